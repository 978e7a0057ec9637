// A finger dragged across a list row to open its swipe action: touch events, as a phone sends
// them, and a wait until the row has moved aside.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** From the row's right end 200 px to the left; resolves once the row's action shows. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const start = Math.round(box.x + box.width - 20);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', start);
  for (let step = 1; step <= 10; step++) await touch('touchMove', start - step * 20);
  await touch('touchEnd', start - 200);
  await cdp.detach();
  const track = row.locator('xpath=ancestor::*[contains(@class, "adm-swipe-action-track")][1]');
  await expect
    .poll(async () => (await track.boundingBox())?.x ?? 0, { timeout: 10_000 })
    .toBeLessThan(box.x - 20);
}
