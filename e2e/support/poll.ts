// Waiting on a test page's own state: read it again and again until a test of it holds.
import type { Page } from 'playwright-core';

/** Polls `read` until `test` holds of its value; a test that throws counts as false. */
export async function untilHolds<S>(
  page: Page,
  read: () => Promise<S>,
  test: (s: S) => boolean,
  timeout = 15000,
): Promise<S> {
  const end = Date.now() + timeout;
  for (;;) {
    const s = await read();
    let held = false;
    try {
      held = test(s);
    } catch {
      held = false;
    }
    if (held) return s;
    if (Date.now() > end) throw new Error(`timed out waiting; last state ${JSON.stringify(s)}`);
    await page.waitForTimeout(100);
  }
}
