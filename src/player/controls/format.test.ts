/*
 * Checks the play-time text at its edges: rounding down, the hour boundary and a negative time.
 */
import { describe, expect, it } from 'vitest';
import { playTimeText } from './format';

describe('play times', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65000, '01:05'],
    [3599000, '59:59'],
    [3600000, '1:00:00'],
    [-5, '00:00'],
  ])('%i ms reads %s', (ms, text) => expect(playTimeText(ms)).toBe(text));
});
