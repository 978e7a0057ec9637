/*
 * Checks the reading of the loosely typed user map into the fixed set of texts the pages show. One
 * full example is compared exactly, then points and malformed input get cases of their own.
 */
import { describe, expect, it } from 'vitest';
import { readUserProfile } from './userProfile';

describe('the user profile read from the session map', () => {
  // toEqual rejects extra fields, so user_type must not appear in the result; the number 0 becomes
  // '0'.
  it('reads a seeded user as the pages show it', () => {
    expect(
      readUserProfile({
        user_name: 'linxiao',
        user_nick_name: '林小舟',
        user_portrait: '/media/avatars/3.png',
        user_portrait_origin: 'avatars/3.png',
        user_end_time: '2027-06-30',
        user_points: 0,
        user_type: 2,
      }),
    ).toEqual({
      userName: 'linxiao',
      nickName: '林小舟',
      portrait: '/media/avatars/3.png',
      portraitOrigin: 'avatars/3.png',
      endTime: '2027-06-30',
      points: '0',
    });
  });

  // Absent and null points give '0' by a check of their own, while an unprintable map falls back
  // to "".
  it.each([
    ['absent', undefined, '0'],
    ['null', null, '0'],
    ['a number', 320, '320'],
    ['a text', '1280', '1280'],
    ['a flag', true, 'true'],
    ['a map', { n: 1 }, ''],
  ])('points that are %s read as %j', (_case, points, shown) => {
    expect(readUserProfile({ user_points: points }).points).toBe(shown);
  });

  // U+202E, the right-to-left override, is dropped from the nickname.
  it('reads texts without their hidden characters, and anything else that is no map as nobody', () => {
    expect(readUserProfile({ user_nick_name: 'a\u202eb', user_name: 42 })).toMatchObject({
      nickName: 'ab',
      userName: '42',
    });
    for (const map of [null, 'x', [1]]) {
      expect(readUserProfile(map)).toMatchObject({ userName: '', nickName: '', portrait: '', points: '0' });
    }
  });
});
