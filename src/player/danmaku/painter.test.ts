import { beforeEach, describe, expect, it } from 'vitest';
import { paintDanmakuFrame } from './painter';
import { resetDanmakuParams } from './params';
import type { DanmakuSurface } from './surface';
import { FrameLog, controllerWithRuns } from '../../testing/danmakuKit';

// "弹幕" measures 48 wide (32 of text); with the fixed metrics a track is 20 high.
beforeEach(() => resetDanmakuParams());

describe('a frame of the layer', () => {
  // An item is drawn at x = 100 - (run - 48), here at 2 device pixels a unit; its bitmap reaches
  // 6 units beyond its text.
  it.each([
    ['still beyond the right edge', 0, []],
    ['just reaching in from the right', 43, ['弹幕 210,0']],
    ['half across, at whole device pixels', 98.3, ['弹幕 99,0']],
    ['all but gone on the left', 185, ['弹幕 -74,0']],
    ['gone on the left', 186, []],
  ])('%s', (_, run, places) => {
    const surface = new FrameLog();
    const drawn = paintDanmakuFrame(controllerWithRuns(run), surface, { width: 100, height: 100 }, 2);
    expect(surface.last.places).toEqual(places);
    expect(drawn).toBe(places.length);
  });

  it('sizes the surface and places comments in device pixels of the ratio', () => {
    const surface = new FrameLog();
    // One item on each of the first three tracks, packed 20 units apart.
    paintDanmakuFrame(controllerWithRuns(60, 61, 62), surface, { width: 100.4, height: 50.2 }, 3);
    expect(surface.last.backing).toBe('301x151');
    expect(surface.last.style).toEqual({ fontSize: 16, opacity: 1, pixelRatio: 3 });
    expect(surface.last.places).toEqual(['弹幕 265,0', '弹幕 262,60', '弹幕 259,120']);
  });

  it('counts only the comments the surface could draw', () => {
    const refusing: DanmakuSurface = { begin() {}, place: () => false, end() {}, dispose() {} };
    expect(paintDanmakuFrame(controllerWithRuns(60, 61), refusing, { width: 100, height: 100 }, 2)).toBe(0);
  });
});
