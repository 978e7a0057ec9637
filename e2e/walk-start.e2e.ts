// The start of the built app as a user meets it on a fresh profile: the privacy sheet, the colour
// scheme, every step of the start and a start without a network.
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { routeProductionDomain, stackRoutes } from './support/app';
import { PHONE } from './support/browser';
import { unchangedFor } from './support/poll';
import { agree, imageAdvert, startWalkForFile } from './support/startWalk';
import {
  dismissStartNotices,
  freshWalk,
  mainPage,
  overflowsPhone,
  privacySheet,
  shot,
  storedPref,
  themeOf,
  topRoute,
  waitForMainPage,
} from './support/walk';

const { run, openFresh } = startWalkForFile();

describe('the privacy sheet', () => {
  it('is asked before anything else and, once agreed, not again after a reload', async () => {
    run.server.state.adverts['1'] = [];
    const page = await openFresh();
    await privacySheet(page).waitFor({ timeout: 15000 });
    await privacySheet(page).getByText('隐私协议与免责声明').waitFor();
    // The two links of the sheet, besides the same titles inside the configured text.
    await privacySheet(page).getByText('《隐私协议》', { exact: true }).waitFor();
    await privacySheet(page).getByText('《免责声明》', { exact: true }).waitFor();
    expect(await overflowsPhone(page)).toBe(false);
    await shot(page, '01-privacy-sheet');
    await expectAccessible(page, 'privacy sheet');

    await agree(page);
    await waitForMainPage(page);
    expect(await page.evaluate(() => localStorage.getItem('pref:agree_privacy_sp_key'))).toContain('true');

    await page.reload();
    await waitForMainPage(page);
    expect(await privacySheet(page).count()).toBe(0);
    await page.context().close();
  });

  it.each(['light', 'dark'] as const)('declining closes the app and says so (%s theme)', async (scheme) => {
    const page = await openFresh('', scheme);
    await privacySheet(page).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByText('应用已退出').waitFor();
    expect(await page.locator('.nav-layer').count()).toBe(0);
    await shot(page, `02-declined-closed-${scheme}`);
    await expectAccessible(page, `closed screen, ${scheme}`);
    // Nothing of the start goes on behind the closed screen.
    expect(await unchangedFor(page, () => mainPage(page).count(), 1500)).toBe(0);
    await page.context().close();
  });
});

describe('a fresh start', () => {
  it.each(['light', 'dark'] as const)(
    'asks for the consent in Chinese, then reaches the main page and nothing is wider than the phone (%s)',
    async (colorScheme) => {
      run.server.state.adverts['1'] = [];
      const { page } = await freshWalk(run.browser, run.server.origin, { colorScheme });
      await page.goto(`${run.server.origin}/`);
      await privacySheet(page).waitFor({ timeout: 15000 });
      expect(await page.evaluate(() => [document.documentElement.lang, document.title])).toEqual([
        'zh-CN',
        '澜帆影视',
      ]);
      await expect(themeOf(page)).resolves.toBe(colorScheme);
      await agree(page);
      await waitForMainPage(page);
      // The splash replaced itself: the main page is at the bottom of the stack.
      expect((await stackRoutes(page))[0]).toBe('/index');
      // The demo app is up to date: the top notice comes, and no update offer before it.
      await page.getByText('我知道了', { exact: true }).waitFor();
      expect(await page.getByText('暂不下载', { exact: true }).count()).toBe(0);
      await dismissStartNotices(page);
      expect(await page.locator('.zq-tab-label').allTextContents()).toEqual(
        expect.arrayContaining(['首页', '我的']),
      );
      expect(await overflowsPhone(page)).toBe(false);
      await shot(page, `00-main-${colorScheme}`);
      await page.context().close();
    },
  );
});

describe('the colour scheme', () => {
  it('follows the system while the app runs', async () => {
    run.server.state.adverts['1'] = [];
    const { page } = await freshWalk(run.browser, run.server.origin, { colorScheme: 'light' });
    await page.goto(`${run.server.origin}/`);
    await agree(page);
    await waitForMainPage(page);
    await expect(themeOf(page)).resolves.toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    const bar = await page.locator('.zq-tab-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bar).not.toBe('rgb(255, 255, 255)');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'light');
    await page.context().close();
  });

  it('starts in the stored dark choice even when the system is light', async () => {
    run.server.state.adverts['1'] = [];
    const { page } = await freshWalk(run.browser, run.server.origin, {
      colorScheme: 'light',
      seed: Object.fromEntries([
        storedPref('zq_dark_follow_system', false),
        storedPref('zq_dark_focus', true),
      ]),
    });
    await page.goto(`${run.server.origin}/`);
    await privacySheet(page).waitFor({ timeout: 15000 });
    await expect(themeOf(page)).resolves.toBe('dark');
    await agree(page);
    await waitForMainPage(page);
    await page.reload();
    await waitForMainPage(page);
    await expect(themeOf(page)).resolves.toBe('dark');
    await page.context().close();
  });
});

describe('every step of the start', () => {
  it.each(['light', 'dark'] as const)('reads, is named and can be tapped in the %s theme', async (scheme) => {
    run.server.state.adverts['1'] = [imageAdvert(8)];
    // The update offer is among the dialogs to check.
    run.server.state.offerUpdate = true;
    const page = await openFresh('', scheme);
    await privacySheet(page).waitFor({ timeout: 15000 });
    await expectAccessible(page, `privacy sheet, ${scheme}`);
    for (const [link, route] of [
      ['《隐私协议》', '/privacyAgreement'],
      ['《免责声明》', '/responsibility'],
    ] as const) {
      await privacySheet(page).getByText(link, { exact: true }).click();
      await page.locator(`.nav-layer[data-route="${route}"] iframe`).waitFor();
      await page.locator('[data-testid="web-loading"]').waitFor({ state: 'detached', timeout: 10000 });
      await expectAccessible(page, `${route}, ${scheme}`);
      await page.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => topRoute(page)).toBe('privacySheet');
    }
    await agree(page);
    await page.getByTestId('start-advert-page').waitFor({ timeout: 10000 });
    await expectAccessible(page, `start image advert, ${scheme}`);
    await page.locator('.start-advert-page__skip').click();
    await waitForMainPage(page);
    // The popup advert, the update offer and the top notice, each over the main page.
    const shown: string[] = [];
    await dismissStartNotices(page, async (closer) => {
      shown.push(closer);
      await expectAccessible(page, `start notice closed by "${closer}", ${scheme}`);
    });
    expect(shown).toEqual(expect.arrayContaining(['暂不下载', '我知道了']));
    await expectAccessible(page, `main page, ${scheme}`);
    await page.context().close();
  });
});

describe('a start without a network', () => {
  it('waits in the no-network dialog and goes on when the network comes back', async () => {
    const context = await run.browser.newContext({ ...PHONE, colorScheme: 'light' });
    await routeProductionDomain(context, run.server.origin);
    // The app's own files come through the test so that the page can load while the browser
    // reports no network; its scripts are held until the browser is offline, so that the app
    // meets no network at its first connectivity check however slowly the page loads. Its API
    // calls (a push stream among them) go the ordinary way.
    let offline: () => void = () => {};
    const wentOffline = new Promise<void>((resolve) => (offline = resolve));
    await context.route(`${run.server.origin}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.startsWith('/zqapp.php')) return route.continue();
      if (path.endsWith('.js')) await wentOffline;
      return route.fulfill({ response: await route.fetch() });
    });
    const page = await context.newPage();
    await page.goto(`${run.server.origin}/`, { waitUntil: 'commit' });
    await context.setOffline(true);
    offline();

    const dialog = page.getByText('检测到您的设备无法连接到网络，请检查网络设置是否正确。');
    await dialog.waitFor({ timeout: 15000 });
    expect(await unchangedFor(page, () => privacySheet(page).count(), 1000)).toBe(0);
    await shot(page, '07-no-network');
    await expectAccessible(page, 'no-network dialog');

    await context.setOffline(false);
    await privacySheet(page).waitFor({ timeout: 15000 });
    // The dialog leaves with its own fade while the sheet comes in.
    await page.locator('[data-route="noNetworkDialog"]').waitFor({ state: 'detached', timeout: 15000 });
    await shot(page, '08-back-online-privacy');
    await agree(page);
    await waitForMainPage(page);
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  });
});
