// Mounts the danmaku layer over a sized box and lets the test drive it and read its pixels as the
// page shows them (the layer draws on a worker where it can).
import { browserTextMetrics } from '../../src/player/danmaku/measure';
import { mountDanmakuLayer } from '../../src/player/danmaku/layerMount';
import { DanmakuController } from '../../src/player/danmaku/controller';
import { danmakuParams } from '../../src/player/danmaku/params';

/** Columns and rows of the canvas, in device pixels, where anything was drawn. */
interface InkBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
  pixels: number;
}

declare global {
  interface Window {
    danmaku: {
      add(text: string, color?: number, isOwn?: boolean): number | null;
      start(): void;
      pause(): void;
      clear(): void;
      setFrameDistance(value: number): void;
      running(): boolean;
      itemCount(): number;
      tracks(): { top: number; height: number }[];
      backingSize(): { width: number; height: number };
      /** Ink within rows [fromY, toY) of screen units; null when there is none. */
      ink(fromY?: number, toY?: number): InkBox | null;
      /** Waits for n display frames. */
      frames(n: number): Promise<void>;
    };
  }
}

const box = document.getElementById('box')!;
const layer = document.getElementById('layer')!;
const controller = new DanmakuController(browserTextMetrics());
controller.resizeArea({ width: box.clientWidth, height: box.clientHeight });
mountDanmakuLayer(layer, controller);
const shown = () => layer.querySelector('canvas')!;

/** A copy of what the layer's canvas shows now. */
function pixels(): HTMLCanvasElement {
  const canvas = shown();
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  copy.getContext('2d')!.drawImage(canvas, 0, 0);
  return copy;
}

window.danmaku = {
  add: (text, color = 0xffffffff, isOwn = false) =>
    controller.addDanmakuItem(text, color, '-1', isOwn) ?? null,
  start: () => controller.startDanmakuEngine(),
  pause: () => controller.pauseDanmakuEngine(),
  clear: () => controller.stopAndClearDanmaku(),
  setFrameDistance: (value) => {
    danmakuParams.frameDistance = value;
  },
  running: () => controller.isTickerRunning,
  itemCount: () => controller.itemStore.size,
  tracks: () => controller.trackSet.tracks.map(({ top, height }) => ({ top, height })),
  backingSize: () => ({ width: shown().width, height: shown().height }),
  ink(fromY = 0, toY = Infinity) {
    const canvas = pixels();
    const ratio = canvas.width / shown().clientWidth;
    const y0 = Math.max(0, Math.floor(fromY * ratio));
    const y1 = Math.min(canvas.height, Math.ceil(toY * ratio));
    if (y1 <= y0) return null;
    const data = canvas.getContext('2d')!.getImageData(0, y0, canvas.width, y1 - y0).data;
    let found: InkBox | null = null;
    for (let y = 0; y < y1 - y0; y++) {
      for (let x = 0; x < canvas.width; x++) {
        if (data[(y * canvas.width + x) * 4 + 3]! === 0) continue;
        found ??= { left: x, right: x, top: y + y0, bottom: y + y0, pixels: 0 };
        found.left = Math.min(found.left, x);
        found.right = Math.max(found.right, x);
        found.bottom = y + y0;
        found.pixels++;
      }
    }
    return found;
  },
  frames: (n) =>
    new Promise((resolve) => {
      let left = n;
      const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
      requestAnimationFrame(step);
    }),
};
document.getElementById('out')!.textContent = 'ready';
