// The worker's side of the layer: keeps a copy of each comment in view and draws the latest frame
// the page has sent onto the canvas it was handed. Frames that came in meanwhile are skipped.
import type { FramePaintMessage, PaintMessage } from './paintMessages';
import type { DanmakuSpriteSource } from './sprites';
import type { DanmakuSurface } from './surface';

export interface ForgettingSurface extends DanmakuSurface {
  forget(item: DanmakuSpriteSource): void;
}

export class DanmakuPaintReceiver {
  private surface: ForgettingSurface | null = null;
  private readonly sources = new Map<number, DanmakuSpriteSource>();
  private pending: FramePaintMessage | null = null;

  constructor(private readonly createSurface: (canvas: OffscreenCanvas) => ForgettingSurface) {}

  receive(message: PaintMessage): void {
    if (message.kind === 'canvas') {
      this.surface?.dispose();
      this.surface = this.createSurface(message.canvas);
      return;
    }
    for (const id of message.gone) {
      const source = this.sources.get(id);
      if (!source) continue;
      this.sources.delete(id);
      this.surface?.forget(source);
    }
    for (const a of message.added) {
      this.sources.set(a.id, {
        text: a.text,
        color: a.color,
        isOwn: a.isOwn,
        bulletSize: { width: a.width, height: a.height },
      });
    }
    this.pending = message;
  }

  /** Draws the latest frame received, if it has not been drawn. */
  drawPending(): void {
    const message = this.pending;
    const surface = this.surface;
    if (!message || !surface) return;
    this.pending = null;
    surface.begin({ width: message.width, height: message.height }, message.style);
    const places = message.places;
    for (let i = 0; i + 2 < places.length; i += 3) {
      const source = this.sources.get(places[i]!);
      if (source) surface.place(source, places[i + 1]!, places[i + 2]!);
    }
    surface.end();
  }
}
