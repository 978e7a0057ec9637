// The app open in two tabs of one profile: the device's database admits one holder, so the
// second tab runs without it, says so, and takes it over once the first tab has closed.
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { detailLayer, openTitleBySearch } from './support/detailWalk';
import { appForFile } from './support/harness';
import { dismissStartNotices, quietStart, shot, waitForMainPage, walkToMainPage } from './support/walk';

const run = appForFile();
const ELSEWHERE = '应用已在其他窗口打开，此窗口不记录观看历史';

beforeEach(() => quietStart(run.server.state, ['9']));

/** A second tab of the walk's profile, on the main page. */
async function secondTab(page: Page): Promise<Page> {
  const second = await page.context().newPage();
  await second.goto(`${run.server.origin}/`);
  await waitForMainPage(second);
  await dismissStartNotices(second);
  return second;
}

it('a second tab says it keeps no watch history, and reads it once the first tab has closed', async () => {
  const walk = await walkToMainPage(run.browser, run.server.origin);
  const second = await secondTab(walk.page);
  await second.getByRole('button', { name: '观看历史' }).click();
  await second.getByText(ELSEWHERE).waitFor({ timeout: 30_000 });
  expect(await second.getByText('您还没有观看过影片~').count()).toBe(0);
  await shot(second, 'history-second-tab');

  await walk.page.close();
  await second.getByText('您还没有观看过影片~').waitFor({ timeout: 30_000 });
  expect(await second.getByText(ELSEWHERE).count()).toBe(0);
  await walk.context.close();
});

it('a second tab tells that what it plays is not kept', async () => {
  const walk = await walkToMainPage(run.browser, run.server.origin);
  const second = await secondTab(walk.page);
  await openTitleBySearch(second, '片场', '片场试映');
  await expect
    .poll(
      () =>
        detailLayer(second)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.currentTime),
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0.5);
  await second.getByText(ELSEWHERE).waitFor({ timeout: 30_000 });
  await walk.context.close();
});
