// The worker's side of the layer: keeps a copy of each comment in view and draws every frame
// the page sends onto the canvas it was handed.
import type { PaintMessage } from './paintMessages';
import type { DanmakuSpriteSource } from './sprites';
import type { DanmakuSurface } from './surface';

export interface ForgettingSurface extends DanmakuSurface {
  forget(item: DanmakuSpriteSource): void;
}

export class DanmakuPaintReceiver {
  private surface: ForgettingSurface | null = null;
  private readonly sources = new Map<number, DanmakuSpriteSource>();

  constructor(private readonly createSurface: (canvas: OffscreenCanvas) => ForgettingSurface) {}

  receive(message: PaintMessage): void {
    if (message.kind === 'canvas') {
      this.surface?.dispose();
      this.surface = this.createSurface(message.canvas);
      return;
    }
    const surface = this.surface;
    for (const id of message.gone) {
      const source = this.sources.get(id);
      if (!source) continue;
      this.sources.delete(id);
      surface?.forget(source);
    }
    for (const a of message.added) {
      this.sources.set(a.id, {
        text: a.text,
        color: a.color,
        isOwn: a.isOwn,
        bulletSize: { width: a.width, height: a.height },
      });
    }
    if (!surface) return;
    surface.begin({ width: message.width, height: message.height }, message.style);
    const places = message.places;
    for (let i = 0; i + 2 < places.length; i += 3) {
      const source = this.sources.get(places[i]!);
      if (source) surface.place(source, places[i + 1]!, places[i + 2]!);
    }
    surface.end();
  }
}
