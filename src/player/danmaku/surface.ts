// Where a frame's comments are drawn: a 2D canvas, on the page or on the layer's worker. Each
// visible comment is copied from its bitmap at whole device pixels.
import type { DanmakuSize } from './measure';
import { DanmakuSpriteCache, type DanmakuSpriteSource, type DanmakuSpriteStyle } from './sprites';

/** One frame's drawing: `begin`, then `place` for each visible comment in order, then `end`. */
export interface DanmakuSurface {
  /** `backing` is the surface in device pixels. */
  begin(backing: DanmakuSize, style: DanmakuSpriteStyle): void;
  /** The comment with its top left at device pixel (x, y); false when it cannot be drawn. */
  place(item: DanmakuSpriteSource, x: number, y: number): boolean;
  end(): void;
  dispose(): void;
}

type DrawingContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export class CanvasSurface implements DanmakuSurface {
  private readonly sprites = new DanmakuSpriteCache();
  /** Bitmaps of the comments placed by the current frame, for the sweep at its end. */
  private readonly placed = new Set<DanmakuSpriteSource>();

  /** No context (no 2D canvas here): comments still run their course, unseen. */
  constructor(private readonly ctx: DrawingContext | null) {}

  begin(backing: DanmakuSize, style: DanmakuSpriteStyle): void {
    this.placed.clear();
    const ctx = this.ctx;
    if (!ctx) return;
    const canvas = ctx.canvas;
    if (canvas.width !== backing.width || canvas.height !== backing.height) {
      canvas.width = backing.width;
      canvas.height = backing.height;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    this.sprites.useStyle(style);
  }

  place(item: DanmakuSpriteSource, x: number, y: number): boolean {
    if (!this.ctx) return false;
    const sprite = this.sprites.spriteOf(item);
    if (!sprite) return false;
    this.ctx.drawImage(sprite.image, x - sprite.originX, y - sprite.originY);
    this.placed.add(item);
    return true;
  }

  end(): void {
    // Bitmaps of comments that have left are let go once they clearly outnumber those in use.
    if (this.sprites.size > 2 * this.placed.size + 32) this.sprites.sweep((item) => this.placed.has(item));
  }

  /** Lets go of one comment's bitmap now. */
  forget(item: DanmakuSpriteSource): void {
    this.sprites.drop(item);
  }

  dispose(): void {
    this.sprites.clear();
  }
}
