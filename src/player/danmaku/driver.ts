// The state of the danmaku layer view: links itself to the controller, owns the ticker and
// repaints on every tick until the store is empty.
import type { DanmakuController, DanmakuDriverLink } from './controller';
import { danmakuParams } from './params';
import type { DanmakuTicker, DanmakuTickerFactory } from './ticker';

/** Paints one frame of the controller's items onto the layer's surface. */
export type DanmakuPaint = (controller: DanmakuController) => void;

export class DanmakuDriver implements DanmakuDriverLink {
  controller: DanmakuController | null = null;
  ticker: DanmakuTicker | null = null;

  constructor(
    private readonly createTicker: DanmakuTickerFactory,
    private readonly paint: DanmakuPaint,
  ) {}

  setUp(controller: DanmakuController): void {
    this.controller = controller;
    controller.driver = this;
    this.ticker = this.createTicker(danmakuParams.tickerPeriodMs, () => this.build());
    if (!controller.stopped) this.ticker.start();
  }

  /** One rebuild of the layer: an empty store stops the ticker, then the frame is painted. */
  build(): void {
    const controller = this.controller;
    if (!controller) return;
    if (controller.itemStore.size === 0) this.ticker?.stop();
    this.paint(controller);
  }

  repaint(): void {
    this.build();
  }

  releaseTicker(): void {
    this.ticker?.dispose();
    this.ticker = null;
  }

  tearDown(): void {
    this.releaseTicker();
    if (this.controller?.driver === this) this.controller.driver = null;
    this.controller = null;
  }
}
