// The title's detail page walked as a user: a free title opened from the home page plays in the
// portrait player, the bars hide and come back, the tabs switch by a tap and by a swipe, the
// danmaku pill switches the layer, and the error view tries again once the server answers.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { detailLayer, openTitleBySearch } from './support/detailWalk';
import { appForFile } from './support/harness';
import { freshDemoAccount, logInOnSheet } from './support/signIn';
import { overflowsPhone, quietStart, shot, walkToMainPage, type WalkOptions } from './support/walk';

/**
 * Every test below takes its browser, its origin and the server's state from this one object, so
 * the tests share a server.
 */
const run = appForFile();

// Runs before each test opens a page, so every walk to the main page starts from the server state
// set here.
beforeEach(() => quietStart(run.server.state, ['9']));

/**
 * Hands back only the page of the walk. The caller owns it and closes its context as the last step
 * of the test.
 */
async function openHome(options: WalkOptions = {}): Promise<Page> {
  return (await walkToMainPage(run.browser, run.server.origin, options)).page;
}

/**
 * Reads the playback position in seconds inside the page. The locator waits for a video to appear
 * and throws if the detail layer holds more than one. The tests poll it past 0.5, because a video
 * that has loaded but not started stays at 0.
 */
const videoTime = (page: Page) =>
  detailLayer(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime);

describe('the detail page', () => {
  it.each(['light', 'dark'] as const)('plays a free title in the portrait player (%s)', async (scheme) => {
    const page = await openHome({ colorScheme: scheme });
    await openTitleBySearch(page, '片场', '片场试映');
    const detail = detailLayer(page);
    await detail.getByTestId('detail-tabs').waitFor({ timeout: 15000 });
    await expect.poll(() => videoTime(page), { timeout: 30000 }).toBeGreaterThan(0.5);
    // The video tab opens with the ad-free card.
    const first = detail.locator('[data-section]').first();
    // Read once, without polling: the wait for the tabs above has to come first.
    expect(await first.getAttribute('data-section')).toBe('adFreeCard');
    const card = first.getByRole('button', { name: /免费领取全站无广告特权/ });
    // The text of nested elements is joined without spaces, so title, description and button read
    // as one string, and a change to any of the three fails here.
    await expect(card.textContent()).resolves.toBe(
      '免费领取全站无广告特权观看激励视频领2小时全站无广告特权立即领取',
    );
    // The scheme is part of the name, so the light and the dark run each keep their own picture.
    await shot(page, `detail-playing-${scheme}`);
    expect(await overflowsPhone(page)).toBe(false);
    await expectAccessible(page, `detail page, ${scheme}`);
    await page.context().close();
  });

  it('asks a guest to log in before the reward video of the ad-free card', async () => {
    const page = await openHome();
    await openTitleBySearch(page, '片场', '片场试映');
    await detailLayer(page)
      .getByRole('button', { name: /免费领取全站无广告特权/ })
      .click();
    await page.getByTestId('login-sheet').waitFor();
    // A count doesn't wait, so it is taken only once the login sheet is up; asked straight after
    // the click, it could be 0 simply because nothing had opened yet.
    await expect(page.locator('.zq-ad-reward').count()).resolves.toBe(0);
    await page.context().close();
  });

  // The title's pre-roll is picked at random between a picture and the plug-in's reward video,
  // which a gate asks for: the page's random numbers decide which one comes.
  it.each([
    { form: 'picture pre-roll', random: 0, testId: 'portrait-preroll-advert' },
    { form: 'reward advert gate', random: 0.999, testId: 'start-advert-gate' },
  ])(
    'shows the $form in the portrait player, its controls finger-sized, and back leaves',
    async ({ random, testId }) => {
      const walk = await walkToMainPage(run.browser, run.server.origin);
      const page = walk.page;
      // Has to run after the main page has loaded, since a new document would bring its own
      // Math.random, and before the title is opened, when the pick is made. 0 and 0.999 are near
      // the two ends of what the real function can return, from 0 up to but not including 1.
      await page.evaluate((r) => (Math.random = () => r), random);
      // The caption may stand in more than one place on the home page; without first() a second
      // match would make the click throw.
      await page.locator('.zq-video-caption', { hasText: '夜航行者' }).first().click();
      const detail = detailLayer(page);
      const advert = detail.getByTestId(testId);
      // The gate needs the plug-in ready; before that only the picture can come, and the gate after it.
      await advert.waitFor({ timeout: 40000 });
      await shot(page, `detail-${testId}`);
      await expectAccessible(page, `detail page, ${testId}`);
      // The button is looked up inside the advert, so another back button of the page can't be
      // taken for it. The wait below is for the whole detail layer to go, not just the advert.
      await advert.getByRole('button', { name: '返回' }).click();
      await detail.waitFor({ state: 'detached' });
      await page.context().close();
    },
  );

  it('hides its bars after a while of playing and shows them again on a tap on the picture', async () => {
    const page = await openHome();
    await openTitleBySearch(page, '片场', '片场试映');
    const detail = detailLayer(page);
    await expect.poll(() => videoTime(page), { timeout: 30000 }).toBeGreaterThan(0.5);
    const overlay = detail.getByTestId('player-overlay');
    // Polled only after the video is known to run, because the bars hide during playing; loading
    // time then doesn't eat into these 20 seconds.
    await expect.poll(() => overlay.getAttribute('data-hidden'), { timeout: 20000 }).toBe('true');
    await shot(page, 'detail-bars-hidden');
    // The position counts from the top left corner of the gesture area, not of the page.
    await detail.getByTestId('gesture-area').click({ position: { x: 180, y: 100 } });
    await expect.poll(() => overlay.getAttribute('data-hidden')).toBe('false');
    // The button is named for pausing, so the tap brought the bars back without stopping the
    // video. isVisible doesn't wait, which is why the overlay's state is polled first.
    await expect(detail.getByRole('button', { name: '暂停' }).isVisible()).resolves.toBe(true);
    await shot(page, 'detail-bars-back');
    await page.context().close();
  });

  it('switches tabs by a tap and by a swipe, and the danmaku pill turns the danmaku off and on', async () => {
    const page = await openHome();
    await openTitleBySearch(page, '片场', '片场试映');
    const detail = detailLayer(page);
    const tab = (name: RegExp) => detail.getByRole('tab', { name });
    await tab(/^评论/).click();
    await expect.poll(() => tab(/^评论/).getAttribute('aria-selected')).toBe('true');
    // A wheel event goes to whatever lies under the mouse, so the pointer has to be over the pager
    // before the wheel turns.
    await detail.locator('.zq-detail-pager').hover();
    // A negative horizontal delta scrolls to the left, here from the comments back to the video
    // tab before it.
    await page.mouse.wheel(-400, 0);
    await expect.poll(() => tab(/^视频/).getAttribute('aria-selected')).toBe('true');
    const pill = detail.getByTestId('danmaku-bar');
    // The button's name tells what a tap will do, so it changes with the state: this one is found
    // while the danmaku is on, the other name below once it is off.
    await pill.getByRole('button', { name: '关闭弹幕' }).click();
    await expect.poll(() => pill.getAttribute('data-on')).toBe('false');
    await shot(page, 'detail-danmaku-off');
    await pill.getByRole('button', { name: '开启弹幕' }).click();
    await expect.poll(() => pill.getAttribute('data-on')).toBe('true');
    await page.context().close();
  });

  it('shows the error view while the server cannot be reached, and loads the title on a tap once it can', async () => {
    const page = await openHome();
    // Set before the title is opened, so that its first request already fails. The request is
    // aborted as a refused connection, with no HTTP answer at all; the closing star lets the
    // pattern match a query string too.
    await page.route('**/video_detail*', (route) => route.abort('connectionrefused'));
    await openTitleBySearch(page, '片场', '片场试映', { until: 'page' });
    const detail = detailLayer(page);
    const error = detail.getByTestId('detail-error');
    await error.waitFor({ timeout: 20000 });
    await expect(error.textContent()).resolves.toBe('网络错误，请点击屏幕重试');
    await shot(page, 'detail-error');
    await expectAccessible(page, 'detail page, error view');
    // Lifted before the tap, with the same pattern as above; otherwise the new attempt would be
    // refused as well.
    await page.unroute('**/video_detail*');
    await error.click();
    await detail.getByTestId('detail-tabs').waitFor({ timeout: 15000 });
    await expect.poll(() => videoTime(page), { timeout: 30000 }).toBeGreaterThan(0.5);
    await page.context().close();
  });

  it('enters full screen when the phone is turned to landscape and leaves it when turned back', async () => {
    const page = await openHome();
    await openTitleBySearch(page, '片场', '片场试映');
    const detail = detailLayer(page);
    await expect.poll(() => videoTime(page), { timeout: 30000 }).toBeGreaterThan(0.5);
    // The phone's 375 by 812 with its sides swapped; nothing in the player is tapped, so the
    // change of size alone has to bring the full form.
    await page.setViewportSize({ width: 812, height: 375 });
    const stack = detail.getByTestId('player-stack');
    await expect.poll(() => stack.getAttribute('data-form')).toBe('full');
    // In full screen the body is taken out of the page, not just hidden. That is why the test
    // waits for the tabs again after turning back.
    await expect(detail.getByTestId('detail-body').count()).resolves.toBe(0);
    await shot(page, 'detail-turned-landscape');
    await page.setViewportSize({ width: 375, height: 812 });
    await expect.poll(() => stack.getAttribute('data-form')).toBe('portrait');
    await detail.getByTestId('detail-tabs').waitFor();
    await page.context().close();
  });

  it('asks a guest to log in from "点我发弹幕", then opens the danmaku input for the logged-in user', async () => {
    // The account is made on the server before the sheet needs it, and the login below must use
    // the same name and password.
    const name = await freshDemoAccount(run.server.state, 'dm', 'danmaku-pass');
    const page = await openHome();
    await openTitleBySearch(page, '片场', '片场试映');
    const detail = detailLayer(page);
    await expect.poll(() => videoTime(page), { timeout: 30000 }).toBeGreaterThan(0.5);
    await detail.getByRole('button', { name: '点我发弹幕' }).click();
    await logInOnSheet(page, name, 'danmaku-pass');
    // The title loads again for the user and plays on.
    await detail.getByTestId('detail-tabs').waitFor({ timeout: 15000 });
    await expect.poll(() => videoTime(page), { timeout: 30000 }).toBeGreaterThan(0.5);
    // The first tap led to the login sheet; this second one, made as a logged-in user, is the one
    // that opens the input.
    await detail.getByRole('button', { name: '点我发弹幕' }).click();
    const input = page.getByPlaceholder('发个友善的弹幕见证当下');
    await input.waitFor();
    await shot(page, 'detail-danmaku-input');
    await page.context().close();
  });

  it('opens from a link of the find page that names a title, and back returns there', async () => {
    const page = await openHome();
    await page.locator('.zq-tab-bar').getByRole('tab', { name: '发现' }).click();
    await page.waitForSelector('[data-testid="web-loading"]', { state: 'detached' });
    // contentFrame gives null for an element that isn't a frame; the selector matches only an
    // iframe, which is what the "!" below relies on.
    const frame = await (await page.waitForSelector('iframe.web-page__frame')).contentFrame();
    // The link is clicked inside the frame, but the title opens in the page around it, so the
    // detail layer is looked for on the page again.
    await frame!.getByText('本周热播：《山海长歌》').click();
    await detailLayer(page).getByTestId('detail-tabs').waitFor({ timeout: 15000 });
    await shot(page, 'detail-from-find');
    // Goes back through the browser's history, where the pre-roll test uses the button on the
    // screen.
    await page.goBack();
    await detailLayer(page).waitFor({ state: 'detached' });
    await page.context().close();
  });
});
