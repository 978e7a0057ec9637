// Time for controllers: the one place that reads the system clock and sets timers. A controller
// takes a Clock through its constructor, so that a test hands in a manual one instead of
// patching the globals.

/** Stops a timer; calling it again does nothing. */
export type CancelTimer = () => void;

export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  after(ms: number, run: () => void): CancelTimer;
  every(ms: number, run: () => void): CancelTimer;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

/**
 * What a controller's close step must undo, gathered while it starts: `dispose` runs each undo
 * once, the latest first, and a failing one does not keep the others from running.
 */
export class DisposerBag {
  private undos: (() => void)[] = [];

  add(undo: () => void): void {
    this.undos.push(undo);
  }

  dispose(): void {
    const undos = this.undos.reverse();
    this.undos = [];
    for (const undo of undos) {
      try {
        undo();
      } catch (error) {
        console.error('an undo step failed:', error);
      }
    }
  }
}
