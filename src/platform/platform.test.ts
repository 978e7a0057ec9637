/*
 * Checks which part of a ";"-separated text platformPiece picks under each platform setting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configurePlatform, platformPiece } from './platform';

afterEach(() => configurePlatform({ os: 'android' }));

describe('platformPiece', () => {
  // An empty Android piece stays empty: ';i1' splits into '' and 'i1', with no fallback to 'i1'.
  // Pieces after the second are ignored.
  const cases: [string, 'android' | 'ios', string][] = [
    ['a1;i1', 'android', 'a1'],
    ['a1;i1', 'ios', 'i1'],
    ['only', 'android', 'only'],
    ['only', 'ios', 'only'],
    ['', 'android', ''],
    ['', 'ios', ''],
    [';i1', 'android', ''],
    ['a1;i1;x', 'ios', 'i1'],
    ['a;b', 'android', 'a'],
  ];
  it.each(cases)('%j on %s gives %j', (id, os, expected) => {
    configurePlatform({ os });
    expect(platformPiece(id)).toBe(expected);
  });
});
