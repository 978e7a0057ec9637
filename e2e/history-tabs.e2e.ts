// The app open in two tabs of one profile: the device's database admits one holder, so the
// second tab runs without it, says so, and takes it over once the first tab has closed.
import { beforeEach, expect, it } from 'vitest';
import { appForFile } from './support/harness';
import { dismissStartNotices, quietStart, shot, waitForMainPage, walkToMainPage } from './support/walk';

const run = appForFile();

beforeEach(() => quietStart(run.server.state, ['9']));

it('a second tab says it keeps no watch history, and reads it once the first tab has closed', async () => {
  const walk = await walkToMainPage(run.browser, run.server.origin);
  const second = await walk.context.newPage();
  await second.goto(`${run.server.origin}/`);
  await waitForMainPage(second);
  await dismissStartNotices(second);
  await second.getByRole('button', { name: '观看历史' }).click();
  await second.getByText('应用已在其他窗口打开，此窗口不记录观看历史').waitFor({ timeout: 30_000 });
  expect(await second.getByText('您还没有观看过影片~').count()).toBe(0);
  await shot(second, 'history-second-tab');

  await walk.page.close();
  await second.getByText('您还没有观看过影片~').waitFor({ timeout: 30_000 });
  expect(await second.getByText('应用已在其他窗口打开，此窗口不记录观看历史').count()).toBe(0);
  await walk.context.close();
});
