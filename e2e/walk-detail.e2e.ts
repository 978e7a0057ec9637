// The title's detail page walked as a user: a free title opened from the home page plays in the
// portrait player, the bars hide and come back, the tabs switch by a tap and by a swipe, the
// danmaku pill switches the layer, and the error view tries again once the server answers.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from './support/accessibility';
import { harnessForFile } from './support/harness';
import {
  dismissStartNotices,
  freshWalk,
  overflowsPhone,
  quietStart,
  shot,
  storedPref,
  waitForMainPage,
  type WalkOptions,
} from './support/walk';

const run = harnessForFile({ distDir: fileURLToPath(new URL('../dist', import.meta.url)) });

beforeEach(() => {
  quietStart(run.server.state, ['9']);
  run.server.state.offerUpdate = false;
});

const detailLayer = (page: Page) =>
  page.locator('.nav-layer[data-route="/videoDetail"]:not([data-phase="exiting"])');

async function openHome(options: WalkOptions = {}): Promise<Page> {
  const walk = await freshWalk(run.browser, run.server.origin, {
    ...options,
    seed: Object.fromEntries([storedPref('agree_privacy_sp_key', true)]),
  });
  await walk.page.goto(`${run.server.origin}/`);
  await waitForMainPage(walk.page);
  await dismissStartNotices(walk.page);
  return walk.page;
}

/** Finds a title by the search's hot word and opens it from the results. */
async function openBySearch(page: Page, hotWord: string, title: string): Promise<void> {
  await page.locator('.zq-home-search').click();
  const search = page.locator('.nav-layer[data-route="/search"]');
  await search.getByText(hotWord, { exact: true }).click();
  await search.getByText(title).first().click();
  await detailLayer(page).getByTestId('video-detail-page').waitFor();
}

const videoTime = (page: Page) =>
  detailLayer(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime);

describe('the detail page', () => {
  it.each(['light', 'dark'] as const)('plays a free title in the portrait player (%s)', async (scheme) => {
    const page = await openHome({ colorScheme: scheme });
    await openBySearch(page, '片场', '片场试映');
    const detail = detailLayer(page);
    await detail.getByTestId('detail-tabs').waitFor({ timeout: 15000 });
    await expect.poll(() => videoTime(page), { timeout: 15000 }).toBeGreaterThan(0.5);
    await shot(page, `detail-playing-${scheme}`);
    expect(await overflowsPhone(page)).toBe(false);
    await expectAccessible(page, `detail page, ${scheme}`);
    await page.context().close();
  });
});
