/*
 * Starts the built app in a real browser and walks through its first minutes: the consent sheet,
 * the main page behind it, a refusal, the colour scheme and a start without a network. The server
 * and the browser are started once and shared, while each test works in a browser context of its
 * own and closes it at the end, so stored consent or preferences don't carry over between tests.
 * The usual path is to open the app, wait for the consent sheet, agree, and then check the main
 * page. Tests that need state before the app's first script build their context themselves and add
 * an init script before the first navigation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './support/browser';
import { startAppServer } from './support/server';
import { newAppContext, stackRoutes } from './support/app';
import { dismissStartNotices } from './support/walk';

/**
 * Resolved against this module, so the pictures land in the same folder whatever the working
 * directory is.
 */
const shots = fileURLToPath(new URL('../test-results/app-start', import.meta.url));

let browser: Browser;
let server: Awaited<ReturnType<typeof startAppServer>>;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  server = await startAppServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when the setup fails halfway: if the server never started, both
  // variables are still undefined, and a plain call would throw a second error on top of the
  // first. The browser goes first, so its pages let go of their connections before the server
  // closes.
  await browser?.close();
  await server?.close();
});

/**
 * Returns as soon as the document has loaded, without waiting for a screen of the app; the caller
 * waits for the one it expects and closes the page's context.
 */
async function openApp(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const context = await newAppContext(browser, server.origin, { colorScheme });
  const page = await context.newPage();
  // An exception inside the page is only printed here. It does not fail the test, but it explains
  // a later timeout.
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${server.origin}/`);
  return page;
}

const privacySheet = (page: Page) => page.locator('[data-route="privacySheet"]');
const mainPage = (page: Page) => page.locator('.nav-layer[data-route="/index"]');

/**
 * Expects the consent sheet to be on show. It waits for the route's layer and then for the tab
 * bar, so on return both are visible.
 */
async function agreeAndReachMain(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意并继续' }).click();
  await mainPage(page).waitFor({ timeout: 15000 });
  await page.locator('.zq-tab-bar').waitFor();
}

describe('the built app on a fresh profile', () => {
  // The const assertion keeps the two strings as literal types; as plain strings they would not
  // fit the parameter of openApp.
  it.each(['light', 'dark'] as const)(
    'asks for the privacy consent, then reaches the main page (%s)',
    async (scheme) => {
      const page = await openApp(scheme);
      await privacySheet(page).waitFor({ timeout: 15000 });
      expect(await page.evaluate(() => [document.documentElement.lang, document.title])).toEqual([
        'zh-CN',
        '澜帆影视',
      ]);
      // Checked before the consent is given, so the theme must already follow the system while the
      // sheet is up.
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(scheme);
      // The pause serves the picture alone; no check below depends on it.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/privacy-${scheme}.png` });

      await agreeAndReachMain(page);
      // The splash replaced itself: the main page is at the bottom of the stack.
      expect((await stackRoutes(page))[0]).toBe('/index');
      // The demo app is up to date: the top notice comes, and no update offer before it.
      await page.getByText('我知道了', { exact: true }).waitFor({ timeout: 5000 });
      // count() looks once and does not wait, so this means something only after the wait for the
      // notice above.
      expect(await page.getByText('暂不下载', { exact: true }).count()).toBe(0);
      await dismissStartNotices(page);
      // Other tabs may exist and the order is free; these two labels must be among them.
      expect(await page.locator('.zq-tab-label').allTextContents()).toEqual(
        expect.arrayContaining(['首页', '我的']),
      );
      // Nothing wider than the phone.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      expect(overflow).toBe(false);
      await page.screenshot({ path: `${shots}/main-${scheme}.png` });
      await page.context().close();
    },
  );

  it('asks only once: after a reload the main page comes without the sheet', async () => {
    const page = await openApp();
    await privacySheet(page).waitFor({ timeout: 15000 });
    await agreeAndReachMain(page);
    // A reload stays in the same context and so keeps its storage, which is where a remembered
    // consent can survive. A new context would be asked again.
    await page.reload();
    await mainPage(page).waitFor({ timeout: 15000 });
    expect(await privacySheet(page).count()).toBe(0);
    await page.context().close();
  });

  it('shows the closed screen when the consent is declined', async () => {
    const page = await openApp();
    await privacySheet(page).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByText('应用已退出').waitFor();
    // Counts layers of any route, so neither the main page nor another screen may be left under
    // the closing text.
    expect(await page.locator('.nav-layer').count()).toBe(0);
    await page.context().close();
  });

  it('follows the system colour scheme while the app runs', async () => {
    const page = await openApp('light');
    await privacySheet(page).waitFor({ timeout: 15000 });
    await agreeAndReachMain(page);
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    expect(await theme()).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    // The page learns of the new scheme through an event, some time after emulateMedia returns,
    // hence a wait instead of a single read.
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    // The attribute alone would not show that the styles follow it, so the drawn colour is read
    // too. Computed colours come in rgb() form, which is why white is spelled that way.
    const bar = await page.locator('.zq-tab-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bar).not.toBe('rgb(255, 255, 255)');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'light');
    await page.context().close();
  });

  it('starts in the stored dark choice even when the system is light', async () => {
    const context = await newAppContext(browser, server.origin, { colorScheme: 'light' });
    // An init script runs before the page's own scripts on each navigation, the reload below
    // included. The session flag survives that reload, so the preferences are seeded once and the
    // second start reads what the first one left. Without the flag the reload would write them
    // again and prove nothing about keeping them.
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Each preference is stored as JSON with a type tag and a value. Following the system is
      // switched off and dark switched on, which must win over the light system scheme.
      localStorage.setItem('pref:zq_dark_follow_system', JSON.stringify({ t: 'bool', v: false }));
      localStorage.setItem('pref:zq_dark_focus', JSON.stringify({ t: 'bool', v: true }));
    });
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await privacySheet(page).waitFor({ timeout: 15000 });
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    expect(await theme()).toBe('dark');
    await agreeAndReachMain(page);
    await page.reload();
    await mainPage(page).waitFor({ timeout: 15000 });
    expect(await theme()).toBe('dark');
    await context.close();
  });

  it('waits for a network at start and goes on when it comes back', async () => {
    const context = await newAppContext(browser, server.origin);
    // The device reports no connection until the test gives it one.
    await context.addInitScript(() => {
      const state = window as unknown as { __online: boolean };
      state.__online = false;
      // The getter reads the flag at each access, so the test can change the answer later without
      // redefining the property.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => state.__online });
    });
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await page
      .getByText('检测到您的设备无法连接到网络，请检查网络设置是否正确。')
      .waitFor({ timeout: 15000 });
    expect(await privacySheet(page).count()).toBe(0);
    await page.screenshot({ path: `${shots}/no-network.png` });
    // The flag changes before the event is sent: a listener that looks at navigator.onLine while
    // handling the event must already see true.
    await page.evaluate(() => {
      (window as unknown as { __online: boolean }).__online = true;
      window.dispatchEvent(new Event('online'));
    });
    await privacySheet(page).waitFor({ timeout: 15000 });
    expect(await page.locator('[data-route="noNetworkDialog"]').count()).toBe(0);
    await context.close();
  });
});
