// Mounts the danmaku driver on a canvas that fills the player area: keeps the backing store at
// the device pixel ratio and draws again when the canvas changes size.
import type { DanmakuController } from './controller';
import { DanmakuDriver } from './driver';
import { runDanmakuFrame } from './frame';
import { DanmakuPainter } from './painter';
import { DanmakuSpriteCache } from './sprites';
import { createFrameTicker, type DanmakuTickerFactory } from './ticker';

export interface MountedDanmakuLayer {
  readonly driver: DanmakuDriver;
  /** Comments drawn by the latest frame. */
  readonly lastDrawn: number;
  unmount(): void;
}

export function mountDanmakuLayer(
  canvas: HTMLCanvasElement,
  controller: DanmakuController,
  createTicker: DanmakuTickerFactory = createFrameTicker,
): MountedDanmakuLayer {
  const ctx = canvas.getContext('2d');
  const sprites = new DanmakuSpriteCache();
  let width = canvas.clientWidth;
  let height = canvas.clientHeight;
  let lastDrawn = 0;

  const paint = (c: DanmakuController) => {
    if (!ctx) {
      // No 2D canvas here: comments still run their course, unseen.
      runDanmakuFrame(c, width, () => {});
      lastDrawn = 0;
      return;
    }
    const ratio = window.devicePixelRatio || 1;
    const backingWidth = Math.round(width * ratio);
    const backingHeight = Math.round(height * ratio);
    if (canvas.width !== backingWidth || canvas.height !== backingHeight) {
      canvas.width = backingWidth;
      canvas.height = backingHeight;
    }
    lastDrawn = new DanmakuPainter(c, sprites).paint(ctx, { width, height }, ratio);
  };

  const driver = new DanmakuDriver(createTicker, paint);
  driver.setUp(controller);

  const observer =
    typeof ResizeObserver !== 'undefined'
      ? new ResizeObserver(() => {
          width = canvas.clientWidth;
          height = canvas.clientHeight;
          // A new size empties the canvas; draw what is there again unless frames are running.
          if (!driver.ticker?.isActive) driver.repaint();
        })
      : null;
  observer?.observe(canvas);

  return {
    driver,
    get lastDrawn() {
      return lastDrawn;
    },
    unmount() {
      observer?.disconnect();
      driver.tearDown();
    },
  };
}
