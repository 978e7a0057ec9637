// Waiting on a page's own state instead of a fixed time: read it again and again until a test of
// it holds, let the drawing settle, and, rarely and by name, prove that nothing changes.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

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
