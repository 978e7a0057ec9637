// A finger dragged across a list row to open its swipe action.
import type { Locator, Page } from 'playwright-core';

/** From the row's right end to the left. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 220, y, { steps: 10 });
  await page.mouse.up();
  await page.waitForTimeout(400);
}
