// The title's detail page in the walks of the built app: its layer, and a title opened from the
// search's hot word.
import type { Page } from 'playwright-core';

/** The detail page's layer, not one leaving the stack. */
export const detailLayer = (page: Page) =>
  page.locator('.nav-layer[data-route="/videoDetail"]:not([data-phase="exiting"])');

/**
 * From the home page: the search, its hot word, then the title among the results. Waits for the
 * tab area, or only for the page where the title is not expected to load.
 */
export async function openTitleBySearch(
  page: Page,
  hotWord: string,
  title: string,
  { until = 'tabs' }: { until?: 'tabs' | 'page' } = {},
): Promise<void> {
  await page.locator('.zq-home-search').click();
  const search = page.locator('.nav-layer[data-route="/search"]');
  await search.getByText(hotWord, { exact: true }).click();
  await search.getByText(title).first().click();
  const ready = until === 'tabs' ? 'detail-tabs' : 'video-detail-page';
  await detailLayer(page).getByTestId(ready).waitFor({ timeout: 15000 });
}
