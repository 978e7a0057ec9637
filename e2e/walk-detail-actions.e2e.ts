// The detail page's action bar walked as a user: favourite and unfavourite (the icon still right
// after full screen), urge once, switch the play source, make download tasks for one and for all
// episodes, copy a share link, and make and save both posters, whose QR codes are read back.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import jsQR from 'jsqr';
import { expectAccessible } from './support/accessibility';
import { harnessForFile } from './support/harness';
import { signedInSeed } from './support/signIn';
import {
  overflowsPhone,
  quietStart,
  shot,
  tabBar,
  topRoute,
  walkToMainPage,
  type WalkOptions,
} from './support/walk';

/**
 * Opens the app as a guest or as USER, reaches one title through the search, and works the buttons
 * under its player. Results are checked where they end up: in request counts, the clipboard, saved
 * files and the browser's download database, as well as on screen. Urging and downloading lead
 * through an advert prompt and a reward video, which has to be closed before the page beneath can
 * be used. The user's state on the server is shared by the tests, so their order can matter.
 */
const run = harnessForFile({ distDir: fileURLToPath(new URL('../dist', import.meta.url)) });

const USER = 'linxiao';
const TITLE = '片场试映';
/**
 * Belongs to TITLE and must change with it: the copied link and the poster's QR code are both
 * expected to end in this number.
 */
const TITLE_ID = 103;

beforeEach(() => quietStart(run.server.state, ['9', '13', '14']));

/**
 * Leaves out a layer that is on its way out, so a page just closed is not mistaken for an open
 * one.
 */
const layer = (page: Page, route: string) =>
  page.locator(`.nav-layer[data-route="${route}"]:not([data-phase="exiting"])`);
const detailLayer = (page: Page) => layer(page, '/videoDetail');
const actionBar = (page: Page) => detailLayer(page).locator('.zq-action-bar');
/**
 * The favourite button keeps its name in both states, so it can be found this way before and after
 * a tap; its state is read from aria-pressed.
 */
const action = (page: Page, name: string) => actionBar(page).getByRole('button', { name, exact: true });

/**
 * The user is taken out of the options, and the remainder goes to walkToMainPage unchanged.
 * Without a user the seed is empty and the app starts as a guest.
 */
async function openHome(options: WalkOptions & { user?: string } = {}): Promise<Page> {
  const { user, ...rest } = options;
  const walk = await walkToMainPage(run.browser, run.server.origin, {
    ...rest,
    seed: user ? signedInSeed(run.server.state, user) : {},
  });
  // Reading the clipboard back in the share test needs this permission; it is given for the
  // server's origin.
  await walk.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: run.server.origin });
  return walk.page;
}

/**
 * Goes by the search's hot word, matched exactly so that the longer title is not tapped instead,
 * then by the first result. The action bar marks the page as ready.
 */
async function openTitle(page: Page): Promise<void> {
  await page.locator('.zq-home-search').click();
  const search = layer(page, '/search');
  await search.getByText('片场', { exact: true }).click();
  await search.getByText(TITLE).first().click();
  await actionBar(page).waitFor({ timeout: 15000 });
}

/**
 * A toast that is already closing does not count, so a message that comes up twice is less easily
 * taken for its earlier self.
 */
const toast = (page: Page, text: string) =>
  page.locator('.zq-toast:not(.zq-toast--closing)', { hasText: text });

/** The reward video plays over the page; the user closes it. */
async function closeRewardVideo(page: Page, name: string): Promise<void> {
  const reward = page.locator('.zq-ad-reward');
  await reward.waitFor({ timeout: 10000 });
  await shot(page, name);
  await reward.getByRole('button', { name: '关闭' }).click();
  // Waits until the video has left the page, as it would cover whatever the test taps next.
  await expect.poll(() => reward.count()).toBe(0);
}

/** The dark modules of a saved PNG, read in the page, then decoded as a QR code here. */
async function qrTextOf(page: Page, download: Download): Promise<{ text: string | null; width: number }> {
  // Waits for the download to finish, so the file is complete when it is read.
  const path = await download.path();
  // The picture travels into the page as text, since the page can't open a file of the test's
  // machine.
  const base64 = readFileSync(path).toString('base64');
  const image = await page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    // The natural size used for the canvas is known once the picture is decoded.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    // Transparent parts would come out of the canvas as black with zero alpha and could read as
    // dark modules; a white ground beneath keeps them light.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(picture, 0, 0);
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
  }, base64);
  // The pixels cross back as a plain array, four values to a pixel, so a row 750 wide has 3000 of
  // them, and are put into the clamped array jsQR takes. It gives null when it finds no code,
  // which then fails the comparison with the expected text.
  const found = jsQR(Uint8ClampedArray.from(image.data), image.width, image.height);
  return { text: found?.data ?? null, width: image.width };
}

describe('the detail action bar', () => {
  it.each(['light', 'dark'] as const)(
    'shows its five buttons and asks a guest to log in to favourite (%s)',
    async (scheme) => {
      const page = await openHome({ colorScheme: scheme });
      await openTitle(page);
      // Compared as a whole list, so the order of the buttons and their number count as well as
      // the labels.
      const labels = await actionBar(page).getByRole('button').allTextContents();
      expect(labels).toEqual(['催更新', '切换源', '收藏', '下载', '分享']);
      await shot(page, `actions-bar-${scheme}`);
      expect(await overflowsPhone(page)).toBe(false);
      await expectAccessible(page, `detail action bar, ${scheme}`);
      await action(page, '收藏').click();
      const dialog = page.getByRole('dialog', { name: '您需要登录账号' });
      await dialog.waitFor();
      await shot(page, `actions-login-dialog-${scheme}`);
      await dialog.getByRole('button', { name: '取消' }).click();
      // Cancelling must leave the guest on the title, not on a login page.
      await expect.poll(() => topRoute(page)).toBe('/videoDetail');
      await page.context().close();
    },
  );

  it('unfavourites and favourites again; the icon stays right after leaving full screen', async () => {
    const page = await openHome({ user: USER });
    await openTitle(page);
    const collect = action(page, '收藏');
    // Every seeded user starts with the catalogue among the favourites.
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('true');
    // The first tap takes the title out and the second puts it back, so the user's favourites end
    // as they began.
    await collect.click();
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('false');
    await collect.click();
    await toast(page, '收藏成功').waitFor();
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'actions-favourite');
    const detail = detailLayer(page);
    await detail.getByTestId('gesture-area').click({ position: { x: 180, y: 100 } });
    await detail.getByRole('button', { name: '全屏' }).click();
    // More than one button may carry this name in full screen; the first is enough to leave it.
    await detail.getByRole('button', { name: '退出全屏' }).first().click();
    await actionBar(page).waitFor();
    await expect.poll(() => action(page, '收藏').getAttribute('aria-pressed')).toBe('true');
    await page.context().close();
  });

  it('sends the urge once after the advert prompt; a second tap only says it is done', async () => {
    const page = await openHome({ user: USER });
    // Counts what is really sent: the second round shows the same prompt, toast and video, so the
    // screen alone can't tell whether another urge went out. The listener is set before the title
    // is opened, so that no request is missed.
    let urges = 0;
    page.on('request', (request) => {
      if (request.url().includes('/save_leave_msg')) urges++;
    });
    await openTitle(page);
    await action(page, '催更新').click();
    const prompt = page.getByRole('dialog', { name: '我们将为您加急更新,但为了生存,需要您观看一段广告' });
    await prompt.waitFor();
    await shot(page, 'actions-urge-prompt');
    await prompt.getByRole('button', { name: '没问题' }).click();
    await toast(page, '催更成功').waitFor({ timeout: 10000 });
    await closeRewardVideo(page, 'actions-urge-reward');
    await action(page, '催更新').click();
    await page.getByRole('button', { name: '没问题' }).click();
    await toast(page, '催更成功').waitFor();
    // The second reward video is closed before the count is checked, so the whole second round is
    // covered by it.
    await closeRewardVideo(page, 'actions-urge-again');
    expect(urges).toBe(1);
    await page.context().close();
  });

  it.each([
    ['催更新', '我们将为您加急更新,但为了生存,需要您观看一段广告'],
    ['下载', '为了我们持续不断的生存,需要您观看一段广告再进行下载视频'],
  ])('pauses the title while the reward video of %s plays, and plays it on after', async (button, prompt) => {
    const page = await openHome({ user: USER });
    await openTitle(page);
    const video = detailLayer(page).locator('video');
    // Not being paused is not enough, as a video may be waiting for its data; a time above 0.3 s
    // shows that it has moved.
    const playing = () => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3);
    // A touch on the page lets the browser start playback with sound.
    await detailLayer(page)
      .getByTestId('gesture-area')
      .tap({ position: { x: 180, y: 150 } });
    await expect.poll(playing, { timeout: 15000 }).toBe(true);
    await action(page, button).click();
    await page.getByRole('dialog', { name: prompt }).getByRole('button', { name: '没问题' }).click();
    const reward = page.locator('.zq-ad-reward');
    await reward.waitFor({ timeout: 10000 });
    // The pause is checked while the reward video is still up, and playback again after it is
    // gone.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await shot(page, `actions-reward-pauses-${button}`);
    await reward.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => reward.count()).toBe(0);
    await expect.poll(playing, { timeout: 10000 }).toBe(true);
    await page.context().close();
  });

  it.each(['light', 'dark'] as const)('switches the play source from the chooser (%s)', async (scheme) => {
    const page = await openHome({ colorScheme: scheme });
    await openTitle(page);
    await action(page, '切换源').click();
    const chooser = page.getByRole('dialog', { name: '请选择播放源' });
    await chooser.waitFor();
    await shot(page, `actions-source-chooser-${scheme}`);
    await expectAccessible(page, `source chooser, ${scheme}`);
    // The pattern fixes only the start of the name, so further text in the button does no harm.
    await expect(
      chooser.getByRole('button', { name: /^MP4线路/ }).getAttribute('aria-current'),
    ).resolves.toBe('true');
    await chooser.getByRole('button', { name: /^HLS线路/ }).click();
    await expect.poll(() => chooser.count()).toBe(0);
    // Choosing a source closes the chooser, so it is opened again to read which one is now marked.
    await action(page, '切换源').click();
    await expect
      .poll(() =>
        page
          .getByRole('dialog', { name: '请选择播放源' })
          .getByRole('button', { name: /^HLS线路/ })
          .getAttribute('aria-current'),
      )
      .toBe('true');
    await page.context().close();
  });

  it.each(['light', 'dark'] as const)(
    'makes a download task for one episode, then for all of them (%s)',
    async (scheme) => {
      const page = await openHome({ user: USER, colorScheme: scheme });
      await openTitle(page);
      await action(page, '下载').click();
      await page
        .getByRole('dialog', { name: '为了我们持续不断的生存,需要您观看一段广告再进行下载视频' })
        .waitFor();
      await page.getByRole('button', { name: '没问题' }).click();
      // The sheet opens although the reward video is still over the page; the video is closed
      // after it, before a cell is tapped.
      const sheet = page.getByRole('dialog', { name: '全部剧集' });
      await sheet.waitFor();
      await closeRewardVideo(page, `actions-download-reward-${scheme}`);
      const cells = sheet.getByRole('button', { name: /^第\d集/ });
      await expect(cells.allTextContents()).resolves.toEqual(['第1集', '第2集', '第3集']);
      // Index 1 is the second episode. Taking one from the middle shows that the tapped cell gets
      // the mark, not simply the first.
      await cells.nth(1).click();
      // The episode downloads for real: marked while it runs, then done at the next status sync.
      await expect
        .poll(
          () =>
            cells
              .nth(1)
              .getByRole('img', { name: /^(下载中|已下载)$/ })
              .count(),
          { timeout: 10000 },
        )
        .toBe(1);
      await expect
        .poll(() => cells.nth(1).getByRole('img', { name: '已下载' }).count(), { timeout: 30000 })
        .toBe(1);
      // Both the count of unfinished tasks and the loading sign must be gone before the picture is
      // taken.
      await expect.poll(() => sheet.getByLabel(/个未完成$/).count()).toBe(0);
      await expect.poll(() => page.locator('.zq-loading').count()).toBe(0);
      await shot(page, `actions-download-one-${scheme}`);
      await expectAccessible(page, `download sheet, ${scheme}`);
      await sheet.getByRole('button', { name: '全部下载' }).click();
      // The question counts three videos although the second episode is already downloaded. Its
      // button has the same label as the one in the sheet, so it is looked up inside this dialog.
      const confirm = page.getByRole('dialog', { name: '确定要下载3个视频吗' });
      await confirm.waitFor();
      await confirm.getByRole('button', { name: '全部下载' }).click();
      await toast(page, '下载任务已全部创建').waitFor({ timeout: 15000 });
      await expect.poll(() => cells.getByRole('img', { name: '已下载' }).count(), { timeout: 30000 }).toBe(3);
      await shot(page, `actions-download-all-${scheme}`);
      // The plug-in's task table: the three downloads, finished.
      const statuses = await page.evaluate(
        () =>
          new Promise<number[]>((resolve, reject) => {
            // The table is read inside the page because IndexedDB belongs to the page's origin.
            // Its requests answer through events, so they are wrapped in a promise, and an error
            // is turned into text that can reach the test.
            const open = indexedDB.open('zq_downloads');
            open.onerror = () => reject(new Error(String(open.error)));
            open.onsuccess = () => {
              const all = open.result.transaction('task').objectStore('task').getAll();
              all.onsuccess = () => resolve((all.result as { status: number }[]).map((t) => t.status));
              all.onerror = () => reject(new Error(String(all.error)));
            };
          }),
      );
      // Exactly three entries: asking for all of them did not leave a second task for the episode
      // that was downloaded before.
      expect(statuses).toEqual([3, 3, 3]);
      // The task list opens over the page with the player paused, and playing goes on after it.
      await sheet.getByRole('button', { name: /^查看下载列表/ }).click();
      await expect.poll(() => topRoute(page)).toBe('/downloadTask');
      await expect
        .poll(() =>
          detailLayer(page)
            .locator('video')
            .evaluate((v: HTMLVideoElement) => v.paused),
        )
        .toBe(true);
      await page.goBack();
      // Back leads to the sheet, which still lies over the title, so playback is expected to go on
      // beneath it.
      await expect.poll(() => topRoute(page)).toBe('episodeDownloadSheet');
      await expect
        .poll(
          () =>
            detailLayer(page)
              .locator('video')
              .evaluate((v: HTMLVideoElement) => v.paused),
          { timeout: 10000 },
        )
        .toBe(false);
      await page.context().close();
    },
  );

  it.each(['light', 'dark'] as const)(
    'copies the title’s share link with the invite text (%s)',
    async (scheme) => {
      const page = await openHome({ user: USER, colorScheme: scheme });
      await openTitle(page);
      await action(page, '分享').click();
      const sheet = page.getByRole('dialog', { name: '选择分享方式' });
      await sheet.waitFor();
      await shot(page, `actions-share-sheet-${scheme}`);
      await expectAccessible(page, `share sheet, ${scheme}`);
      await sheet.getByRole('button', { name: '复制链接' }).click();
      await toast(page, '复制成功').waitFor();
      // Read after the toast, as the copy may not be finished when the tap returns.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(
        `我在澜帆影视看好剧，快来一起看：https://lanfan.example/v/${TITLE_ID} 邀请码：LX8K2Q`,
      );
      await page.context().close();
    },
  );

  it.each([
    { who: 'a user', user: USER },
    { who: 'a guest', user: undefined },
  ])(
    'saves the title poster of $who, whose QR code holds the title link, and closes it',
    async ({ user }) => {
      // An undefined user opens the app as a guest, so both rows take the same path from here on.
      const page = await openHome({ user });
      await openTitle(page);
      await action(page, '分享').click();
      await page
        .getByRole('dialog', { name: '选择分享方式' })
        .getByRole('button', { name: '生成海报' })
        .click();
      const poster = page.getByRole('dialog', { name: '分享海报' });
      await poster.locator('canvas').waitFor({ timeout: 10000 });
      await shot(page, `actions-title-poster-${user ?? 'guest'}`);
      await expectAccessible(page, `title poster of ${user ?? 'a guest'}`);
      // The wait for the download starts together with the tap; started after it, a quick download
      // could be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        poster.getByRole('button', { name: '保存到本地' }).click(),
      ]);
      await toast(page, '保存成功').waitFor();
      // The poster is gone when the detail page is on top again. The app postcard below behaves
      // differently and stays.
      await expect.poll(() => topRoute(page)).toBe('/videoDetail');
      const qr = await qrTextOf(page, download);
      // The width is checked along with the text: the saved picture is 750 pixels wide, whatever
      // size the poster has on the phone's screen.
      expect(qr).toEqual({ text: `https://lanfan.example/v/${TITLE_ID}`, width: 750 });
      await page.context().close();
    },
  );

  it('saves the app postcard from the mine page, whose QR code holds the download link, and stays open', async () => {
    const page = await openHome({ user: USER });
    await tabBar(page).getByText('我的', { exact: true }).click();
    await page.locator('.zq-menu-label', { hasText: '分享APP' }).click();
    // This sheet has the same title as the one on the detail page, but here it is reached from the
    // menu and shares the app.
    const sheet = page.getByRole('dialog', { name: '选择分享方式' });
    await sheet.waitFor();
    await shot(page, 'actions-app-share-sheet');
    await expectAccessible(page, 'app share sheet');
    await sheet.getByRole('button', { name: '生成海报' }).click();
    const poster = page.getByRole('dialog', { name: '分享海报' });
    await poster.locator('canvas').waitFor({ timeout: 10000 });
    await shot(page, 'actions-app-postcard');
    await expectAccessible(page, 'app postcard');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      poster.getByRole('button', { name: '保存到本地' }).click(),
    ]);
    await toast(page, '保存成功').waitFor();
    // Counted after the toast, when saving is done, so a poster that closed on saving would be
    // noticed.
    expect(await poster.count()).toBe(1);
    const qr = await qrTextOf(page, download);
    expect(qr).toEqual({ text: 'https://lanfan.example/download', width: 750 });
    await page.context().close();
  });
});
