// The title's detail page in the walks of the built app: its layer, and a title opened from the
// search's hot word.
import type { Page } from 'playwright-core';

/** The detail page's layer, not one leaving the stack. */
export const detailLayer = (page: Page) =>
  page.locator('.nav-layer[data-route="/videoDetail"]:not([data-phase="exiting"])');

/** From the home page: the search, its hot word, then the title among the results. */
export async function openTitleBySearch(page: Page, hotWord: string, title: string): Promise<void> {
  await page.locator('.zq-home-search').click();
  const search = page.locator('.nav-layer[data-route="/search"]');
  await search.getByText(hotWord, { exact: true }).click();
  await search.getByText(title).first().click();
  await detailLayer(page).getByTestId('detail-tabs').waitFor({ timeout: 15000 });
}
