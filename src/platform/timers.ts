// The system's timers, as the layers above take them: a controller's clock and the browser
// plug-ins are built on these, and tests hand in a manual clock instead.

/** Stops a timer; calling it again does nothing. */
export type CancelTimer = () => void;

export interface Timers {
  after(ms: number, run: () => void): CancelTimer;
  every(ms: number, run: () => void): CancelTimer;
}

export const systemTimers: Timers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

/** Runs `run` at the page's next idle moment (at the latest after `timeoutMs`): work that may wait. */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 0);
}
