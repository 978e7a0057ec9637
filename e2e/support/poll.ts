// Waiting on a page's own state instead of a fixed time: read it again and again until a test of
// it holds, let the drawing settle, and, rarely and by name, prove that nothing changes.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** Polls `read` until `test` holds of its value; a test that throws counts as false. */
export async function untilHolds<S>(
  _page: Page,
  read: () => Promise<S>,
  test: (s: S) => boolean,
  timeout = 30000,
): Promise<S> {
  let last: S | undefined;
  const holds = async () => {
    last = await read();
    try {
      return test(last);
    } catch {
      return false;
    }
  };
  try {
    await expect.poll(holds, { timeout, interval: 100 }).toBe(true);
  } catch {
    throw new Error(`timed out waiting; last state ${JSON.stringify(last)}`);
  }
  return last as S;
}

/** Resolves once the page has drawn its next frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/**
 * Waits until no transition or animation with an end runs in the page (a spinner that turns for
 * ever does not count), then for a frame, so what is read or pictured is the step, not the move.
 */
export async function settled(page: Page, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    null,
    { timeout, polling: 'raf' },
  );
  await nextFrame(page);
}

/**
 * Proves an absence: `read` gives the same value at the end of a quiet spell of `ms` as at its
 * start. The one place where a test waits for a time rather than a state.
 */
export async function unchangedFor<S>(page: Page, read: () => Promise<S>, ms: number): Promise<S> {
  const before = await read();
  await page.waitForTimeout(ms);
  expect(await read()).toEqual(before);
  return before;
}

export interface Mark<T> {
  value: T;
  /** The page's clock (performance.now()) when the value was first seen. */
  at: number;
}

/**
 * Notes, frame by frame, each new value that `read` gives in the page, with its time: marks that
 * stay, where a test that samples now and then could miss a short-lived value or a moment. `read`
 * runs in the page, so it may use only what is there. Returns the reader of the marks so far.
 */
export async function recordChanges<T>(page: Page, read: () => T): Promise<() => Promise<Mark<T>[]>> {
  const key = JSON.stringify(`recordedChanges${Math.random().toString(36).slice(2)}`);
  // A script text, which the test's own channel runs whatever the page's content policy says.
  await page.evaluate(`(() => {
    const read = ${read.toString()};
    const marks = [];
    window[${key}] = marks;
    const note = () => {
      const value = read();
      const last = marks[marks.length - 1];
      if (!last || JSON.stringify(last.value) !== JSON.stringify(value)) marks.push({ value, at: performance.now() });
      requestAnimationFrame(note);
    };
    note();
  })()`);
  return () => page.evaluate<Mark<T>[]>(`window[${key}]`);
}

/**
 * Scrolls a paged list's box to its end, again and again, each time letting it ask for its next
 * page, until `read` gives `expected`.
 */
export async function scrollToEndUntil<T>(box: Locator, read: () => Promise<T>, expected: T): Promise<void> {
  await expect
    .poll(
      async () => {
        await box.evaluate((e) => e.scrollTo(0, e.scrollHeight));
        return read();
      },
      { timeout: 60000 },
    )
    .toEqual(expected);
}
