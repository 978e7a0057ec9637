// Mounts the danmaku driver on a canvas of its own that fills the given element. Where the
// browser can hand a canvas to a worker, the comments are drawn there, off the main thread; each
// frame then costs the page only the moving of comments and one message.
import type { DanmakuController } from './controller';
import { DanmakuDriver } from './driver';
import { paintDanmakuFrame } from './painter';
import { CanvasSurface, type DanmakuSurface } from './surface';
import { createFrameTicker, type DanmakuTickerFactory } from './ticker';
import { WorkerSurface } from './workerSurface';

export interface MountedDanmakuLayer {
  readonly driver: DanmakuDriver;
  /** Comments drawn by the latest frame. */
  readonly lastDrawn: number;
  unmount(): void;
}

/** The surface for a canvas; `fail` is called when it can no longer draw (its worker broke). */
export type DanmakuSurfaceFactory = (canvas: HTMLCanvasElement, fail: () => void) => DanmakuSurface;

/** A canvas that fills its host. */
function fillingCanvas(host: HTMLElement): HTMLCanvasElement {
  const canvas = host.ownerDocument.createElement('canvas');
  canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block';
  return canvas;
}

/** On a worker where the browser allows it, else on the page. */
const createDanmakuSurface: DanmakuSurfaceFactory = (canvas, fail) => {
  if (typeof Worker === 'undefined' || !('transferControlToOffscreen' in canvas)) {
    return new CanvasSurface(canvas.getContext('2d'));
  }
  let worker: Worker | null = null;
  let handedOver = false;
  try {
    worker = new Worker(new URL('./paintWorker.ts', import.meta.url), { type: 'module', name: 'danmaku' });
    const offscreen = canvas.transferControlToOffscreen();
    handedOver = true;
    worker.postMessage({ kind: 'canvas', canvas: offscreen }, [offscreen]);
  } catch {
    worker?.terminate();
    if (!handedOver) return new CanvasSurface(canvas.getContext('2d'));
    // This canvas can no longer be drawn on the page: the layer takes a fresh one.
    queueMicrotask(fail);
    return new CanvasSurface(null);
  }
  const running = worker;
  running.addEventListener('error', fail);
  return new WorkerSurface(running, () => running.terminate());
};

export function mountDanmakuLayer(
  host: HTMLElement,
  controller: DanmakuController,
  createTicker: DanmakuTickerFactory = createFrameTicker,
  createSurface: DanmakuSurfaceFactory = createDanmakuSurface,
): MountedDanmakuLayer {
  let canvas = fillingCanvas(host);
  host.append(canvas);
  let width = host.clientWidth;
  let height = host.clientHeight;
  let lastDrawn = 0;

  // A worker that breaks leaves its canvas for good: a fresh one is drawn on the page.
  const fallBack = () => {
    surface.dispose();
    const fresh = fillingCanvas(host);
    canvas.replaceWith(fresh);
    canvas = fresh;
    surface = new CanvasSurface(fresh.getContext('2d'));
    if (!driver.ticker?.isActive) driver.repaint();
  };
  let surface = createSurface(canvas, fallBack);

  const paint = (c: DanmakuController) => {
    lastDrawn = paintDanmakuFrame(c, surface, { width, height }, window.devicePixelRatio || 1);
  };

  const driver = new DanmakuDriver(createTicker, paint);
  driver.setUp(controller);

  const observer =
    typeof ResizeObserver !== 'undefined'
      ? new ResizeObserver(() => {
          width = host.clientWidth;
          height = host.clientHeight;
          // A new size empties the canvas; draw what is there again unless frames are running.
          if (!driver.ticker?.isActive) driver.repaint();
        })
      : null;
  observer?.observe(host);

  return {
    driver,
    get lastDrawn() {
      return lastDrawn;
    },
    unmount() {
      observer?.disconnect();
      driver.tearDown();
      surface.dispose();
      canvas.remove();
    },
  };
}
