// Mounts the danmaku driver on a canvas that fills the player area: keeps the backing store at
// the device pixel ratio and repaints when the canvas changes size.
import type { DanmakuController } from './controller';
import { DanmakuDriver } from './driver';
import { runDanmakuFrame } from './frame';
import { DanmakuPainter } from './painter';
import { createFrameTicker, type DanmakuTickerFactory } from './ticker';

export interface MountedDanmakuLayer {
  readonly driver: DanmakuDriver;
  unmount(): void;
}

export function mountDanmakuLayer(
  canvas: HTMLCanvasElement,
  controller: DanmakuController,
  createTicker: DanmakuTickerFactory = createFrameTicker,
): MountedDanmakuLayer {
  const ctx = canvas.getContext('2d');
  let width = canvas.clientWidth;
  let height = canvas.clientHeight;

  const paint = (c: DanmakuController) => {
    if (!ctx) {
      // No 2D canvas here: comments still run their course, unseen.
      runDanmakuFrame(c, width, () => {});
      return;
    }
    const dpr = window.devicePixelRatio || 1;
    const backingWidth = Math.round(width * dpr);
    const backingHeight = Math.round(height * dpr);
    if (canvas.width !== backingWidth || canvas.height !== backingHeight) {
      canvas.width = backingWidth;
      canvas.height = backingHeight;
    }
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    new DanmakuPainter(c).paint(ctx, { width, height });
  };

  const driver = new DanmakuDriver(createTicker, paint);
  driver.setUp(controller);

  const observer =
    typeof ResizeObserver !== 'undefined'
      ? new ResizeObserver(() => {
          width = canvas.clientWidth;
          height = canvas.clientHeight;
          // A new size clears the canvas; draw what is there again unless frames are running.
          if (!driver.ticker?.isActive) driver.repaint();
        })
      : null;
  observer?.observe(canvas);

  return {
    driver,
    unmount() {
      observer?.disconnect();
      driver.tearDown();
    },
  };
}
