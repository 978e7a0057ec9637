/*
 * Checks that parseRgbColor keeps the low 8 bits of the first three components, and turns
 * unreadable texts into white with a logged error.
 */
import { describe, expect, it, vi } from 'vitest';
import { danmakuSwatches, parseRgbColor } from './colors';

describe('reading a colour text', () => {
  // Components wrap instead of clamping: 300 & 0xff is 44 (0x2c), and -1 & 0xff is 255.
  it.each([
    ['rgb(12, 34, 56)', 0xff0c2238, false],
    ['rgb(12,34,56)', 0xff0c2238, false],
    ['rgb(300, 0, 0)', 0xff2c0000, false],
    ['rgb(-1,0,0)', 0xffff0000, false],
    ['rgb(1,2,3,4)', 0xff010203, false],
    ['#ffffff', 0xffffffff, true],
    ['rgb(1,2)', 0xffffffff, true],
    ['rgb(1.5,2,3)', 0xffffffff, true],
  ])('%s gives %s', (text, colour, complains) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(parseRgbColor(text)).toBe(colour);
    expect(log.mock.calls.some((c) => c[0] === 'rgb fomatter exception : ')).toBe(complains);
    log.mockRestore();
  });

  it('reads every swatch without complaint', () => {
    const log = vi.spyOn(console, 'error');
    // A coloured swatch that fell back to white would collide with the white one and leave fewer
    // than nine.
    expect(new Set(danmakuSwatches.map(parseRgbColor)).size).toBe(9);
    expect(log).not.toHaveBeenCalled();
  });
});
