// Downloads walked as a user, in the light and the dark theme: two MP4 episodes and one HLS
// episode of a title from the detail page's download sheet, their progress on "正在下载" with a
// pause, a resume, a failure and its retry, "全部暂停" and "全部开始"; the title on "我的下载" with
// what it holds; offline, a finished episode plays from "/downloadSection" and is kept in the
// watch history; one episode deleted by a swipe and the rest in manage mode, and their files gone
// from the origin's private files.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { detailLayer, openTitleBySearch } from './support/detailWalk';
import { appForFile } from './support/harness';
import { swipeLeft } from './support/swipe';
import { overflowsPhone, quietStart, shot, topRoute, walkToMainPage } from './support/walk';

const run = appForFile();
const THEMES = ['light', 'dark'] as const;
const TITLE = '春山如笑';
const POLL = { timeout: 60_000, interval: 250 };

beforeEach(async () => {
  quietStart(run.server.state, ['9', '13', '14']);
  run.server.state.titleMediaFromDownloads = true;
  await controls({ reset: true, cutAt: null, bytesPerSecond: 8_000 });
});

async function controls(change: Record<string, unknown>): Promise<void> {
  await fetch(`${run.server.origin}/__demo/downloads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
}

const layer = (page: Page, route: string) =>
  page.locator(`.nav-layer[data-route="${route}"]:not([data-phase="exiting"])`);
const action = (page: Page, name: string) =>
  detailLayer(page).locator('.zq-action-bar').getByRole('button', { name, exact: true });
const row = (list: Locator, text: string) => list.locator('.zq-dl-row', { hasText: text });

/** The download sheet of the title's current source; a reward advert first when one is asked. */
async function openDownloadSheet(page: Page): Promise<Locator> {
  await action(page, '下载').click();
  const sheet = page.getByRole('dialog', { name: '全部剧集' });
  const prompt = page.getByRole('dialog', { name: /需要您观看一段广告/ });
  await expect.poll(async () => (await sheet.count()) + (await prompt.count()), POLL).toBeGreaterThan(0);
  if ((await prompt.count()) > 0) {
    await prompt.getByRole('button', { name: '没问题' }).click();
    const reward = page.locator('.zq-ad-reward');
    await reward.waitFor({ timeout: 10_000 });
    await reward.getByRole('button', { name: '关闭' }).click();
  }
  await sheet.waitFor();
  return sheet;
}

async function download(sheet: Locator, episode: string): Promise<void> {
  const cell = sheet.getByRole('button', { name: new RegExp(`^${episode}`) });
  await cell.click();
  await expect.poll(() => cell.getByRole('img', { name: '下载中' }).count(), POLL).toBe(1);
}

async function chooseSource(page: Page, name: RegExp): Promise<void> {
  await action(page, '切换源').click();
  const chooser = page.getByRole('dialog', { name: '请选择播放源' });
  await chooser.getByRole('button', { name }).click();
  await expect.poll(() => chooser.count()).toBe(0);
}

async function progressOf(list: Locator, text: string): Promise<number> {
  const value = await row(list, text).getByRole('progressbar').getAttribute('aria-valuenow');
  return Number(value ?? -1);
}

async function statusLine(list: Locator, text: string): Promise<string> {
  return (await row(list, text).locator('.zq-dl-status-line').first().textContent()) ?? '';
}

/** The files under the download folder of the origin's private file system, but its marker. */
function storedDownloads(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    async function walk(folder: FileSystemDirectoryHandle, path: string): Promise<void> {
      for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        else if (name !== '.init') names.push(`${path}/${name}`);
      }
    }
    const root = await navigator.storage.getDirectory();
    try {
      const external = await root.getDirectoryHandle('external');
      await walk(await external.getDirectoryHandle('video_download'), '');
    } catch {
      // No download folder: nothing stored.
    }
    return names;
  });
}

async function backToMainPage(page: Page): Promise<void> {
  while ((await topRoute(page)) !== '/index') {
    await page.goBack();
    await page.waitForFunction(() => !document.querySelector('.nav-layer[data-phase="exiting"]'));
  }
}

async function videoTime(page: Page): Promise<number> {
  return detailLayer(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime);
}

describe.each(THEMES)('downloads, %s', (theme) => {
  it('downloads, pauses, resumes, retries, plays offline and deletes episodes of a title', async () => {
    const { page, errors } = await walkToMainPage(run.browser, run.server.origin, { colorScheme: theme });

    // The title, from a hot word's result and its related titles.
    await openTitleBySearch(page, '片场', '片场试映');
    await detailLayer(page)
      .locator('.zq-related')
      .getByRole('button', { name: new RegExp(TITLE) })
      .click();
    await expect
      .poll(() => detailLayer(page).locator('h2').first().textContent(), { timeout: 15_000 })
      .toBe(TITLE);

    let sheet = await openDownloadSheet(page);
    await download(sheet, '第1集');
    await download(sheet, '第2集');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await chooseSource(page, /^澜帆HLS/);
    sheet = await openDownloadSheet(page);
    await download(sheet, '第1集');
    await sheet.getByRole('button', { name: /^查看下载列表/ }).click();
    await expect.poll(() => topRoute(page), POLL).toBe('/downloadTask');

    // Progress moves on the downloading page, newest first.
    const tasks = layer(page, '/downloadTask');
    await expect.poll(() => tasks.locator('.zq-dl-row').count(), POLL).toBe(3);
    await expect
      .poll(() => tasks.locator('.zq-dl-row .zq-dl-line').first().textContent())
      .toBe(`${TITLE} 第1集`);
    const mp4 = `${TITLE} 第2集`;
    await expect.poll(() => progressOf(tasks, mp4), POLL).toBeGreaterThan(0);
    const first = await progressOf(tasks, mp4);
    await expect.poll(() => progressOf(tasks, mp4), POLL).toBeGreaterThan(first);
    await shot(page, `downloads-task-${theme}`);
    await expectAccessible(page, `downloading, ${theme}`);
    expect(await overflowsPhone(page)).toBe(false);

    // A tap pauses a running row; a tap on the paused row resumes it.
    await expect.poll(() => statusLine(tasks, mp4), POLL).toContain('澜帆MP4 | 下载中');
    await row(tasks, mp4).click();
    await expect.poll(() => statusLine(tasks, mp4), POLL).toContain('暂停中，点击继续');
    await shot(page, `downloads-task-paused-${theme}`);
    await row(tasks, mp4).click();
    await expect.poll(() => statusLine(tasks, mp4), POLL).toContain('下载中');

    // "全部暂停" pauses the running rows (a queued one is cancelled); with the connection cut,
    // "全部开始" resumes the paused ones into a failure.
    const stopped = /暂停中，点击继续|已取消，点击开始/;
    await tasks.getByRole('button', { name: '全部暂停' }).click();
    await expect
      .poll(async () => {
        const rows = await tasks.locator('.zq-dl-row').allTextContents();
        return rows.length > 0 && rows.every((text) => stopped.test(text));
      }, POLL)
      .toBe(true);

    // Meanwhile "我的下载" shows the downloading group first, which leads back to the rows.
    await backToMainPage(page);
    await page.locator('.nav-layer[data-route="/index"]').getByRole('button', { name: '下载' }).click();
    const mine = layer(page, '/download');
    const group = mine.locator('.zq-dl-group', { hasText: '正在下载' });
    await group.getByText(`${TITLE}第2集等视频`, { exact: true }).waitFor({ timeout: 15_000 });
    await group.getByText('暂停中', { exact: true }).waitFor();
    await group
      .locator(
        '[data-res="images/mine_download_pause.png"], [data-res="images/dark/dark_mine_download_pause.png"]',
      )
      .waitFor();
    // The group comes before any title (the HLS episode may have finished already).
    expect(await mine.locator('.zq-dl-group').first().textContent()).toContain('正在下载');
    await shot(page, `downloads-mine-group-${theme}`);
    await expectAccessible(page, `my downloads, downloading group, ${theme}`);
    await group.click();
    await expect.poll(() => topRoute(page), POLL).toBe('/downloadTask');

    await controls({ cutAt: 1 });
    await tasks.getByRole('button', { name: '全部开始' }).click();
    await expect
      .poll(() => tasks.locator('.zq-dl-row', { hasText: '下载失败，点击重试' }).count(), {
        ...POLL,
        timeout: 90_000,
      })
      .toBeGreaterThan(0);
    await shot(page, `downloads-task-failed-${theme}`);
    await controls({ cutAt: null, bytesPerSecond: null });
    // A tap retries a failed or cancelled row, until every download has finished.
    await expect
      .poll(
        async () => {
          const again = tasks.locator('.zq-dl-row', { hasText: /下载失败，点击重试|已取消，点击开始/ });
          if ((await again.count()) > 0) await again.first().click();
          return tasks.locator('.zq-dl-row').count();
        },
        { ...POLL, timeout: 120_000, interval: 1000 },
      )
      .toBe(0);
    await tasks.getByText('还没有正在下载影片~', { exact: true }).waitFor();
    await expect(tasks.getByRole('button', { name: '全部开始' }).count()).resolves.toBe(1);

    // My downloads: the title with its three episodes, opened from the home page's button.
    await backToMainPage(page);
    await page.locator('.nav-layer[data-route="/index"]').getByRole('button', { name: '下载' }).click();
    const entry = mine.locator('.zq-dl-group', { hasText: TITLE });
    await entry.getByText(/^已缓存3集 \d+\.\d\dK$/).waitFor({ timeout: 15_000 });
    await shot(page, `downloads-mine-${theme}`);
    await expectAccessible(page, `my downloads, ${theme}`);
    await mine.getByRole('button', { name: '管理' }).click();
    await mine.getByRole('button', { name: '全选' }).waitFor();
    await shot(page, `downloads-mine-manage-${theme}`);
    await expectAccessible(page, `my downloads, manage mode, ${theme}`);
    await mine.getByRole('button', { name: '管理' }).click();
    await entry.click();
    await expect.poll(() => topRoute(page), POLL).toBe('/downloadSection');
    const sections = layer(page, '/downloadSection');
    await expect.poll(() => sections.locator('.zq-dl-row').count()).toBe(3);
    await sections.getByRole('heading', { name: TITLE }).waitFor();
    await shot(page, `downloads-section-${theme}`);
    await expectAccessible(page, `one title's episodes, ${theme}`);

    // Offline, a finished episode plays from its stored file.
    await page.context().setOffline(true);
    await sections.locator('.zq-dl-row', { hasText: `${TITLE} 第2集` }).click();
    await expect.poll(() => topRoute(page), POLL).toBe('/videoDetail');
    await expect.poll(() => videoTime(page), POLL).toBeGreaterThan(0.5);
    const playing = await videoTime(page);
    await expect.poll(() => videoTime(page), POLL).toBeGreaterThan(playing + 0.5);
    // Past two seconds the position is written to the watch history.
    await expect.poll(() => videoTime(page), POLL).toBeGreaterThan(3);
    await shot(page, `downloads-offline-play-${theme}`);
    await page.goBack();
    await expect.poll(() => topRoute(page), POLL).toBe('/downloadSection');

    // One episode by a swipe, the rest in manage mode; their files go with them.
    expect((await storedDownloads(page)).length).toBeGreaterThan(0);
    await swipeLeft(page, sections.locator('.zq-dl-row').first());
    await shot(page, `downloads-section-swiped-${theme}`);
    await sections.getByText('删除', { exact: true }).first().click();
    await expect.poll(() => sections.locator('.zq-dl-row').count(), POLL).toBe(2);
    await sections.getByRole('button', { name: '管理' }).click();
    await sections.getByRole('button', { name: '全选' }).click();
    await sections.getByRole('button', { name: '反选' }).waitFor();
    await shot(page, `downloads-section-manage-${theme}`);
    await expectAccessible(page, `one title's episodes, manage mode, ${theme}`);
    await sections.getByRole('button', { name: '删除', exact: true }).click();
    await sections.getByText('您还没有下载影片~', { exact: true }).waitFor({ timeout: 15_000 });
    await expect.poll(() => storedDownloads(page), POLL).toEqual([]);
    await page.goBack();
    await mine.getByText('您还没有下载影片~', { exact: true }).waitFor({ timeout: 15_000 });

    // The episode played offline is in the watch history (whose page's code comes online).
    await page.context().setOffline(false);
    await backToMainPage(page);
    await page.locator('.nav-layer[data-route="/index"]').getByRole('button', { name: '观看历史' }).click();
    await expect.poll(() => topRoute(page), POLL).toBe('/history');
    await shot(page, `downloads-history-${theme}`);
    await layer(page, '/history').getByText(`${TITLE} 第2集`, { exact: true }).waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 360_000);
});
