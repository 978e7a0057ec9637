// Text sizes of comments. The app measures with the canvas's own text metrics; tests install
// their own, and places without a canvas fall back to an estimate.
import { type DanmakuTextMetrics, createCanvasTextMetrics } from './canvasMetrics';
import { danmakuParams } from './params';

export type { DanmakuTextMetrics } from './canvasMetrics';

export interface DanmakuSize {
  width: number;
  height: number;
}

/** Rough metrics for places without a canvas: full-width for CJK, half-width otherwise. */
export const estimatedTextMetrics: DanmakuTextMetrics = {
  lineWidth(text, fontSize) {
    let width = 0;
    for (const ch of text) width += (ch.codePointAt(0) ?? 0) > 0x2e7f ? fontSize : fontSize * 0.55;
    return width;
  },
  lineHeight(fontSize) {
    return fontSize * 1.3;
  },
};

let metrics: DanmakuTextMetrics | null = null;

/** Installs the metrics to measure with; null goes back to the canvas's own. */
export function setDanmakuTextMetrics(next: DanmakuTextMetrics | null): void {
  metrics = next;
}

function currentMetrics(): DanmakuTextMetrics {
  metrics ??= createCanvasTextMetrics() ?? estimatedTextMetrics;
  return metrics;
}

/** Text is laid out within this width; anything wider wraps, which only makes it taller. */
const LAYOUT_WIDTH = 999;

/** The natural one-line width (rounded up) plus 16, and the height of the text's layout. */
export function measureDanmakuText(text: string): DanmakuSize {
  const m = currentMetrics();
  const size = danmakuParams.fontSize;
  const natural = m.lineWidth(text, size);
  const lines = Math.max(1, Math.ceil(natural / LAYOUT_WIDTH));
  return { width: Math.ceil(natural) + 16, height: Math.ceil(m.lineHeight(size) * lines) };
}

/** The height of one track: that of a single full-width character. */
export function trackHeight(): number {
  return measureDanmakuText('弹').height;
}
