// Time for controllers: the system clock with the platform's timers. A controller takes a Clock
// through its constructor, so that a test hands in a manual one instead of patching the globals.
import { systemTimers, type CancelTimer, type Timers } from '../platform/timers';
import { report } from './report';

export type { CancelTimer };

export interface Clock extends Timers {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now(), ...systemTimers };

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
        report.failure('an undo step failed:', error);
      }
    }
  }
}
