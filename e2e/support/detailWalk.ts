// Walking to a title's detail page as a user: the main page of a fresh profile, then the search
// by one of its hot words.
import type { Page } from 'playwright-core';
import type { HarnessRun } from './harness';
import { walkToMainPage, type WalkOptions } from './walk';

export const detailLayer = (page: Page) =>
  page.locator('.nav-layer[data-route="/videoDetail"]:not([data-phase="exiting"])');

/** The home page of a new profile that has agreed to the privacy terms. */
export async function openHome(run: HarnessRun, options: WalkOptions = {}): Promise<Page> {
  return (await walkToMainPage(run.browser, run.server.origin, options)).page;
}

/** Finds a title by the search's hot word and opens it from the results. */
export async function openBySearch(page: Page, hotWord: string, title: string): Promise<void> {
  await page.locator('.zq-home-search').click();
  const search = page.locator('.nav-layer[data-route="/search"]');
  await search.getByText(hotWord, { exact: true }).click();
  await search.getByText(title).first().click();
  await detailLayer(page).getByTestId('video-detail-page').waitFor();
}
