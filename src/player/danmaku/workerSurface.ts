// The page's side of a layer drawn on a worker: each frame goes out as one message of positions;
// a comment's text goes once, when it comes into view.
import type { FramePaintMessage, PaintMessage } from './paintMessages';
import type { DanmakuSize } from './measure';
import type { DanmakuSpriteSource, DanmakuSpriteStyle } from './sprites';
import type { DanmakuSurface } from './surface';

export interface PaintPort {
  postMessage(message: PaintMessage, transfer?: Transferable[]): void;
}

export class WorkerSurface implements DanmakuSurface {
  private readonly ids = new Map<DanmakuSpriteSource, number>();
  private readonly placed = new Set<DanmakuSpriteSource>();
  private nextId = 1;
  private frame: FramePaintMessage | null = null;
  private styleKey = '';

  constructor(
    private readonly port: PaintPort,
    private readonly release: () => void = () => {},
  ) {}

  begin(backing: DanmakuSize, style: DanmakuSpriteStyle): void {
    this.placed.clear();
    const gone: number[] = [];
    const key = `${style.fontSize}/${style.opacity}/${style.pixelRatio}`;
    if (key !== this.styleKey) {
      // Comments are sized for a font: in a new style each goes again with its present size.
      this.styleKey = key;
      gone.push(...this.ids.values());
      this.ids.clear();
    }
    this.frame = {
      kind: 'frame',
      width: backing.width,
      height: backing.height,
      style: { ...style },
      added: [],
      gone,
      places: [],
    };
  }

  place(item: DanmakuSpriteSource, x: number, y: number): boolean {
    const frame = this.frame;
    if (!frame) return false;
    let id = this.ids.get(item);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(item, id);
      const { text, color, isOwn, bulletSize } = item;
      frame.added.push({ id, text, color, isOwn, width: bulletSize.width, height: bulletSize.height });
    }
    this.placed.add(item);
    frame.places.push(id, x, y);
    return true;
  }

  end(): void {
    const frame = this.frame;
    if (!frame) return;
    this.frame = null;
    for (const [item, id] of this.ids) {
      if (this.placed.has(item)) continue;
      this.ids.delete(item);
      frame.gone.push(id);
    }
    this.port.postMessage(frame);
  }

  dispose(): void {
    this.ids.clear();
    this.release();
  }
}
