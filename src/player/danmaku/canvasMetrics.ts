// Text metrics from a canvas, so that comments are measured exactly as the painter draws them.
import { danmakuFont } from './font';

/** Raw one-line metrics of a text at a font size. */
export interface DanmakuTextMetrics {
  lineWidth(text: string, fontSize: number): number;
  lineHeight(fontSize: number): number;
}

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A small 2D context to measure text with, wherever a canvas exists. */
export function measuringContext(): Context2D | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(1, 1).getContext('2d');
  if (typeof document !== 'undefined') return document.createElement('canvas').getContext('2d');
  return null;
}

/** Top of the line box to the alphabetic baseline, and the line's height, of the font at a size. */
export function fontLineBox(ctx: Context2D, fontSize: number): { ascent: number; height: number } {
  ctx.font = danmakuFont(fontSize);
  const m = ctx.measureText('弹');
  const ascent = m.fontBoundingBoxAscent || m.actualBoundingBoxAscent || fontSize * 0.8;
  const descent = m.fontBoundingBoxDescent || m.actualBoundingBoxDescent || fontSize * 0.2;
  return { ascent, height: ascent + descent };
}

export function createCanvasTextMetrics(): DanmakuTextMetrics | null {
  const ctx = measuringContext();
  if (!ctx) return null;
  let font = '';
  const heights = new Map<number, number>();
  return {
    lineWidth(text, fontSize) {
      const next = danmakuFont(fontSize);
      if (next !== font) {
        font = next;
        ctx.font = next;
      }
      return ctx.measureText(text).width;
    },
    lineHeight(fontSize) {
      let height = heights.get(fontSize);
      if (height === undefined) {
        height = fontLineBox(ctx, fontSize).height;
        heights.set(fontSize, height);
        font = '';
      }
      return height;
    },
  };
}
