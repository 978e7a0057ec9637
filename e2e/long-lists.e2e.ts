// A long list in the built app: a user with 1,000 favourites scrolls to the end and back. The
// rows far from the view leave the page, the list still loads page after page, and the rows come
// back where they were.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addFavourite, userLists } from '../demo-server/routes/ownLists';
import { appForFile } from './support/harness';
import { freshDemoAccount, signedInSeed } from './support/signIn';
import { shot, tabBar, topRoute, quietStart, walkToMainPage } from './support/walk';

const run = appForFile();
const FAVOURITES = 1000;

beforeEach(() => quietStart(run.server.state, ['9', '14']));

const rowCount = (page: Page) => page.locator('[data-route="/collectionList"] .zq-landscape-row').count();

describe('a list of 1,000 favourites', () => {
  it('keeps a few chunks of rows in the page while it scrolls to the end and back', async () => {
    const { state } = run.server;
    const name = await freshDemoAccount(state, 'long');
    // A new account starts with none: one real favourite is the pattern of the thousand.
    expect(addFavourite(state, name, 103)).toBe(true);
    const own = userLists(state, name);
    const card = own.favourites[0]!;
    own.favourites = Array.from({ length: FAVOURITES }, (_, i) => ({
      ...card,
      id: 50000 + i,
      vod_name: `收藏第${i + 1}部`,
    }));
    const { page, errors } = await walkToMainPage(run.browser, run.server.origin, {
      seed: signedInSeed(state, name),
    });
    await tabBar(page).getByText('我的', { exact: true }).click();
    await page.locator('.zq-main-tab[data-tab="mine"] .zq-menu-label', { hasText: '我的收藏' }).click();
    await expect.poll(() => topRoute(page)).toBe('/collectionList');
    const layer = page.locator('[data-route="/collectionList"]');
    await layer.getByText('收藏第1部', { exact: true }).waitFor();
    await shot(page, 'long-favourites-top');

    const box = layer.locator('.zq-paged-list-box');
    const most = { rows: 0 };
    // Scrolls a screen at a time, as a finger would, until the last favourite is drawn.
    await expect
      .poll(
        async () => {
          await box.evaluate((element) => element.scrollBy(0, element.clientHeight));
          most.rows = Math.max(most.rows, await rowCount(page));
          return layer.getByText(`收藏第${FAVOURITES}部`, { exact: true }).count();
        },
        { timeout: 120_000, interval: 50 },
      )
      .toBe(1);
    await shot(page, 'long-favourites-end');
    expect(most.rows).toBeGreaterThan(10);
    expect(most.rows).toBeLessThan(150);
    expect(await page.locator('*').count()).toBeLessThan(3000);

    // The rows come back on the way up, and the first one stands where it stood.
    await box.evaluate((element) => element.scrollTo(0, 0));
    const first = layer.getByText('收藏第1部', { exact: true });
    await first.waitFor();
    expect(await rowCount(page)).toBeLessThan(150);
    const row = (await first.boundingBox())!;
    const list = (await box.boundingBox())!;
    expect(row.y - list.y).toBeGreaterThanOrEqual(0);
    expect(row.y - list.y).toBeLessThan(100);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
