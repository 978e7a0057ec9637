/*
 * Drives the browser's advert plug-in through functions that a test page puts on window, and
 * follows it through window.advertLog, the list of events the page keeps. Each test opens a fresh
 * page, initialises the adverts and waits for the ready entry before it shows one. Most then
 * compare the whole log, so a missing, repeated or misplaced event fails.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { newPhoneContext } from './support/browser';
import { harnessForFile, testPageReady } from './support/harness';

/**
 * Resolved from this file's own place, so the pictures land in the same folder wherever the tests
 * are started.
 */
const shots = fileURLToPath(new URL('../test-results/adverts', import.meta.url));
const run = harnessForFile();

/**
 * The query carries the switches that make the plug-in fail on purpose. Waiting for the page comes
 * last, as the tests call its window functions straight away.
 */
async function open(query = ''): Promise<Page> {
  const page = await newPhoneContext(run.browser).then((c) => c.newPage());
  await page.goto(`${run.server.origin}/advert.html${query}`);
  await testPageReady(page);
  return page;
}

function log(page: Page): Promise<string[]> {
  return page.evaluate(() => window.advertLog);
}

/**
 * Looks for the exact entry anywhere in the log, so one written before the call counts at once.
 * The entry is passed as an argument because the function runs in the browser, where variables of
 * the test do not exist.
 */
async function waitForLog(page: Page, entry: string): Promise<void> {
  await page.waitForFunction((e) => window.advertLog.includes(e), entry, { timeout: 15000 });
}

describe('browser advert plug-in', () => {
  it('initialises from the demo catalogue and shows an interstitial', async () => {
    const page = await open();
    await expect(page.evaluate(() => window.initAds())).resolves.toBe('web');
    await waitForLog(page, 'init:ready');
    await expect(page.evaluate(() => window.showInterstitialAd('demo-int-a;demo-int-i'))).resolves.toBe('ok');
    await waitForLog(page, 'interstitial:show');
    const picture = page.locator('[data-kind="interstitial"] img');
    // The natural width stays 0 until a picture has loaded and for one that is broken, so this
    // checks more than the presence of the element.
    await expect(picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).resolves.toBeGreaterThan(0);
    await page.screenshot({ path: `${shots}/advert-interstitial.png` });
    await expect(page.getByRole('button', { name: '关闭广告' }).boundingBox()).resolves.toMatchObject({
      width: 44,
      height: 44,
    });
    // The landing page opens in the app; the advert closes to make way for it.
    await picture.click();
    await waitForLog(page, 'interstitial:close');
    expect(await log(page)).toEqual([
      'init:ready',
      'interstitial:show',
      'landing:/demo-media/ads/landing.html',
      'interstitial:close',
    ]);
    // A single page in the context means that the landing page was not opened in a new tab.
    expect(page.context().pages()).toHaveLength(1);
    await expect(page.locator('[data-testid="advert-layer"]').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('plays the reward clip to its end and verifies the reward before closing', async () => {
    const page = await open();
    await page.evaluate(() => window.initAds());
    await waitForLog(page, 'init:ready');
    await page.evaluate(() => window.showRewardAd('demo-rew-a;demo-rew-i'));
    await waitForLog(page, 'reward:show');
    // It covers the whole screen, so no text of the page shows beside its bar.
    await expect(
      page.getByTestId('advert-layer').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).resolves.toBe('rgb(0, 0, 0)');
    await page.screenshot({ path: `${shots}/advert-reward.png` });
    // The test waits for the reward before it touches the close button; closing sooner is the case
    // of the next test.
    await waitForLog(page, 'reward:reward:true');
    await page.getByRole('button', { name: '关闭' }).click();
    await waitForLog(page, 'reward:close');
    expect(await log(page)).toEqual(['init:ready', 'reward:show', 'reward:reward:true', 'reward:close']);
    await page.context().close();
  });

  it('closing the reward video early gives no reward', async () => {
    const page = await open();
    await page.evaluate(() => window.initAds());
    await waitForLog(page, 'init:ready');
    await page.evaluate(() => window.showRewardAd('demo-rew-a'));
    await waitForLog(page, 'reward:show');
    await page.getByRole('button', { name: '关闭' }).click();
    await waitForLog(page, 'reward:close');
    // The comparison is with the full list, as the point is what is absent: no reward entry stands
    // between show and close.
    expect(await log(page)).toEqual(['init:ready', 'reward:show', 'reward:close']);
    await page.context().close();
  });

  it('reports the native advert height in physical pixels on Android', async () => {
    const page = await open();
    await page.evaluate(() => window.initAds());
    await waitForLog(page, 'init:ready');
    await page.evaluate(() => window.mountNativeAd('demo-nat-a;demo-nat-i'));
    // 375 wide at aspect 0.5 is 188 units; the phone's pixel ratio is 2.
    await waitForLog(page, 'native:onShow:376');
    await page.getByRole('button', { name: '关闭广告' }).click();
    await waitForLog(page, 'native:onClose');
    await page.context().close();
  });

  const switches = [
    { query: '?zq_advert_fail=init', expected: ['init:error'] },
    { query: '?zq_advert_fail=load', expected: ['init:ready', 'interstitial:error'] },
  ];
  // The expected log also steers the test. With one entry it stops after the failed start; with
  // two the start succeeds and the advert shown next is what fails.
  it.each(switches)('fails on purpose with $query', async ({ query, expected }) => {
    const page = await open(query);
    await page.evaluate(() => window.initAds());
    await waitForLog(page, expected[0]!);
    if (expected.length > 1) {
      await page.evaluate(() => window.showInterstitialAd('demo-int-a'));
      await waitForLog(page, expected[1]!);
    }
    // The whole log is compared, so a failed advert must not report a show or a close as well.
    expect(await log(page)).toEqual(expected);
    await page.context().close();
  });
});
