/*
 * Computes the contrast of the themes' text colours on their backgrounds and requires at least
 * 4.5:1. A colour string is parsed, laid over its opaque ground so that its opacity counts, turned
 * into a luminance, and compared with the ground's luminance. The same checks run for the light
 * and the dark theme.
 */
import { describe, expect, it } from 'vitest';
import { MIN_TEXT_OPACITY } from '../views/look';
import { buildDarkTheme, buildLightTheme, type FullTheme } from './themes';

/**
 * Red, green and blue from 0 to 255, then opacity from 0 to 1.
 */
type Rgba = [number, number, number, number];

function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    // For '#078428' the shifts give 7, 132 and 40, with opacity 1.
    const n = parseInt(hex[1]!, 16);
    return [n >> 16, (n >> 8) & 255, n & 255, 1];
  }
  // Expects a comma and one space between the parts, as the themes write them; any other form
  // throws instead of giving a wrong ratio.
  const rgba = /^rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)$/.exec(color);
  if (!rgba) throw new Error(`unreadable colour ${color}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
}

/** `color` at `percent` % of its own opacity, laid over the opaque `under`. */
function over(color: string, under: string, percent = 100): Rgba {
  const [r, g, b, a] = parse(color);
  const base = parse(under);
  // For 0.87 white on '#141414' at 100 percent, each channel becomes 255 × 0.87 + 20 × 0.13, about
  // 224.5.
  const alpha = (a * percent) / 100;
  return [0, 1, 2].map((i) => [r, g, b][i]! * alpha + base[i]! * (1 - alpha)).concat(1) as Rgba;
}

/**
 * The relative luminance of sRGB: channels are made linear before weighting, and the weights add
 * up to 1, so white gives 1 and black 0.
 */
function luminance([r, g, b]: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: Rgba, b: Rgba): number {
  // Sorting puts the lighter colour first, so argument order does not matter; white and black give
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const themes: [string, FullTheme][] = [
  ['light', buildLightTheme()],
  ['dark', buildDarkTheme()],
];

describe.each(themes)('the %s theme reads at 4.5:1 or more', (_, theme) => {
  const { text, surface, pageBackground, highlight, highlightFill } = theme.colors;
  const grounds = { surface, 'page background': pageBackground };

  it.each(Object.entries(grounds))('texts, secondary texts and highlights on the %s', (_, ground) => {
    expect(contrast(over(text, ground), parse(ground))).toBeGreaterThanOrEqual(4.5);
    expect(contrast(over(text, ground, MIN_TEXT_OPACITY), parse(ground))).toBeGreaterThanOrEqual(4.5);
    expect(contrast(over(highlight, ground), parse(ground))).toBeGreaterThanOrEqual(4.5);
  });

  it('the white labels on the highlight fill', () => {
    // These are the positions both themes colour white, counted from 1, hence the index one lower.
    for (const position of [8, 12, 13]) {
      const label = theme.textTheme[position - 1]!.color;
      expect(contrast(over(label, highlightFill), parse(highlightFill))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
