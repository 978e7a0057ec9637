/*
 * Drives the countdown functions on fake timers, so that each tick can be checked against an exact
 * millisecond. Both starters tick once from within the start call and then hand over to a timer,
 * and the tick callback may cancel the countdown, be replaced or read its state while it runs.
 * Many cases move the clock well past the end, to show that nothing ticks afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelCountdown, Countdown, setCountdownTick, startCountdown, startTicker } from './countdown';

/** Records each tick with the fake clock's time since the start. */
function recorder() {
  // Date.now() is faked too, so this has to be read inside a test, after beforeEach has installed
  // the fake clock.
  const start = Date.now();
  const ticks: [number, number][] = [];
  return { ticks, onTick: (value: number) => ticks.push([Date.now() - start, value]) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('startCountdown', () => {
  // Each expected pair is [milliseconds since the start, value passed]. With 2500 left and an
  // interval of 1000, the interval fires at 1000 (1500 left) and at 2000, where the 500 left is
  // less than one interval: no tick then, but a timeout of 500 that ends with 0 at 2500.
  const cases: { name: string; interval: number; remaining: number; expected: [number, number][] }[] = [
    {
      name: 'whole intervals',
      interval: 1000,
      remaining: 5000,
      expected: [
        [0, 5000],
        [1000, 4000],
        [2000, 3000],
        [3000, 2000],
        [4000, 1000],
        [5000, 0],
      ],
    },
    {
      name: 'a partial last interval ends early with 0',
      interval: 1000,
      remaining: 2500,
      expected: [
        [0, 2500],
        [1000, 1500],
        [2500, 0],
      ],
    },
    {
      name: 'less than one interval',
      interval: 1000,
      remaining: 300,
      expected: [
        [0, 300],
        [300, 0],
      ],
    },
    {
      name: 'exactly one interval',
      interval: 1000,
      remaining: 1000,
      expected: [
        [0, 1000],
        [1000, 0],
      ],
    },
    { name: 'nothing left', interval: 1000, remaining: 0, expected: [] },
    { name: 'negative time left', interval: 1000, remaining: -5, expected: [] },
    { name: 'no interval', interval: 0, remaining: 5000, expected: [] },
  ];

  it.each(cases)('$name', ({ interval, remaining, expected }) => {
    const rec = recorder();
    const countdown = new Countdown({ interval, remaining, onTick: rec.onTick });
    startCountdown(countdown);
    vi.advanceTimersByTime(20000);
    expect(rec.ticks).toEqual(expected);
    expect(countdown.running).toBe(false);
    // A finished countdown must have cleared its timer, and one refused at the start must not have
    // made any.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is still running during the final tick and stopped after it', () => {
    const seen: [number, boolean][] = [];
    const countdown = new Countdown({ interval: 1000, remaining: 1500 });
    // The final tick comes before cancelCountdown clears the flag, so the callback still reads
    // true at 0.
    setCountdownTick(countdown, (v) => seen.push([v, countdown.running]));
    startCountdown(countdown);
    vi.advanceTimersByTime(1500);
    expect(seen).toEqual([
      [1500, true],
      [0, true],
    ]);
    expect(countdown.running).toBe(false);
    expect(countdown.remaining).toBe(0);
  });

  it('does nothing when started a second time while running', () => {
    const rec = recorder();
    const countdown = new Countdown({ interval: 1000, remaining: 3000, onTick: rec.onTick });
    startCountdown(countdown);
    vi.advanceTimersByTime(500);
    // The running flag makes this return before its immediate tick; otherwise a second 3000 would
    // appear in the list.
    startCountdown(countdown);
    vi.advanceTimersByTime(5000);
    expect(rec.ticks.map(([, v]) => v)).toEqual([3000, 2000, 1000, 0]);
  });

  it('stops ticking when cancelled, also during the partial last interval', () => {
    const rec = recorder();
    const countdown = new Countdown({ interval: 1000, remaining: 2500, onTick: rec.onTick });
    startCountdown(countdown);
    // At 2000 the interval gave way to a timeout of 500, so the cancel at 2200 has to clear that
    // timeout.
    vi.advanceTimersByTime(2200);
    cancelCountdown(countdown);
    vi.advanceTimersByTime(5000);
    expect(rec.ticks.map(([, v]) => v)).toEqual([2500, 1500]);
    expect(countdown.running).toBe(false);
    expect(countdown.timer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no timer when the first tick cancels it', () => {
    const values: number[] = [];
    const countdown = new Countdown({ interval: 1000, remaining: 5000 });
    setCountdownTick(countdown, (v) => {
      values.push(v);
      // This runs inside startCountdown before any timer exists; the check of the running flag
      // after the first tick keeps one from being made.
      cancelCountdown(countdown);
    });
    startCountdown(countdown);
    vi.advanceTimersByTime(10000);
    expect(values).toEqual([5000]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses the tick callback set while it runs', () => {
    const first: number[] = [];
    const second: number[] = [];
    const countdown = new Countdown({ interval: 1000, remaining: 3000, onTick: (v) => first.push(v) });
    startCountdown(countdown);
    vi.advanceTimersByTime(1000);
    // A tick looks up onTick when it fires, so the change counts from 2000 on without a restart.
    setCountdownTick(countdown, (v) => second.push(v));
    vi.advanceTimersByTime(2000);
    expect(first).toEqual([3000, 2000]);
    expect(second).toEqual([1000, 0]);
  });

  it('can be started again after it ended', () => {
    const values: number[] = [];
    const countdown = new Countdown({ interval: 1000, remaining: 1000, onTick: (v) => values.push(v) });
    startCountdown(countdown);
    vi.advanceTimersByTime(1000);
    // The end left remaining at 0, and a start with 0 left does nothing, so it is set anew.
    countdown.remaining = 2000;
    startCountdown(countdown);
    vi.advanceTimersByTime(2000);
    expect(values).toEqual([1000, 0, 2000, 1000, 0]);
  });
});

describe('startTicker', () => {
  it('ticks 0 at once and then the count of ticks until cancelled', () => {
    const rec = recorder();
    const countdown = new Countdown({ interval: 500, onTick: rec.onTick });
    startTicker(countdown);
    vi.advanceTimersByTime(1600);
    expect(countdown.running).toBe(true);
    cancelCountdown(countdown);
    vi.advanceTimersByTime(5000);
    expect(rec.ticks).toEqual([
      [0, 0],
      [500, 1],
      [1000, 2],
      [1500, 3],
    ]);
  });

  it.each([
    { name: 'no interval', interval: 0, prestart: false },
    { name: 'already running', interval: 1000, prestart: true },
  ])('does nothing with $name', ({ interval, prestart }) => {
    const values: number[] = [];
    const countdown = new Countdown({ interval, onTick: (v) => values.push(v) });
    // Only the flag is set, without a timer: the guard must return before even the immediate 0.
    if (prestart) countdown.running = true;
    startTicker(countdown);
    vi.advanceTimersByTime(3000);
    expect(values).toEqual([]);
  });
});
