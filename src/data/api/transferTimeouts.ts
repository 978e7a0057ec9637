// The three time-outs of a request. A page cannot see the moment a connection is made, so they
// are read from what it can see: until the request shows any progress (its body going out or the
// answer coming in) the connect time-out runs; while a body goes out, the send time-out runs
// between its progress events; from then on the receive time-out runs until the first bytes of
// the answer and again between its chunks. An answer that keeps coming is never cut off.

export interface TransferTimeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

export const DEFAULT_TRANSFER_TIMEOUTS: Readonly<TransferTimeouts> = Object.freeze({
  connectMs: 15000,
  sendMs: 15000,
  receiveMs: 15000,
});

/** The same limit for all three steps. */
export function uniformTimeouts(ms: number): TransferTimeouts {
  return { connectMs: ms, sendMs: ms, receiveMs: ms };
}

/** How long a request takes at most when each of its steps uses its whole time-out once. */
export function longestRequestMs(timeouts: Readonly<TransferTimeouts>): number {
  return timeouts.connectMs + timeouts.sendMs + timeouts.receiveMs;
}

const isLimit = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The time-outs a worker message carries; null when they are missing or not positive numbers. */
export function readTransferTimeouts(value: unknown): TransferTimeouts | null {
  if (typeof value !== 'object' || value === null) return null;
  const { connectMs, sendMs, receiveMs } = value as Partial<Record<keyof TransferTimeouts, unknown>>;
  if (!isLimit(connectMs) || !isLimit(sendMs) || !isLimit(receiveMs)) return null;
  return { connectMs, sendMs, receiveMs };
}

export type TransferPhase = 'connect' | 'send' | 'receive';

export class TransferTimeoutError extends Error {
  constructor(
    readonly phase: TransferPhase,
    readonly limitMs: number,
  ) {
    super(`${phase} time-out after ${limitMs} ms`);
    this.name = 'TransferTimeoutError';
  }
}

export interface WatchdogTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: WatchdogTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Watches one request; `onTimeout` is called at most once, and never after `stop`. */
export class TransferWatchdog {
  private phase: TransferPhase = 'connect';
  private handle: unknown = null;
  private done = false;
  expired: TransferTimeoutError | null = null;

  constructor(
    private readonly limits: TransferTimeouts,
    private readonly onTimeout: (error: TransferTimeoutError) => void,
    private readonly timers: WatchdogTimers = realTimers,
  ) {}

  start(): void {
    this.arm('connect');
  }

  /** Bytes of the request body have gone out; all of them when `loaded` reaches `total`. */
  uploadProgress(loaded: number, total: number | undefined): void {
    if (this.done || this.phase === 'receive') return;
    this.arm(total !== undefined && total > 0 && loaded >= total ? 'receive' : 'send');
  }

  /** Bytes of the answer have come in. */
  downloadProgress(): void {
    if (this.done) return;
    this.arm('receive');
  }

  stop(): void {
    this.done = true;
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }

  private arm(phase: TransferPhase): void {
    this.phase = phase;
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    const limit = this.limitOf(phase);
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      if (this.done) return;
      this.done = true;
      this.expired = new TransferTimeoutError(phase, limit);
      this.onTimeout(this.expired);
    }, limit);
  }

  private limitOf(phase: TransferPhase): number {
    if (phase === 'connect') return this.limits.connectMs;
    return phase === 'send' ? this.limits.sendMs : this.limits.receiveMs;
  }
}
