// A sideways pager driven as a finger would: the page it shows, waiting for a page, a swipe; and
// a finger drawn across the page.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { nextFrame } from './poll';

/** The pager's page from its scroll position. */
export function pagerPage(pager: Locator): Promise<number> {
  return pager.evaluate((e) => Math.round(e.scrollLeft / e.clientWidth));
}

/** Waits for the pager to rest on `expected`; fails naming the page it shows. */
export async function waitForPagerPage(pager: Locator, expected: number): Promise<void> {
  await expect
    .poll(() => pagerPage(pager), { timeout: 15000, message: 'the page the pager shows' })
    .toBe(expected);
}

/** A finger drawn in a straight line from one point of the page to another, in ten moves. */
export async function drawFinger(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    });
  await touch('touchStart', from.x, from.y);
  for (let i = 1; i <= 10; i += 1) {
    await touch('touchMove', from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
    // One move a frame, as a finger's would come, however slow the machine draws.
    await nextFrame(page);
  }
  await touch('touchEnd', to.x, to.y);
  await session.detach();
}

/**
 * A finger drawn across `target` (the pager itself unless given), from right to left for a
 * positive `pages`; the pager snaps. `y` picks the height within the target (0..1, default the middle).
 */
export async function swipe(page: Page, target: Locator, pages: number, y = 0.5): Promise<void> {
  const box = (await target.boundingBox())!;
  const at = box.y + box.height * y;
  const middle = box.x + box.width / 2;
  const reach = (pages * box.width) / 3;
  await drawFinger(page, { x: middle + reach, y: at }, { x: middle - reach, y: at });
}
