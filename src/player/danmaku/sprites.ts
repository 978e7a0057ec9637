// Each comment is drawn once into a bitmap of its own (outline, fill and, for the user's own,
// the frame) when it first comes into view; frames then only copy bitmaps onto the layer.
// It runs on the page or on the layer's worker.
// Comments are drawn as text only: nothing in them is ever read as markup.
import { fontLineBox, measuringContext, type Context2D } from './canvasMetrics';
import { danmakuFont } from './font';
import type { DanmakuItem } from './items';

const OUTLINE_COLOR = 0xff111111;

/** What a comment's bitmap is drawn from: an item on the page, its copy on the worker. */
export type DanmakuSpriteSource = Pick<DanmakuItem, 'text' | 'color' | 'isOwn' | 'bulletSize'>;

/** Room around the text for the 2-unit outline and the own-comment frame (4 units out). */
const PAD_X = 6;
const PAD_Y = 2;

export interface DanmakuSprite {
  readonly image: ImageBitmap | HTMLCanvasElement;
  /** Device pixels from the bitmap's corner to the item's top left. */
  readonly originX: number;
  readonly originY: number;
}

export interface DanmakuSpriteStyle {
  fontSize: number;
  opacity: number;
  /** Device pixels per screen unit. */
  pixelRatio: number;
}

const cssColors = new Map<string, string>();

/** An ARGB colour as CSS, its alpha replaced by the opacity. */
function cssColor(argb: number, opacity: number): string {
  const key = `${argb}/${opacity}`;
  let css = cssColors.get(key);
  if (css === undefined) {
    css = `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
    cssColors.set(key, css);
  }
  return css;
}

function newCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * Draws one comment with its top left at (0, 0) in screen units: the dark outline, then the
 * fill, then for the user's own comments a frame 4 units wider than the text on each side.
 */
function drawDanmakuText(
  ctx: Context2D,
  item: DanmakuSpriteSource,
  style: DanmakuSpriteStyle,
  ascent: number,
): void {
  const outline = cssColor(OUTLINE_COLOR, style.opacity);
  const fill = cssColor(item.color, style.opacity);
  ctx.font = danmakuFont(style.fontSize);
  ctx.textAlign = 'left';
  ctx.direction = 'ltr';
  ctx.textBaseline = 'alphabetic';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 2;
  ctx.strokeStyle = outline;
  ctx.strokeText(item.text, 0, ascent);
  ctx.fillStyle = fill;
  ctx.fillText(item.text, 0, ascent);
  if (item.isOwn) {
    // The laid-out text's own size: the measured width less its padding, and the line height.
    const w = item.bulletSize.width - 16;
    const h = item.bulletSize.height;
    ctx.lineWidth = 1;
    ctx.strokeStyle = outline;
    ctx.strokeRect(-4, 0, w + 8, h);
    ctx.strokeStyle = fill;
    ctx.strokeRect(-4, 0, w + 8, h);
  }
}

/** Screen units an item's bitmap reaches beyond its text on the left and right. */
export const SPRITE_MARGIN = PAD_X;

export class DanmakuSpriteCache {
  private sprites = new Map<DanmakuSpriteSource, DanmakuSprite>();
  private styleKey = '';
  private style: DanmakuSpriteStyle = { fontSize: 0, opacity: 1, pixelRatio: 1 };
  private ascent = 0;
  /** Where bitmaps are drawn before they are taken out as ImageBitmaps. */
  private scratch: OffscreenCanvas | null = null;

  get size(): number {
    return this.sprites.size;
  }

  /** Bitmaps made for another font size, opacity or pixel ratio are dropped. */
  useStyle(style: DanmakuSpriteStyle): void {
    const key = `${style.fontSize}/${style.opacity}/${style.pixelRatio}`;
    if (key === this.styleKey) return;
    this.styleKey = key;
    this.style = { ...style };
    this.clear();
    const measuring = measuringContext();
    this.ascent = measuring ? fontLineBox(measuring, style.fontSize).ascent : style.fontSize;
  }

  spriteOf(item: DanmakuSpriteSource): DanmakuSprite | null {
    const cached = this.sprites.get(item);
    if (cached) return cached;
    const { pixelRatio } = this.style;
    const originX = Math.ceil(PAD_X * pixelRatio);
    const originY = Math.ceil(PAD_Y * pixelRatio);
    const width = Math.ceil((item.bulletSize.width - 16 + PAD_X) * pixelRatio) + originX;
    const height = Math.ceil((item.bulletSize.height + PAD_Y) * pixelRatio) + originY;
    const image = this.render(item, width, height, originX, originY);
    if (!image) return null;
    const sprite = { image, originX, originY };
    this.sprites.set(item, sprite);
    return sprite;
  }

  /** Lets go of the bitmaps of items that are gone. */
  sweep(isLive: (item: DanmakuSpriteSource) => boolean): void {
    for (const [item, sprite] of this.sprites) {
      if (isLive(item)) continue;
      if ('close' in sprite.image) sprite.image.close();
      this.sprites.delete(item);
    }
  }

  /** Lets go of one item's bitmap. */
  drop(item: DanmakuSpriteSource): void {
    const sprite = this.sprites.get(item);
    if (!sprite) return;
    if ('close' in sprite.image) sprite.image.close();
    this.sprites.delete(item);
  }

  clear(): void {
    this.sweep(() => false);
  }

  private render(item: DanmakuSpriteSource, width: number, height: number, x: number, y: number) {
    if (typeof OffscreenCanvas !== 'undefined') {
      this.scratch ??= new OffscreenCanvas(width, height);
      this.scratch.width = width;
      this.scratch.height = height;
      const ctx = this.scratch.getContext('2d');
      if (!ctx) return null;
      ctx.setTransform(this.style.pixelRatio, 0, 0, this.style.pixelRatio, x, y);
      drawDanmakuText(ctx, item, this.style, this.ascent);
      return this.scratch.transferToImageBitmap();
    }
    const canvas = newCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.setTransform(this.style.pixelRatio, 0, 0, this.style.pixelRatio, x, y);
    drawDanmakuText(ctx, item, this.style, this.ascent);
    return canvas;
  }
}
