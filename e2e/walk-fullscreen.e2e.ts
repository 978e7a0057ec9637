// The full-screen player of the detail page walked as a user: entered by its button and by
// turning the phone, its side panels, the lock, and back out with the back key.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from './support/accessibility';
import { harnessForFile } from './support/harness';
import { unchangedFor } from './support/poll';
import { drawFinger } from './support/pager';
import { freshDemoAccount } from './support/signIn';
import {
  dismissStartNotices,
  freshWalk,
  quietStart,
  shot,
  storedPref,
  waitForMainPage,
} from './support/walk';

/**
 * Shared by the tests in this file, which take the browser, the server origin and the server state
 * from it. The directory handed over is `dist`, resolved from this module's own location, so it
 * sits beside `e2e` whatever the working directory is.
 */
const run = harnessForFile({ distDir: fileURLToPath(new URL('../dist', import.meta.url)) });

beforeEach(() => {
  // The server state outlives a single test, so these values are set again before each one and
  // before `openTitle` loads the app.
  quietStart(run.server.state, ['9']);
  run.server.state.offerUpdate = false;
});

/**
 * A layer on its way out stays in the DOM while it animates. Leaving it out keeps these locators
 * on the detail page that is staying.
 */
const detailLayer = (page: Page) =>
  page.locator('.nav-layer[data-route="/videoDetail"]:not([data-phase="exiting"])');
const stage = (page: Page) => detailLayer(page).getByTestId('player-stage');
/**
 * Looked up from the page and not from the detail layer, unlike the stage, so it is found wherever
 * the panel is mounted.
 */
const panel = (page: Page) => page.getByTestId('player-panel');
const video = (page: Page) => detailLayer(page).locator('video');
const form = (page: Page) => detailLayer(page).getByTestId('player-overlay').getAttribute('data-form');
/**
 * The last layer in document order that is not leaving counts as the top one. The read does not
 * wait, so a caller that has just started a navigation has to poll it.
 */
const topRoute = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.nav-layer:not([data-phase="exiting"])')]
      .at(-1)
      ?.getAttribute('data-route'),
  );

/**
 * Goes from a fresh profile through home and search to the detail page, and hands the page over
 * with the video running. The privacy consent is seeded beforehand. The caller closes the browser
 * context.
 */
async function openTitle(): Promise<Page> {
  const walk = await freshWalk(run.browser, run.server.origin, {
    seed: Object.fromEntries([storedPref('agree_privacy_sp_key', true)]),
  });
  const page = walk.page;
  await page.goto(`${run.server.origin}/`);
  await waitForMainPage(page);
  await dismissStartNotices(page);
  await page.locator('.zq-home-search').click();
  const search = page.locator('.nav-layer[data-route="/search"]');
  // `片场` is also the beginning of `片场试映`, so the exact match keeps this click off the longer
  // title, which the next step picks.
  await search.getByText('片场', { exact: true }).click();
  await search.getByText('片场试映').first().click();
  await detailLayer(page).getByTestId('detail-tabs').waitFor({ timeout: 15000 });
  // A position past 0.3 seconds shows that playback has really begun; a video element that is
  // merely present would still read 0.
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 30000 })
    .toBeGreaterThan(0.3);
  return page;
}

async function showBars(page: Page): Promise<void> {
  const overlay = detailLayer(page).getByTestId('player-overlay');
  // No tap is sent when the bars are already out, so a test can call this before any step that
  // needs them. Any other value, a missing attribute included, leads to the tap.
  if ((await overlay.getAttribute('data-hidden')) === 'false') return;
  await detailLayer(page).getByTestId('gesture-area').click();
  await expect.poll(() => overlay.getAttribute('data-hidden')).toBe('false');
}

describe('the full-screen player of the detail page', () => {
  it('opens by its button, offers its panels, locks, and the back key takes it out', async () => {
    const page = await openTitle();
    await showBars(page);
    await stage(page).getByRole('button', { name: '全屏' }).click();
    await expect.poll(() => form(page)).toBe('fullScreen');
    await showBars(page);
    // `data-hidden` says that the bars should show, but the computed opacity can still be on its
    // way up. Waiting for 1 keeps a half-faded bar out of the screenshot and the audit.
    await expect
      .poll(() =>
        stage(page)
          .getByTestId('full-screen-bottom-bar')
          .evaluate((el) => getComputedStyle(el).opacity),
      )
      .toBe('1');
    await shot(page, 'fullscreen-bars');
    await expectAccessible(page, 'full-screen player');

    await stage(page).getByRole('button', { name: '选集', exact: true }).click();
    await panel(page).getByRole('button', { name: '第2集' }).click();
    await expect.poll(() => panel(page).locator('[aria-current="true"]').textContent()).toBe('第2集');
    await shot(page, 'fullscreen-episodes');
    // With a panel open the back key closes just the panel. Waiting until it is detached also
    // keeps `panel` from matching the old one when the next opens.
    await page.goBack();
    await panel(page).waitFor({ state: 'detached' });

    await showBars(page);
    await stage(page).getByRole('button', { name: '倍速', exact: true }).click();
    await panel(page).getByRole('button', { name: '2.0X' }).click();
    // Read from the media element itself, so the button has to change the real speed and not just
    // its own label.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
    await page.goBack();
    await panel(page).waitFor({ state: 'detached' });

    await showBars(page);
    await stage(page).getByRole('button', { name: '锁屏' }).click();
    await page.goBack();
    // Polling for `fullScreen` would pass on the first read, before the back key could have had an
    // effect. The form is therefore watched for a while to show that the lock holds.
    expect(await unchangedFor(page, () => form(page), 300)).toBe('fullScreen');
    expect(await topRoute(page)).toBe('/videoDetail');
    await showBars(page);
    await stage(page).getByRole('button', { name: '解锁' }).click();
    // The same key press that did nothing under the lock now leaves full screen, and the route
    // check after it shows that the detail page itself stays open.
    await page.goBack();
    await expect.poll(() => form(page)).toBe('portrait');
    expect(await topRoute(page)).toBe('/videoDetail');
    await page.context().close();
  });

  // In each row the first value is the button's accessible name, which also fills the `%s` of the
  // title, and the second is the test id of the panel it opens.
  it.each([
    ['片头/尾', 'skip-settings-panel'],
    ['弹幕设置', 'danmaku-settings-panel'],
  ])('offers its "%s" panel, which reads and can be tapped', async (button, panelId) => {
    const page = await openTitle();
    await showBars(page);
    await stage(page).getByRole('button', { name: '全屏' }).click();
    await expect.poll(() => form(page)).toBe('fullScreen');
    await showBars(page);
    await stage(page).getByRole('button', { name: button, exact: true }).click();
    await page.getByTestId(panelId).waitFor();
    await shot(page, `fullscreen-${panelId}`);
    await expectAccessible(page, `full-screen panel ${button}`);
    await page.context().close();
  });

  it('opens when the phone is turned and closes when it is held upright again', async () => {
    const page = await openTitle();
    // Swapping width and height stands for turning the phone. Nothing is pressed, so the player
    // has to react to the new window shape alone.
    await page.setViewportSize({ width: 812, height: 375 });
    await expect.poll(() => form(page), { timeout: 15000 }).toBe('fullScreen');
    await showBars(page);
    await shot(page, 'fullscreen-turned');
    await page.setViewportSize({ width: 375, height: 812 });
    await expect.poll(() => form(page), { timeout: 15000 }).toBe('portrait');
    await page.context().close();
  });

  it('held landscape, the danmaku entry of a guest opens a login sheet laid out for the window', async () => {
    // The account exists on the server only; `openTitle` seeds nothing but the consent, so the
    // walk begins as a guest.
    const userName = await freshDemoAccount(run.server.state, 'land');
    const page = await openTitle();
    await page.setViewportSize({ width: 812, height: 375 });
    await expect.poll(() => form(page), { timeout: 15000 }).toBe('fullScreen');
    await showBars(page);
    await stage(page).getByTestId('danmaku-entry').click();
    const sheet = page.getByTestId('login-sheet');
    await sheet.waitFor();
    await expect.poll(() => topRoute(page)).toBe('/login');
    await shot(page, 'fullscreen-landscape-login');
    await expectAccessible(page, 'login sheet held landscape');

    const window = page.viewportSize()!;
    // True when the control lies wholly inside the window. In a window 375 high, a button at y 350
    // with a height of 44 ends at 394 and fails. A control that is not rendered has no box and
    // fails too.
    const inWindow = async (control: Locator) => {
      const box = await control.boundingBox();
      return (
        box !== null &&
        box.y >= 0 &&
        box.y + box.height <= window.height &&
        box.x >= 0 &&
        box.x + box.width <= window.width
      );
    };
    const account = sheet.getByPlaceholder('请输入账号', { exact: true });
    const password = sheet.getByPlaceholder('请输入密码', { exact: true });
    const submit = sheet.getByRole('button', { name: '登录', exact: true }).last();
    // The heading and the fields show at once; the button is there or a swipe of the sheet away.
    for (const control of [sheet.getByRole('button', { name: '关闭' }), account, password])
      expect(await inWindow(control)).toBe(true);
    // A finger drawn up the fields scrolls the sheet; it neither moves nor closes it.
    const fields = (await password.boundingBox())!;
    const finger = { x: fields.x + fields.width / 2, y: fields.y + fields.height / 2 };
    await drawFinger(page, finger, { x: finger.x, y: finger.y - 120 });
    // Scrolling may go on after the finger lifts, hence the poll.
    await expect.poll(() => inWindow(submit)).toBe(true);
    // The lower edge still at the window's height shows that the drag scrolled the content instead
    // of pulling the sheet along.
    expect(await sheet.evaluate((el) => el.getBoundingClientRect().bottom)).toBe(window.height);
    await shot(page, 'fullscreen-landscape-login-button');

    await account.fill(userName);
    await password.fill('walk-pass');
    // Playwright allows `tap` only in a context created with touch support, which the walk has to
    // provide.
    await submit.tap();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    await page.context().close();
  });
});
