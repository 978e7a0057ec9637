/*
 * Pins the clock text at its rounding and hour boundaries, then the time left as finished, counted
 * or unknown.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayDuration, remainingText } from './playDuration';

describe('formatPlayDuration', () => {
  // Part seconds are cut, not rounded: 59,999 ms is 59 whole seconds.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [5 * 60_000 + 7_000, '05:07'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_723_000, '1:02:03'],
    [36_000_000 + 61_000, '10:01:01'],
    [-1, '-:-'],
    [Number.NaN, '-:-'],
    [null, '-:-'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatPlayDuration(ms)).toBe(text);
  });
});

describe('the time left of a watched title', () => {
  // 2,000 watched of 1,000 leaves -1,000, which counts as finished just as 0 does.
  it.each([
    [1_000, 1_000, '已看完'],
    [2_000, 1_000, '已看完'],
    [0, 3_723_000, '剩余1:02:03'],
    [1_000, 60_999, '剩余00:59'],
    [null, 60_999, '剩余-:-'],
    [1_000, null, '剩余-:-'],
  ])('watched %s of %s: %s', (watched, total, text) => {
    expect(remainingText(watched, total)).toBe(text);
  });
});
