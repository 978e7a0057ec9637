// A countdown in fixed ticks, shared by the splash, the start adverts, the verification-code
// button and the players' advert countdowns. Plain fields, so that callers may read them.

export type CountdownTick = (value: number) => void;

interface TimerHandle {
  cancel(): void;
}

export interface CountdownOptions {
  /** Tick period in milliseconds. */
  interval: number;
  /** Time left in milliseconds. */
  remaining?: number;
  onTick?: CountdownTick | null;
}

export class Countdown {
  timer: TimerHandle | null = null;
  running = false;
  interval: number;
  remaining: number;
  onTick: CountdownTick | null;

  constructor({ interval, remaining = 0, onTick = null }: CountdownOptions) {
    this.interval = interval;
    this.remaining = remaining;
    this.onTick = onTick;
  }
}

function every(ms: number, run: () => void): TimerHandle {
  const id = setInterval(run, ms);
  return { cancel: () => clearInterval(id) };
}

function after(ms: number, run: () => void): TimerHandle {
  const id = setTimeout(run, ms);
  return { cancel: () => clearTimeout(id) };
}

function finish(countdown: Countdown): void {
  countdown.remaining = 0;
  countdown.onTick?.(0);
  cancelCountdown(countdown);
}

/**
 * Ticks at once with the remaining time, then once per interval; the last tick always passes 0,
 * also when the time left is not a whole number of intervals.
 */
export function startCountdown(countdown: Countdown): void {
  if (countdown.running || countdown.interval <= 0 || countdown.remaining <= 0) return;
  countdown.running = true;
  countdown.onTick?.(countdown.remaining);
  // The first tick may already have ended it.
  if (!countdown.running) return;
  if (countdown.remaining < countdown.interval) {
    finishAfterPart(countdown);
    return;
  }
  const timer = every(countdown.interval, () => {
    if (countdown.timer !== timer) return;
    countdown.remaining -= countdown.interval;
    if (countdown.remaining >= countdown.interval) {
      countdown.onTick?.(countdown.remaining);
    } else if (countdown.remaining <= 0) {
      finish(countdown);
    } else {
      timer.cancel();
      finishAfterPart(countdown);
    }
  });
  countdown.timer = timer;
}

/** Less than one interval is left: the final tick comes when that part has passed. */
function finishAfterPart(countdown: Countdown): void {
  const last = after(countdown.remaining, () => {
    if (countdown.timer === last) finish(countdown);
  });
  countdown.timer = last;
}

export function cancelCountdown(countdown: Countdown): void {
  countdown.timer?.cancel();
  countdown.timer = null;
  countdown.running = false;
}

export function setCountdownTick(countdown: Countdown, onTick: CountdownTick | null): void {
  countdown.onTick = onTick;
}

/** Ticks 0 at once, then the number of ticks so far at every interval, until cancelled. */
export function startTicker(countdown: Countdown): void {
  if (countdown.running || countdown.interval <= 0) return;
  countdown.running = true;
  countdown.onTick?.(0);
  if (!countdown.running) return;
  let ticks = 0;
  const timer = every(countdown.interval, () => {
    if (countdown.timer !== timer) return;
    ticks++;
    countdown.onTick?.(ticks);
  });
  countdown.timer = timer;
}
