/*
 * Checks `retoned` on coloured hex values, on a grey, whose hue counts as 0, and on a colour name,
 * which is mixed with transparent.
 */
import { describe, expect, it } from 'vitest';
import { retoned } from './headerTone';

describe('re-toning the accent', () => {
  it.each([
    ['#078428', 0.55, 0.82, 0.62, 'hsla(136, 55%, 82%, 0.62)'],
    ['#ff0000', 0.55, 0.32, 0.32, 'hsla(0, 55%, 32%, 0.32)'],
    ['#808080', 0.55, 0.82, 0.62, 'hsla(0, 55%, 82%, 0.62)'],
    ['green', 0.55, 0.82, 0.62, 'color-mix(in srgb, green 62%, transparent)'],
  ])('%s', (color, s, l, alpha, expected) => {
    // For #078428 green is largest: (40 - 7) / 125 + 2 = 2.264, times 60 rounds to 136.
    expect(retoned(color, s, l, alpha)).toBe(expected);
  });
});
