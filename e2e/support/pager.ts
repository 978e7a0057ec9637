// A sideways pager driven as a finger would: the page it shows, waiting for a page, a swipe.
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

/**
 * A finger drawn across `target` (the pager itself unless given), from right to left for a
 * positive `pages`; the pager snaps. `y` picks the height within the target (0..1, default the middle).
 */
export async function swipe(page: Page, target: Locator, pages: number, y = 0.5): Promise<void> {
  const box = (await target.boundingBox())!;
  const session = await page.context().newCDPSession(page);
  const at = Math.round(box.y + box.height * y);
  const from = Math.round(box.x + box.width / 2 + (pages * box.width) / 3);
  const to = Math.round(box.x + box.width / 2 - (pages * box.width) / 3);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i += 1) {
    await touch('touchMove', from + ((to - from) * i) / 10);
    // One move a frame, as a finger's would come, however slow the machine draws.
    await nextFrame(page);
  }
  await touch('touchEnd', to);
  await session.detach();
}
