/*
 * Checks that both page decoders return a stored argument unchanged after a JSON round trip, and
 * fall back field by field when the input is no map or holds wrong types.
 */
import { describe, expect, it } from 'vitest';
import { recommendMoreArgs, topicPageArgs } from './pageArgs';

describe('the arguments of the "more" and topic pages', () => {
  it('come back whole from stored JSON', () => {
    const topic = { id: 5, name: '春日', picture: '/t.png', size: '12' };
    const more = { name: '热播', recommendId: 7 };
    expect(topicPageArgs(JSON.parse(JSON.stringify(topic)))).toEqual(topic);
    expect(recommendMoreArgs(JSON.parse(JSON.stringify(more)))).toEqual(more);
  });

  it.each([undefined, null, 'x', [1], { id: '5', recommendId: 1.5, name: 3 }])(
    'read %j with a default for each field they lack',
    (value) => {
      // The name is left out because the last row's 3 reads as the text "3", not as a default.
      expect(topicPageArgs(value)).toMatchObject({ id: null, picture: '', size: '' });
      expect(recommendMoreArgs(value)).toMatchObject({ recommendId: 0 });
    },
  );
});
