// Danmaku colours travel as texts "rgb(r, g, b)"; the engine draws opaque 32-bit ARGB colours.
import { report } from '../../foundation/report';

export const DEFAULT_DANMAKU_COLOR = 'rgb(255, 255, 255)';
export const DANMAKU_COLOR_KEY = 'zq_dm_color';
const WHITE = 0xffffffff;

/** The colour panel's swatches, in the order they are shown. */
export const danmakuSwatches: readonly string[] = [
  'rgb(255, 255, 255)',
  'rgb(255, 214, 10)',
  'rgb(100, 210, 255)',
  'rgb(255, 69, 58)',
  'rgb(191, 90, 242)',
  'rgb(255, 99, 161)',
  'rgb(255, 126, 59)',
  'rgb(50, 215, 75)',
  'rgb(0, 132, 255)',
];

const INTEGER = /^[+-]?\d+$/;

/**
 * An opaque colour from "rgb(r, g, b)": each component keeps its lowest 8 bits. Anything that
 * does not read so is white.
 */
export function parseRgbColor(text: string): number {
  try {
    const parts = text.replaceAll('rgb(', '').replaceAll(')', '').split(',');
    if (parts.length < 3) throw new Error(`three components expected in "${text}"`);
    const [r, g, b] = parts.slice(0, 3).map((part) => {
      const trimmed = part.trim();
      if (!INTEGER.test(trimmed)) throw new Error(`"${trimmed}" is not an integer`);
      return Number.parseInt(trimmed, 10) & 0xff;
    }) as [number, number, number];
    return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  } catch (error) {
    report.failure('rgb fomatter exception : ', error);
    return WHITE;
  }
}

/** A CSS colour of an ARGB number, for the swatches. */
export function cssColorOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
