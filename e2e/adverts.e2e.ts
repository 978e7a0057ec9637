/*
 * Checks the adverts placed around the player: banners, the picture slot, the pause advert, the
 * pre-roll and the reward video behind the ad-free card. The test page takes its variant from the
 * query string and offers window.adverts, through which tests start a pre-roll and read the route,
 * the toasts, the banner entries and the log of calls to the player. Each test has a page of its
 * own, while the demo server is shared by the file.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { issueSessionToken } from '../demo-server/routes/user';
import { newPhoneContext } from './support/browser';
import { harnessForFile } from './support/harness';
import { unchangedFor } from './support/poll';

const shots = fileURLToPath(new URL('../dist-e2e/shots', import.meta.url));
const run = harnessForFile();

async function open(query = ''): Promise<Page> {
  const page = await newPhoneContext(run.browser).then((c) => c.newPage());
  // Errors in the page are printed to help explain a failed test; they do not fail it by
  // themselves.
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(`${run.server.origin}/adverts.html${query}`);
  // The question mark covers the time before the page's script has set up window.adverts; until
  // then the condition is simply not met.
  await page.waitForFunction(() => window.adverts?.ready === true);
  return page;
}

/**
 * Issues the token directly from the running server's state, so no login has to be walked. It is a
 * function because the server is to be read when a test runs, not while the file loads.
 */
const signedIn = () => `?token=${encodeURIComponent(issueSessionToken(run.server.state, 'linxiao'))}`;

/**
 * Measures the first match only. A missing box becomes an error that names the selector, which
 * says more than a failed comparison with null.
 */
async function touchArea(page: Page, selector: string): Promise<{ width: number; height: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  return { width: box.width, height: box.height };
}

describe('adverts around the player', () => {
  it('sizes native adverts to their creatives and closes only the banner entry it shows', async () => {
    const page = await open();
    const natives = page.locator('[data-testid="banner"] .zq-native-advert');
    await expect(natives.count()).resolves.toBe(2);
    // Creatives of aspect 0.5 and 0.3 at 375 px: 188 and 113 px high (Android reports device pixels).
    await page.waitForFunction(() => {
      const heights = [
        ...document.querySelectorAll<HTMLElement>('[data-testid="banner"] .zq-native-advert'),
      ].map((e) => e.style.height);
      return heights.join() === '188px,113px';
    });
    // The slot's native advert is 360 units wide at aspect 0.5.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLElement>('section[aria-label="视频"] .zq-native-advert')?.style.height ===
        '180px',
    );
    // Two labels belong to the banner's native adverts and one to the slot's.
    await expect(page.locator('.zq-ad-native .zq-ad-tag').count()).resolves.toBe(3);
    const close = await touchArea(page, '[data-entry="202"] .zq-ad-close');
    expect(close.width).toBeGreaterThanOrEqual(44);
    expect(close.height).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: `${shots}/adverts-banner.png`, fullPage: true });

    await expect(page.evaluate(() => window.adverts.bannerIds())).resolves.toEqual([
      '201',
      '202',
      '203',
      '204',
    ]);
    await page.locator('[data-entry="202"] .zq-ad-close').click();
    // Closing entry 202 must leave the other three in their order. The count of native adverts
    // falls from two to one, so the entry closed was itself a native one.
    await page.waitForFunction(() => window.adverts.bannerIds().join() === '201,203,204');
    await expect(natives.count()).resolves.toBe(1);
    await page.context().close();
  });

  it.each([
    ['portrait', { width: 200, height: 112 }, 16],
    ['full', { width: 320, height: 178 }, 18],
  ])('draws the picture pause advert in its %s size', async (form, size, close) => {
    const page = await open(`?pause=${form}`);
    const box = page.getByTestId('pause-advert');
    await box.waitFor();
    // One design unit is one px at 375 px wide.
    expect(await box.boundingBox()).toMatchObject(size);
    // Measures the mark drawn inside the button, not the button: the mark has to match the design,
    // whatever the size of the area around it.
    const mark = await box.getByRole('button', { name: '关闭广告' }).locator('[data-res]').boundingBox();
    expect(mark).toMatchObject({ width: close, height: close });
    await page.screenshot({ path: `${shots}/pause-advert-${form}.png` });
    await page.context().close();
  });

  it('claims the ad-free privilege once after a full reward video', async () => {
    const page = await open(signedIn());
    const card = page.locator('.zq-adfree-card');
    // textContent runs the texts of the card's parts together without spaces, which is why the
    // expected string reads as one.
    await expect(card.textContent()).resolves.toBe(
      '免费领取全站无广告特权观看激励视频领2小时全站无广告特权立即领取',
    );
    await page.screenshot({ path: `${shots}/adverts-card.png` });
    await card.click();
    // The tap on the card has to pause the film before the reward video covers it.
    await expect(page.getByTestId('player-state').textContent()).resolves.toBe('已暂停');
    await page.locator('[data-kind="reward"]').waitFor();
    await expect(page.locator('[data-kind="reward"] .zq-ad-tag').textContent()).resolves.toBe('广告');
    // The reward comes only when the clip has played to its end, hence the longer limit.
    await page.getByText('已获得奖励').waitFor({ timeout: 20000 });
    await page.screenshot({ path: `${shots}/adverts-reward.png` });
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByText('恭喜您成功领取2小时免广告特权').waitFor();
    await page.screenshot({ path: `${shots}/adverts-claimed-dialog.png` });
    await page.getByRole('button', { name: '确定' }).click();
    // Reads either the full two hours or one minute less, depending on whether part of the first
    // minute has already gone by.
    await expect(card.textContent()).resolves.toMatch(/您的免广告特权剩余：(1小时59分钟|2小时)已领取$/);
    // A second tap while the privilege runs must bring only the message that it is already
    // claimed.
    await card.click();
    await page.waitForFunction(() => window.adverts.toasts().includes('您已经领取该权益，请到期后再领取'));
    await page.screenshot({ path: `${shots}/adverts-card-claimed.png` });
    await page.context().close();
  });

  it('asks for the login before a reward video when nobody is logged in', async () => {
    const page = await open();
    await page.locator('.zq-adfree-card').click();
    await page.waitForFunction(() => window.adverts.route() === '/login');
    // The route alone would not show this: the login must come instead of the video, not on top of
    // it.
    await expect(page.locator('[data-kind="reward"]').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('counts the pre-roll down, offers the skip and skips into playback', async () => {
    const page = await open();
    // Starts a pre-roll of 6 seconds that can be skipped after 3; the answer true means that it is
    // really shown.
    await expect(page.evaluate(() => window.adverts.startPreroll(6, 3))).resolves.toBe(true);
    // The last child of the actions is the same place before and after: first it shows the wait,
    // then the skip button.
    const chip = page.locator('[data-testid="preroll-advert"] .zq-preroll-actions > :last-child');
    await expect(chip.textContent()).resolves.toBe('2秒后可跳过');
    await expect(page.locator('[data-testid="preroll-advert"] .zq-advert-label').textContent()).resolves.toBe(
      '广告',
    );
    await page.screenshot({ path: `${shots}/adverts-preroll-wait.png` });
    await page.getByRole('button', { name: /跳过广告/ }).waitFor();
    // About half of the 6 seconds are left when the skip appears. Two digits are accepted because
    // the look can fall on either side of a tick.
    await expect(chip.textContent()).resolves.toMatch(/^[34] \| 跳过广告$/);
    const skip = await touchArea(page, '[data-testid="preroll-advert"] .zq-preroll-tap:last-child');
    expect(skip.width).toBeGreaterThanOrEqual(44);
    expect(skip.height).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: `${shots}/adverts-preroll-skip.png` });
    await page.getByRole('button', { name: /跳过广告/ }).click();
    await expect(page.locator('[data-testid="preroll-advert"]').count()).resolves.toBe(0);
    await expect(page.getByTestId('player-state').textContent()).resolves.toBe('播放中');
    // Past the time the advert would have ended by itself, it resumed only once.
    expect(await unchangedFor(page, () => page.evaluate(() => window.adverts.log), 4500)).toEqual(['resume']);
    await page.context().close();
  });

  it('ends the pre-roll into playback, and opens its target in the in-app web page', async () => {
    const page = await open();
    // This one is left alone and runs out by itself, so the resume in the log comes from the end
    // of the countdown and not from a tap.
    await page.evaluate(() => window.adverts.startPreroll(2, 1));
    await page.locator('[data-testid="preroll-advert"]').waitFor();
    await page.waitForFunction(() => window.adverts.log.includes('resume'));
    await expect(page.locator('[data-testid="preroll-advert"]').count()).resolves.toBe(0);

    await page.evaluate(() => window.adverts.startPreroll());
    await page.getByRole('button', { name: '暑期观影季' }).click();
    await page.waitForFunction(() => window.adverts.route() === '/advertWebView');
    // The log is kept across both pre-rolls: resume is from the first, and the second adds only
    // the exit from full screen. Opening the target must not start playback behind the web page.
    await expect(page.evaluate(() => window.adverts.log)).resolves.toEqual(['resume', 'exit-full-screen']);
    await page.screenshot({ path: `${shots}/adverts-preroll-target.png` });
    await page.context().close();
  });

  it('leaves out a pre-roll without a usable length and plays', async () => {
    const page = await open();
    // A length that is no number gives no advert, and playback has to start all the same, or the
    // viewer would wait for a countdown that never ends.
    await expect(page.evaluate(() => window.adverts.startPreroll('abc', 3))).resolves.toBe(false);
    await expect(page.locator('[data-testid="preroll-advert"]').count()).resolves.toBe(0);
    await expect(page.evaluate(() => window.adverts.log)).resolves.toEqual(['resume']);
    await page.context().close();
  });

  it('shows a picture slot advert with its label and opens its page on a tap', async () => {
    const page = await open('?slot=picture');
    const picture = page.getByRole('button', { name: '会员专享' });
    await expect(picture.locator('.zq-advert-label').textContent()).resolves.toBe('广告');
    await page.screenshot({ path: `${shots}/adverts-slot-picture.png` });
    await picture.click();
    await page.waitForFunction(() => window.adverts.route() === '/advertWebView');
    // A tap on the slot's picture pauses the film while its page is open; nothing else may be
    // logged.
    await expect(page.evaluate(() => window.adverts.log)).resolves.toEqual(['pause']);
    await page.context().close();
  });
});
