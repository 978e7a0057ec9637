/*
 * Calls parsePicturesAhead with a second argument that returns null and checks that it gives back
 * as many entries as FIRST_PLAYER_PICTURES lists.
 */
import { describe, expect, it } from 'vitest';
import { parsePicturesAhead } from '../../ui/theme/resourceImages';
import { FIRST_PLAYER_PICTURES } from './playerPictures';

describe("the player's first pictures", () => {
  it('are all in the bundle, so none is left to parse at the first drawing', () => {
    const held = parsePicturesAhead(FIRST_PLAYER_PICTURES, () => null);
    expect(held).toHaveLength(FIRST_PLAYER_PICTURES.length);
  });
});
