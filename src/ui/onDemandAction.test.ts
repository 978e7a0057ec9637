/*
 * Checks that an action whose code is fetched on the tap runs once per accepted tap, drops taps
 * made during a fetch, and recovers from a failed one. The fetch is answered by hand, so each case
 * decides when the code arrives or fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDemandAction } from './onDemandAction';
import { overlayStore } from './overlays';
import { shownToasts } from './toast';

afterEach(() => {
  // Toasts outlive a case unless cleared, and would show up in the next one's list.
  overlayStore.clear();
  vi.restoreAllMocks();
});

/** A module fetch that the test answers by hand, one answer per fetch. */
function manualFetch() {
  const answers: { resolve: (m: { open: (n: number) => void }) => void; reject: (e: Error) => void }[] = [];
  // Each call adds its answer at once, so the length of answers is the number of fetches so far.
  const fetch = () =>
    new Promise<{ open: (n: number) => void }>((resolve, reject) => answers.push({ resolve, reject }));
  return { fetch, answers };
}

describe('an action that loads its code on the tap', () => {
  it('runs once the code is here, and ignores taps while it is on its way', async () => {
    const { fetch, answers } = manualFetch();
    const opened: number[] = [];
    const tap = onDemandAction(fetch, (module, n: number) => module.open(n));
    const first = tap(1);
    const second = tap(2);
    expect(answers).toHaveLength(1);
    answers[0]!.resolve({ open: (n) => opened.push(n) });
    // The ignored tap's promise must settle too, or this would hang.
    await Promise.all([first, second]);
    expect(opened).toEqual([1]);

    // Later taps fetch again (the bundler's module cache answers at once) and run.
    const third = tap(3);
    answers[1]!.resolve({ open: (n) => opened.push(n) });
    await third;
    expect(opened).toEqual([1, 3]);
  });

  it('says so in a toast when the code fails to arrive, and the next tap tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { fetch, answers } = manualFetch();
    const opened: number[] = [];
    const tap = onDemandAction(fetch, (module, n: number) => module.open(n));
    const failed = tap(1);
    answers[0]!.reject(new Error('Failed to fetch dynamically imported module'));
    // The failure is handled inside the action: a rejected promise would throw here.
    await failed;
    expect(opened).toEqual([]);
    expect(shownToasts()).toEqual(['加载失败，请检查网络后重试']);

    const retried = tap(2);
    expect(answers).toHaveLength(2);
    answers[1]!.resolve({ open: (n) => opened.push(n) });
    await retried;
    expect(opened).toEqual([2]);
  });
});
