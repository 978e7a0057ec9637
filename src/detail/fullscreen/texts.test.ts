import { describe, expect, it } from 'vitest';
import {
  PLAYBACK_SPEEDS,
  formatClock,
  percentLabel,
  pictureSizeLabel,
  secondsLabel,
  speedLabel,
  wallClockText,
} from './texts';

const H = 3_600_000;

describe('the texts of the full-screen bars', () => {
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [3725_000, '01:02:05'],
    [100 * H, '100:00:00'],
    [-1, '-:-'],
  ])('formatClock(%i) is %s', (ms, text) => {
    expect(formatClock(ms)).toBe(text);
  });

  it('writes the wall clock as HH:mm:ss', () => {
    expect(wallClockText(new Date(2026, 11, 31, 9, 7, 5))).toBe('09:07:05');
  });

  it('names every speed of the panel', () => {
    expect(PLAYBACK_SPEEDS.map(speedLabel)).toEqual(['3.0X', '2.0X', '1.5X', '1.25X', '正常', '0.75X']);
  });

  it.each([
    [1, '填充'],
    [2, '拉伸'],
    [0, '默认'],
    [7, '默认'],
  ])('picture size %i reads %s', (mode, label) => {
    expect(pictureSizeLabel(mode)).toBe(label);
  });

  it('labels every step of the 0.01 sliders with its own whole percent', () => {
    for (let step = 0; step <= 100; step++) {
      // The value as a slider of step 0.01 reports it.
      const value = Number((step * 0.01).toFixed(2));
      expect(percentLabel(value)).toBe(`${step}%`);
    }
  });

  it.each([
    [0.29, '29%'],
    [0.499, '49%'],
    [0.57, '57%'],
    [1, '100%'],
    [0, '0%'],
  ])('percentLabel(%f) is %s', (value, label) => {
    expect(percentLabel(value)).toBe(label);
  });

  it.each([
    [0, '0s'],
    [90.9, '90s'],
    [300, '300s'],
  ])('secondsLabel(%f) is %s', (seconds, label) => {
    expect(secondsLabel(seconds)).toBe(label);
  });
});
