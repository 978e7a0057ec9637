// Test support: fixed text metrics and a ticker whose frames the test runs by hand.
import { DanmakuController } from '../player/danmaku/controller';
import { DanmakuDriver } from '../player/danmaku/driver';
import { runDanmakuFrame } from '../player/danmaku/frame';
import type { DanmakuItem } from '../player/danmaku/items';
import type { DanmakuTextMetrics } from '../player/danmaku/measure';
import { danmakuParams } from '../player/danmaku/params';
import type { DanmakuTicker, DanmakuTickerFactory } from '../player/danmaku/ticker';

/** Every character is one font size wide; a line is 1.25 font sizes high (20 at 16). */
export const fixedTextMetrics: DanmakuTextMetrics = {
  lineWidth: (text, fontSize) => Array.from(text).length * fontSize,
  lineHeight: (fontSize) => fontSize * 1.25,
};

class ManualTicker implements DanmakuTicker {
  isActive = false;
  disposed = false;

  constructor(
    readonly periodMs: number,
    private readonly onTick: () => void,
  ) {}

  start(): void {
    if (!this.disposed) this.isActive = true;
  }

  stop(): void {
    this.isActive = false;
  }

  dispose(): void {
    this.isActive = false;
    this.disposed = true;
  }

  /** One display frame: ticks only while active. */
  frame(): void {
    if (this.isActive) this.onTick();
  }
}

export interface DrawnItem {
  text: string;
  x: number;
  y: number;
}

/** A controller linked to a driver that records what each frame draws. */
export function createTestEngine(paintWidth: () => number = () => danmakuParams.areaWidth) {
  const tickers: ManualTicker[] = [];
  const factory: DanmakuTickerFactory = (period, onTick) => {
    const ticker = new ManualTicker(period, onTick);
    tickers.push(ticker);
    return ticker;
  };
  const paints: DrawnItem[][] = [];
  const driver = new DanmakuDriver(factory, (c) => {
    const drawn: DrawnItem[] = [];
    runDanmakuFrame(c, paintWidth(), (item: DanmakuItem, x, y) => drawn.push({ text: item.text, x, y }));
    paints.push(drawn);
  });
  const controller = new DanmakuController(fixedTextMetrics);
  return {
    controller,
    driver,
    paints,
    tickers,
    /** Links the driver, as the layer view does when it is set up. */
    mount() {
      driver.setUp(controller);
      return tickers.at(-1)!;
    },
    /** Runs n display frames of the current ticker. */
    frames(n: number) {
      for (let i = 0; i < n; i++) tickers.at(-1)?.frame();
    },
    lastPaint(): DrawnItem[] {
      return paints.at(-1) ?? [];
    },
  };
}
