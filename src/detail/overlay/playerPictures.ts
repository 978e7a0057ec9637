// The pictures the player's portrait form shows when first drawn: back, casting, play or pause
// and full screen. Parsed when the route's code comes, so that the drawing after a tap does not.
import { parsePicturesAhead } from '../../ui/theme/resourceImages';

export const FIRST_PLAYER_PICTURES: readonly string[] = [
  'images/back_white.png',
  'images/push_bt.png',
  'images/play.png',
  'images/pause.png',
  'images/allscreen.png',
];

export function parsePlayerPicturesAhead(): void {
  parsePicturesAhead(FIRST_PLAYER_PICTURES);
}
