// Text sizes of comments. The app measures with the canvas's own text metrics; tests pass their
// own, and places without a canvas fall back to an estimate.
import { type DanmakuTextMetrics, createCanvasTextMetrics } from './canvasMetrics';
import { danmakuParams } from './params';

export type { DanmakuTextMetrics } from './canvasMetrics';

export interface DanmakuSize {
  width: number;
  height: number;
}

/** Rough metrics for places without a canvas: full-width for CJK, half-width otherwise. */
const estimatedTextMetrics: DanmakuTextMetrics = {
  lineWidth(text, fontSize) {
    let width = 0;
    for (const ch of text) width += (ch.codePointAt(0) ?? 0) > 0x2e7f ? fontSize : fontSize * 0.55;
    return width;
  },
  lineHeight(fontSize) {
    return fontSize * 1.3;
  },
};

/** The canvas's own metrics, or the estimate where there is no canvas. */
export function browserTextMetrics(): DanmakuTextMetrics {
  return createCanvasTextMetrics() ?? estimatedTextMetrics;
}

/** Text is laid out within this width; anything wider wraps, which only makes it taller. */
const LAYOUT_WIDTH = 999;

/** Room added to a text's natural width, split around it in the sprite. */
export const TEXT_PADDING = 16;

/** The natural one-line width (rounded up) plus the padding, and the height of the text's layout. */
export function measureDanmakuText(text: string, m: DanmakuTextMetrics): DanmakuSize {
  const size = danmakuParams.fontSize;
  const natural = m.lineWidth(text, size);
  const lines = Math.max(1, Math.ceil(natural / LAYOUT_WIDTH));
  return { width: Math.ceil(natural) + TEXT_PADDING, height: Math.ceil(m.lineHeight(size) * lines) };
}

/** The height of one track: that of a single full-width character. */
export function trackHeight(metrics: DanmakuTextMetrics): number {
  return measureDanmakuText('弹', metrics).height;
}
