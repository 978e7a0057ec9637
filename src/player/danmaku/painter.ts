// One frame of the danmaku layer: the per-frame step over the store, each visible comment
// copied from its bitmap at whole device pixels.
import type { DanmakuController } from './controller';
import { runDanmakuFrame } from './frame';
import { TEXT_PADDING, type DanmakuSize } from './measure';
import { danmakuParams } from './params';
import { SPRITE_MARGIN, type DanmakuSpriteCache } from './sprites';

export class DanmakuPainter {
  constructor(
    private readonly controller: DanmakuController,
    private readonly sprites: DanmakuSpriteCache,
  ) {}

  /**
   * `size` is the surface in screen units; the context's backing store has `pixelRatio` device
   * pixels per unit. Returns how many comments were drawn.
   */
  paint(ctx: CanvasRenderingContext2D, size: DanmakuSize, pixelRatio: number): number {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    const { fontSize, opacity } = danmakuParams;
    this.sprites.useStyle({ fontSize, opacity, pixelRatio });
    let drawn = 0;
    runDanmakuFrame(this.controller, size.width, (item, x, y) => {
      // Not yet in from the right, or already out on the left: nothing to see.
      const textWidth = item.bulletSize.width - TEXT_PADDING;
      if (x - SPRITE_MARGIN >= size.width || x + textWidth + SPRITE_MARGIN <= 0) return;
      const sprite = this.sprites.spriteOf(item);
      if (!sprite) return;
      ctx.drawImage(
        sprite.image,
        Math.round(x * pixelRatio) - sprite.originX,
        Math.round(y * pixelRatio) - sprite.originY,
      );
      drawn++;
    });
    // Bitmaps of comments that have left are let go once they clearly outnumber those in use.
    const store = this.controller.itemStore;
    if (this.sprites.size > 2 * drawn + 32) this.sprites.sweep((item) => store.has(item.id));
    return drawn;
  }
}
