/*
 * Checks the timing curve at its ends, along the straight line and at three points of ease-in,
 * with tolerances wide enough for a solver that stops at a small error.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeIn } from './cubicBezier';

describe('cubicBezier', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
  ])('holds its ends: %d gives %d', (t, p) => {
    expect(easeIn(t)).toBe(p);
  });

  it('the straight curve is the identity', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 4);
  });

  it('ease-in starts slow and rises steadily', () => {
    // Values of cubic-bezier(0.42, 0, 1, 1) as browsers draw it.
    expect(easeIn(0.25)).toBeCloseTo(0.0935, 2);
    expect(easeIn(0.5)).toBeCloseTo(0.315, 2);
    expect(easeIn(0.75)).toBeCloseTo(0.622, 2);
    // Starting from 0 means the first step, at 0.05, must already be above the start.
    let last = 0;
    for (let t = 0.05; t <= 1; t += 0.05) {
      const p = easeIn(t);
      expect(p).toBeGreaterThan(last);
      last = p;
    }
  });
});
