// A clock that moves only when the test says so; timers due within a step run in time order.
import type { CancelTimer, Clock } from '../foundation/clock';

interface Timer {
  at: number;
  period: number | null;
  run: () => void;
  order: number;
}

export class ManualClock implements Clock {
  private time: number;
  private timers = new Set<Timer>();
  private made = 0;

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  after(ms: number, run: () => void): CancelTimer {
    return this.add({ at: this.time + Math.max(0, ms), period: null, run, order: this.made++ });
  }

  every(ms: number, run: () => void): CancelTimer {
    const period = Math.max(1, ms);
    return this.add({ at: this.time + period, period, run, order: this.made++ });
  }

  /** Moves time forward, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers]
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!next) break;
      this.time = next.at;
      if (next.period === null) this.timers.delete(next);
      else next.at += next.period;
      next.run();
    }
    this.time = end;
  }

  pending(): number {
    return this.timers.size;
  }

  private add(timer: Timer): CancelTimer {
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  }
}
