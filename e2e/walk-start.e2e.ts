// The start of the built app as a user meets it on a fresh profile: the privacy sheet, the colour
// scheme, the start adverts and their skip, the countdown, declining, and a start without a
// network.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setPrivacySheetOpen } from '../demo-server/context';
import { seededAdverts, setStartAdvertOff } from '../demo-server/routes/advert';
import { expireSessions } from '../demo-server/routes/user';
import { expectAccessible } from './support/accessibility';
import { routeProductionDomain, stackRoutes } from './support/app';
import { PHONE } from './support/browser';
import { detailLayer } from './support/detailWalk';
import { appForFile } from './support/harness';
import { unchangedFor } from './support/poll';
import { signedInSeed } from './support/signIn';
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

const run = appForFile();
/** The advert answer that comes later than the splash waits for it. */
const LATE_ANSWER_MS = 9000;

const seededStart = seededAdverts['1'] as Record<string, unknown>[];
const imageAdvert = (time: number) => ({ ...seededStart.find((a) => a.req_type === 1)!, time });
const pluginAdvert = () => seededStart.find((a) => a.req_type === 6)!;

beforeEach(() => {
  const { state } = run.server;
  setPrivacySheetOpen(state, true);
  setStartAdvertOff(state, false);
  state.delays.clear();
  state.offerUpdate = false;
});

async function openFresh(query = '', colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const walk = await freshWalk(run.browser, run.server.origin, { colorScheme });
  await walk.page.goto(`${run.server.origin}/${query}`);
  return walk.page;
}

async function agree(page: Page): Promise<void> {
  await privacySheet(page).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '同意并继续' }).click();
  await privacySheet(page).waitFor({ state: 'detached' });
}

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

describe('the start adverts', () => {
  it('shows the image advert with a counting skip button that leads to the main page', async () => {
    run.server.state.adverts['1'] = [imageAdvert(5)];
    const page = await openFresh();
    await agree(page);
    const advert = page.getByTestId('start-advert-page');
    await advert.waitFor({ timeout: 10000 });
    const skip = page.locator('.start-advert-page__skip');
    await expect(skip.textContent()).resolves.toMatch(/^跳过 [45]$/);
    await page
      .locator('.start-advert-page__image')
      .evaluate((img: HTMLImageElement) => img.complete || new Promise((r) => (img.onload = r)));
    await shot(page, '03-start-image-advert');
    await expectAccessible(page, 'start image advert');
    // The label counts down a second at a time.
    const first = Number((await skip.textContent())!.slice(3));
    await page.waitForFunction(
      (n) => document.querySelector('.start-advert-page__skip')?.textContent === `跳过 ${n - 1}`,
      first,
      { timeout: 4000 },
    );
    await skip.click();
    await waitForMainPage(page);
    // The advert page replaced itself: nothing of the start stays under the main page.
    await page
      .locator('[data-route="/startImg"], [data-route="/splash"]')
      .first()
      .waitFor({ state: 'detached' });
    await dismissStartNotices(page);
    await shot(page, '04-main-after-image-advert');
    await page.context().close();
  });

  it('leaves the image advert by itself when its time is up', async () => {
    run.server.state.adverts['1'] = [imageAdvert(2)];
    const page = await openFresh();
    await agree(page);
    await page.getByTestId('start-advert-page').waitFor({ timeout: 10000 });
    const shownAt = Date.now();
    await waitForMainPage(page);
    expect(Date.now() - shownAt).toBeGreaterThan(1000);
    await page.context().close();
  });

  // Such an advert once kept the user on it for good, with no skip button, at every start.
  it.each<[string, () => Record<string, unknown>]>([
    ['no "time"', () => ({ ...imageAdvert(1), time: undefined })],
    ['an empty "time"', () => ({ ...imageAdvert(1), time: '' })],
    ['a null "time"', () => ({ ...imageAdvert(1), time: null })],
    ['a "time" of blanks', () => ({ ...imageAdvert(1), time: '   ' })],
    ['a "time" that is a map', () => ({ ...imageAdvert(1), time: {} })],
    ['an empty entry', () => ({})],
  ])(
    'an image advert with %s shows its skip button and leaves after the five seconds of the splash',
    async (_name, advert) => {
      run.server.state.adverts['1'] = [advert()];
      const page = await openFresh();
      await agree(page);
      await page.getByTestId('start-advert-page').waitFor({ timeout: 10000 });
      const skip = page.locator('.start-advert-page__skip');
      await expect(skip.textContent()).resolves.toMatch(/^跳过 [345]$/);
      await waitForMainPage(page, 8000);
      await page.context().close();
    },
  );

  it.each(['light', 'dark'] as const)(
    'shows the plug-in splash advert and its skip leads to the main page (%s theme)',
    async (scheme) => {
      run.server.state.adverts['1'] = [pluginAdvert()];
      const page = await openFresh('', scheme);
      await agree(page);
      await page.getByTestId('sdk-splash-advert-page').waitFor({ timeout: 10000 });
      const skip = page.locator('.zq-ad-skip');
      await skip.waitFor();
      await expect(skip.textContent()).resolves.toMatch(/^跳过 \d+$/);
      await shot(page, `05-plugin-splash-advert-${scheme}`);
      await expectAccessible(page, `plug-in splash advert, ${scheme}`);
      await skip.click();
      await waitForMainPage(page);
      await page.locator('[data-route="/startAdvertSdk"]').waitFor({ state: 'detached' });
      expect((await stackRoutes(page))[0]).toBe('/index');
      await page.context().close();
    },
  );

  it('goes to the main page when the plug-in fails to start, without its advert', async () => {
    run.server.state.adverts['1'] = [pluginAdvert()];
    const page = await openFresh('?zq_advert_fail=init');
    await agree(page);
    await waitForMainPage(page);
    expect(await page.getByTestId('sdk-splash-advert-page').count()).toBe(0);
    await page.context().close();
  });

  it('the countdown ends the wait for an advert answer that does not come', async () => {
    // The answer takes longer than the five seconds the splash gives it.
    run.server.state.delays.set('/advert', LATE_ANSWER_MS);
    const page = await openFresh();
    await agree(page);
    const agreedAt = Date.now();
    await shot(page, '06-splash-countdown');
    await expectAccessible(page, 'splash');
    expect(await mainPage(page).count()).toBe(0);
    await waitForMainPage(page);
    const waited = Date.now() - agreedAt;
    expect(waited).toBeGreaterThan(3500);
    // Well before the answer comes.
    expect(waited).toBeLessThan(LATE_ANSWER_MS - 500);
    // The late answer must not take the user anywhere once it arrives: quiet until well after.
    const quiet = Math.max(0, agreedAt + LATE_ANSWER_MS + 2000 - Date.now());
    expect(await unchangedFor(page, () => topRoute(page), quiet)).not.toMatch(/^\/start/);
    expect(await mainPage(page).count()).toBe(1);
    await page.context().close();
  });
});

/** Whether a control can take the focus: it cannot under an inert layer. */
function takesInput(control: Locator): Promise<boolean> {
  return control.evaluate((el: HTMLElement) => {
    el.focus();
    const focused = document.activeElement === el;
    el.blur();
    return focused;
  });
}

describe("the first start with the demo server's own configuration", () => {
  it('lets the popup advert be closed by its ×, then the notice under it, then a title opens', async () => {
    const page = await openFresh();
    await agree(page);
    await waitForMainPage(page, 20000);
    const advert = page.getByTestId('advert-layer');
    const advertClose = advert.getByRole('button', { name: '关闭广告', exact: true });
    const notice = page.locator('.nav-layer[data-route="imageNoticeDialog"]');
    await advertClose.waitFor({ timeout: 10000 });
    await notice.getByText('春节假期客服安排').waitFor({ timeout: 10000 });
    await shot(page, '09-first-start-advert-over-notice');
    // The advert is drawn on top: it alone takes input, the notice under it none.
    const understood = notice.getByRole('button', { name: '我知道了', exact: true });
    expect(await takesInput(advertClose)).toBe(true);
    expect(await takesInput(understood)).toBe(false);

    await advertClose.tap();
    await advert.waitFor({ state: 'detached' });
    await expect.poll(() => takesInput(understood)).toBe(true);
    await shot(page, '10-first-start-notice');
    await understood.tap();
    await notice.waitFor({ state: 'detached' });
    await shot(page, '11-first-start-main');

    await mainPage(page).locator('.zq-video-caption', { hasText: '夜航行者' }).first().tap();
    await detailLayer(page).getByTestId('detail-tabs').waitFor({ timeout: 15000 });
    expect(await topRoute(page)).toBe('/videoDetail');
    await shot(page, '12-first-start-title');
    await page.context().close();
  });
});

describe('a start with a login the demo server has forgotten', () => {
  it('tells of the expiry once and opens one login sheet, whatever lies over it', async () => {
    const { state } = run.server;
    const seed = {
      ...signedInSeed(state, 'linxiao'),
      ...Object.fromEntries([storedPref('agree_privacy_sp_key', true)]),
    };
    expireSessions(state, 'linxiao');
    // One of the start's requests answers late, once the notice lies over the login sheet.
    state.delays.set('/user_info', 2500);
    const { page } = await freshWalk(run.browser, run.server.origin, { seed });
    await page.addInitScript(() => {
      const told: string[] = [];
      Object.assign(window, { toldToasts: told });
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.classList.contains('zq-toast'))
              told.push(node.textContent ?? '');
      }).observe(document, { subtree: true, childList: true });
    });
    const lateAnswer = page.waitForResponse((r) => r.url().includes('/user_info'), { timeout: 30000 });
    await page.goto(`${run.server.origin}/`);
    await waitForMainPage(page, 20000);
    await lateAnswer;
    const sheets = page.locator('.nav-layer[data-route="/login"]:not([data-phase="exiting"])');
    await sheets.first().waitFor();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { toldToasts: string[] }).toldToasts))
      .toContain('登录已失效，请重新登录');
    await shot(page, '13-forgotten-login');
    expect(
      (await page.evaluate(() => (window as unknown as { toldToasts: string[] }).toldToasts)).filter(
        (t) => t === '登录已失效，请重新登录',
      ),
    ).toHaveLength(1);
    expect(await sheets.count()).toBe(1);

    // Whatever came over the sheet goes first; then the one sheet closes and none is left.
    await dismissStartNotices(page);
    await page.getByTestId('login-sheet').getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => stackRoutes(page)).toEqual(['/index']);
    await shot(page, '14-forgotten-login-closed');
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
