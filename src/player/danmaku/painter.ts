// Draws one frame of comments on a 2D canvas: a dark outline, the coloured fill and, for the
// user's own comments, a frame around the text. Comments are drawn as text only.
import { fontLineBox } from './canvasMetrics';
import type { DanmakuController } from './controller';
import { danmakuFont } from './font';
import { runDanmakuFrame } from './frame';
import type { DanmakuSize } from './measure';
import { danmakuParams } from './params';

export const OUTLINE_COLOR = 0xff111111;

const cssColors = new Map<string, string>();

/** An ARGB colour as CSS, its alpha replaced by the opacity. */
export function cssColor(argb: number, opacity: number): string {
  const key = `${argb}/${opacity}`;
  let css = cssColors.get(key);
  if (css === undefined) {
    css = `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
    cssColors.set(key, css);
  }
  return css;
}

const ascents = new Map<string, number>();

function ascentOf(ctx: CanvasRenderingContext2D, fontSize: number): number {
  const font = danmakuFont(fontSize);
  let ascent = ascents.get(font);
  if (ascent === undefined) {
    ascent = fontLineBox(ctx, fontSize).ascent;
    ascents.set(font, ascent);
  }
  return ascent;
}

export class DanmakuPainter {
  constructor(private readonly controller: DanmakuController) {}

  /** `ctx` is in CSS pixels; `size` is the surface's size in them. Returns the items drawn. */
  paint(ctx: CanvasRenderingContext2D, size: DanmakuSize): number {
    ctx.clearRect(0, 0, size.width, size.height);
    const { fontSize, opacity } = danmakuParams;
    const ascent = ascentOf(ctx, fontSize);
    ctx.font = danmakuFont(fontSize);
    ctx.textAlign = 'left';
    ctx.direction = 'ltr';
    ctx.textBaseline = 'alphabetic';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 2;
    const outline = cssColor(OUTLINE_COLOR, opacity);
    return runDanmakuFrame(this.controller, size.width, (item, x, y) => {
      const width = item.bulletSize.width;
      // Still beyond the right edge or already past the left one: nothing to see.
      if (x - 5 >= size.width || x + width + 5 <= 0) return;
      const color = cssColor(item.color, opacity);
      const baseline = y + ascent;
      ctx.strokeStyle = outline;
      ctx.strokeText(item.text, x, baseline);
      ctx.fillStyle = color;
      ctx.fillText(item.text, x, baseline);
      if (item.isOwn) {
        // The text's own size: the measured width less the padding, and the line height.
        const w = width - 16;
        const h = item.bulletSize.height;
        ctx.lineWidth = 1;
        ctx.strokeStyle = outline;
        ctx.strokeRect(x - 4, y, w + 8, h);
        ctx.strokeStyle = color;
        ctx.strokeRect(x - 4, y, w + 8, h);
        ctx.lineWidth = 2;
      }
    });
  }
}
