// Test support: fixed text metrics and a ticker whose frames the test runs by hand.
import { DanmakuController } from '../player/danmaku/controller';
import { DanmakuDriver } from '../player/danmaku/driver';
import { runDanmakuFrame } from '../player/danmaku/frame';
import type { DanmakuItem } from '../player/danmaku/items';
import type { DanmakuTextMetrics } from '../player/danmaku/measure';
import type { DanmakuSpriteSource, DanmakuSpriteStyle } from '../player/danmaku/sprites';
import type { DanmakuSurface } from '../player/danmaku/surface';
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

/** Keeps each frame's size, style and places. */
export class FrameLog implements DanmakuSurface {
  frames: { backing: string; style: DanmakuSpriteStyle; places: string[] }[] = [];
  disposed = false;
  begin(backing: { width: number; height: number }, style: DanmakuSpriteStyle): void {
    this.frames.push({ backing: `${backing.width}x${backing.height}`, style, places: [] });
  }
  place(item: DanmakuSpriteSource, x: number, y: number): boolean {
    this.frames.at(-1)!.places.push(`${item.text} ${x},${y}`);
    return true;
  }
  end(): void {}
  dispose(): void {
    this.disposed = true;
  }
  get last() {
    return this.frames.at(-1)!;
  }
}

/** A 100 x 100 area with one "弹幕" on each track from the top, run so far. */
export function controllerWithRuns(...runs: number[]): DanmakuController {
  const controller = new DanmakuController(fixedTextMetrics);
  controller.resizeArea({ width: 100, height: 100 });
  for (const run of runs) {
    const id = controller.addDanmakuItem('弹幕', 0xffffffff)!;
    controller.itemStore.get(id)!.runDistance = run;
  }
  return controller;
}
