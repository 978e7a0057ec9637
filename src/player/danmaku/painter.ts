// One frame of the danmaku layer: the per-frame step over the store, each visible comment handed
// to the surface at whole device pixels.
import type { DanmakuController } from './controller';
import { runDanmakuFrame } from './frame';
import { TEXT_PADDING, type DanmakuSize } from './measure';
import { danmakuParams } from './params';
import { SPRITE_MARGIN } from './sprites';
import type { DanmakuSurface } from './surface';

/**
 * `size` is the layer in screen units, with `pixelRatio` device pixels per unit. Returns how many
 * comments were drawn.
 */
export function paintDanmakuFrame(
  controller: DanmakuController,
  surface: DanmakuSurface,
  size: DanmakuSize,
  pixelRatio: number,
): number {
  const { fontSize, opacity } = danmakuParams;
  const backing = {
    width: Math.round(size.width * pixelRatio),
    height: Math.round(size.height * pixelRatio),
  };
  surface.begin(backing, { fontSize, opacity, pixelRatio });
  let drawn = 0;
  runDanmakuFrame(controller, size.width, (item, x, y) => {
    // Not yet in from the right, or already out on the left: nothing to see.
    const textWidth = item.bulletSize.width - TEXT_PADDING;
    if (x - SPRITE_MARGIN >= size.width || x + textWidth + SPRITE_MARGIN <= 0) return;
    if (surface.place(item, Math.round(x * pixelRatio), Math.round(y * pixelRatio))) drawn++;
  });
  surface.end();
  return drawn;
}
