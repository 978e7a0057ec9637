/*
 * Checks topicBarFraction at its clamps and along its slope: 52 / 156 * 1.5 gives 0.5, and 104
 * already gives 1.
 */
import { describe, expect, it } from 'vitest';
import { topicBarFraction } from './topicBar';

describe('the topic bar fade', () => {
  it.each([
    [0, 0],
    [-30, 0],
    [0.3, (0.3 / 156) * 1.5],
    [52, 0.5],
    [104, 1],
    [180, 1],
    [900, 1],
  ])('at offset %s the bar is at %s', (offset, fraction) => {
    expect(topicBarFraction(offset)).toBeCloseTo(fraction, 6);
  });

  it('a tiny scroll already counts as scrolled', () => {
    expect(topicBarFraction(0.3)).toBeGreaterThan(0);
  });
});
