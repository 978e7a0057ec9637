// The repeating ticker that drives danmaku frames. The browser one fires once per display
// frame; the period (8 ms) is shorter than any display frame, so every frame repaints.

export interface DanmakuTicker {
  readonly isActive: boolean;
  start(): void;
  /** Stops without releasing; `start` continues. */
  stop(): void;
  /** Stops for good; later starts do nothing. */
  dispose(): void;
}

export type DanmakuTickerFactory = (periodMs: number, onTick: () => void) => DanmakuTicker;

export const createFrameTicker: DanmakuTickerFactory = (_periodMs, onTick) => {
  let handle = 0;
  let active = false;
  let disposed = false;
  const frame = () => {
    handle = 0;
    if (!active) return;
    // Scheduled first, so that a stop inside the tick cancels it.
    handle = requestAnimationFrame(frame);
    onTick();
  };
  const cancel = () => {
    if (handle) cancelAnimationFrame(handle);
    handle = 0;
  };
  return {
    get isActive() {
      return active;
    },
    start() {
      if (active || disposed) return;
      active = true;
      handle = requestAnimationFrame(frame);
    },
    stop() {
      active = false;
      cancel();
    },
    dispose() {
      active = false;
      disposed = true;
      cancel();
    },
  };
};
