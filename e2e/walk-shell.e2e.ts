// The built app past its start, walked as a user: every tab, the back key on the main page and
// above it, the settings page with its cache, version check and logout, and the dark-mode choice
// kept over a reload.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { pressBack } from './support/app';
import { appForFile } from './support/harness';
import { unchangedFor } from './support/poll';
import { signedInSeed } from './support/signIn';
import {
  closePopupAdvert,
  dismissStartNotices,
  freshWalk,
  overflowsPhone,
  shot,
  storedPref,
  tabBar,
  themeOf,
  topRoute,
  waitForMainPage,
  type WalkOptions,
  quietStart,
  walkToMainPage,
} from './support/walk';

const run = appForFile();

/**
 * Pairs of data-tab key and visible label, in the order of the tab bar. The order matters:
 * slice(1, 4) picks weekday, rank and find, the tabs these tests switch on and off, and the same
 * keys are used in modules_config.
 */
const TABS = [
  ['home', '首页'],
  ['weekday', '排期表'],
  ['rank', '排行榜'],
  ['find', '发现'],
  ['mine', '我的'],
] as const;

beforeEach(() => {
  const { state } = run.server;
  // Past the start: the sheet was agreed in an earlier run of this profile, no start advert.
  quietStart(state);
  const modules = state.appConfig.modules_config as Record<string, string>;
  // The test that leaves tabs out writes off into these same switches, so they are set to on again
  // before each test.
  for (const [key] of TABS.slice(1, 4)) modules[key] = 'on';
});

async function openMain(options: WalkOptions = {}): Promise<Page> {
  return (await walkToMainPage(run.browser, run.server.origin, options)).page;
}

/**
 * Playwright throws when this matches more than one element, so reading the attribute also checks
 * that no two tabs are visible at once.
 */
const visibleTab = (page: Page) => page.locator('.zq-main-tab:not([hidden])').getAttribute('data-tab');

/**
 * Needs the main page on top, with its tab bar in reach. The popup is dealt with between the two
 * taps, because a layer over the mine tab would catch the tap on 设置. Returns once the settings
 * page is visible.
 */
async function openSettings(page: Page): Promise<void> {
  await tabBar(page).getByText('我的', { exact: true }).click();
  await closePopupAdvert(page);
  await page.locator('.zq-main-tab[data-tab="mine"]').getByText('设置', { exact: true }).click();
  await page.locator('.zq-settings-page').waitFor();
}

const row = (page: Page, title: string) => page.locator(`.zq-settings-row[data-row="${title}"]`);

/**
 * These two only describe an element and wait for nothing. A test calls waitFor to see the text
 * appear, or count to show that it is absent right now.
 */
const exitPrompt = (page: Page) => page.getByText('再按一次退出', { exact: true });
const appExited = (page: Page) => page.getByText('应用已退出', { exact: true });

/** Puts a file of this size in the temporary folder, as a cached download would. */
async function cacheFile(page: Page, bytes: number): Promise<void> {
  // The function runs inside the browser, in the origin's private file system, and cannot see
  // variables of the test, so the size is handed over as an argument.
  await page.evaluate(async (size) => {
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp', { create: true });
    const folder = await tmp.getDirectoryHandle('pictures', { create: true });
    const writer = await (await folder.getFileHandle('cover.bin', { create: true })).createWritable();
    await writer.write(new Uint8Array(size));
    // What a writable stream receives reaches the file only on close; without it the file would
    // still be empty when the app measures the cache.
    await writer.close();
  }, bytes);
}

/** The cache size the settings row shows, in bytes (to the row's rounding). */
async function shownCacheBytes(page: Page): Promise<number> {
  const text = (await row(page, '清除缓存').locator('.zq-settings-trailing').textContent()) ?? '';
  const match = /^(\d+\.\d\d)([BKMG])$/.exec(text);
  if (!match) throw new Error(`not a cache size: "${text}"`);
  // The unit's position in BKMG is the power of 1024: 300.00K gives 300 × 1024 = 307200, and 0.00B
  // gives 0 × 1 = 0.
  return Number(match[1]) * 1024 ** 'BKMG'.indexOf(match[2]!);
}

describe('the popup advert of the main page', () => {
  it('shows the plug-in interstitial over the main page, and its close button takes it away', async () => {
    // Opened step by step instead of through openMain, with only the privacy consent stored, and
    // the advert is left alone until its own button is pressed.
    const walk = await freshWalk(run.browser, run.server.origin, {
      seed: Object.fromEntries([storedPref('agree_privacy_sp_key', true)]),
    });
    const page = walk.page;
    await page.goto(`${run.server.origin}/`);
    await waitForMainPage(page);
    const advert = page.getByTestId('advert-layer');
    await advert.waitFor();
    await shot(page, '09-main-popup-advert');
    await advert.getByRole('button', { name: '关闭广告' }).click();
    await advert.waitFor({ state: 'detached' });
    await page.context().close();
  });
});

describe('the main tabs', () => {
  it('shows each switched-on tab with its own page', async () => {
    const page = await openMain();
    // Checks the order of the tabs as well as their labels.
    expect(await page.locator('.zq-tab-label').allTextContents()).toEqual(TABS.map(([, label]) => label));
    // Every tab icon has a picture of its own, drawn at its width.
    const drawn = await page
      .locator('.zq-tab-icon img')
      .evaluateAll((imgs) =>
        imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0 && i.getBoundingClientRect().width > 10),
      );
    // One true per tab is expected, so a missing icon fails as surely as a picture that did not
    // load or was squeezed.
    expect(drawn).toEqual(TABS.map(() => true));
    for (const [key, label] of TABS) {
      await tabBar(page).getByText(label, { exact: true }).click();
      // Read once right after the tap, so the switch must have happened by then; only the content
      // below is waited for.
      await expect(visibleTab(page)).resolves.toBe(key);
      const visible = page.locator(`.zq-main-tab[data-tab="${key}"]`);
      // The home and rankings tabs have no title of their own: their first tab shows they are there.
      await visible
        .getByText(key === 'home' ? '推荐' : key === 'rank' ? '热播榜' : label, { exact: true })
        .first()
        .waitFor();
      expect(await overflowsPhone(page)).toBe(false);
      await shot(page, `10-tab-${key}`);
    }
    await page.context().close();
  });

  it('leaves out the tabs the configuration switches off', async () => {
    const modules = run.server.state.appConfig.modules_config as Record<string, string>;
    // Overrides what beforeEach set, and does so before openMain so that the app starts with these
    // tabs off. Home and mine are outside the slice and stay.
    for (const [key] of TABS.slice(1, 4)) modules[key] = 'off';
    const page = await openMain();
    expect(await page.locator('.zq-tab-label').allTextContents()).toEqual(['首页', '我的']);
    await page.context().close();
  });
});

describe('the back key', () => {
  it('on the main page asks first, and a second press within two seconds leaves the app', async () => {
    const page = await openMain();
    await pressBack(page);
    await exitPrompt(page).waitFor();
    expect(await appExited(page).count()).toBe(0);
    // The second press only counts within two seconds of the first, so nothing slow may come
    // between them.
    await pressBack(page);
    await appExited(page).waitFor();
    await page.context().close();
  });

  it('closes a page above, by the key or its own button, without counting it as a press here', async () => {
    const page = await openMain();
    // Shared check for both ways of closing. It first waits until the settings page is gone and
    // the main page is on top, since the tab and the prompt say nothing before that.
    const leftToMain = async () => {
      await page.locator('.zq-settings-page').waitFor({ state: 'detached' });
      await expect.poll(() => topRoute(page)).toBe('/index');
      // The tab that was open stays open.
      await expect(visibleTab(page)).resolves.toBe('mine');
      // The prompt must stay away for a while, not just be absent at one moment: if closing the
      // page counted as a press here, the prompt would follow shortly.
      expect(await unchangedFor(page, () => exitPrompt(page).count(), 400)).toBe(0);
    };
    await openSettings(page);
    await pressBack(page);
    await leftToMain();
    await page.locator('.zq-main-tab[data-tab="mine"]').getByText('设置', { exact: true }).click();
    // Tapped once the page has come in, not while it slides.
    await page.locator('.nav-layer[data-phase="idle"] .zq-settings-page').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await leftToMain();
    // The main page's own back press still asks first and stays in the app.
    await pressBack(page);
    await exitPrompt(page).waitFor();
    expect(await appExited(page).count()).toBe(0);
    await page.context().close();
  });
});

describe('every page of the shell', () => {
  it.each(['light', 'dark'] as const)('reads, is named and can be tapped in the %s theme', async (scheme) => {
    // The update offer is among the dialogs to check.
    run.server.state.offerUpdate = true;
    const page = await openMain({ colorScheme: scheme });
    for (const [key, label] of TABS) {
      await tabBar(page).getByText(label, { exact: true }).click();
      await expect(visibleTab(page)).resolves.toBe(key);
      // This tab holds a framed page. Its loading sign has to go first, or the check would look at
      // the loading state and not at the page.
      if (key === 'find') {
        await page.locator('.zq-main-tab[data-tab="find"] iframe').waitFor();
        await page.locator('[data-testid="web-loading"]').waitFor({ state: 'detached', timeout: 10000 });
      }
      await expectAccessible(page, `${key} tab, ${scheme}`);
      // The callback puts the notices through the same accessibility check, with the text of the
      // closer in the label so that a failure names the notice.
      await dismissStartNotices(page, (closer) =>
        expectAccessible(page, `${key} tab's "${closer}", ${scheme}`),
      );
    }
    await openSettings(page);
    await expectAccessible(page, `settings, ${scheme}`);

    await row(page, '清除缓存').click();
    await page.getByText('确定要清理缓存吗？').waitFor();
    await expectAccessible(page, `cache question, ${scheme}`);
    // Answered with 再想想, so nothing is cleared here. The dialog must be gone before the next row
    // is tapped, as it would cover the row.
    await page.getByRole('button', { name: '再想想' }).click();
    await page.getByText('确定要清理缓存吗？').waitFor({ state: 'detached' });

    await row(page, '版本检测').click();
    await page.getByText('发现新版本 v1.2.0').waitFor();
    await expectAccessible(page, `version offer, ${scheme}`);
    await page.getByText('暂不下载', { exact: true }).click();
    await page.getByText('发现新版本 v1.2.0').waitFor({ state: 'detached' });

    for (const [title, route] of [
      ['免责声明', '/responsibility'],
      ['隐私政策', '/privacyAgreement'],
    ] as const) {
      await row(page, title).click();
      await page.locator(`.nav-layer[data-route="${route}"] iframe`).waitFor();
      await page.locator('[data-testid="web-loading"]').waitFor({ state: 'detached', timeout: 10000 });
      await expectAccessible(page, `${route}, ${scheme}`);
      await page.getByRole('button', { name: '返回' }).click();
      // Both rounds look for a button named 返回. With the old layer still there, the next round
      // could match two of them, and Playwright would refuse the click.
      await page.locator(`.nav-layer[data-route="${route}"]`).waitFor({ state: 'detached' });
    }

    await row(page, '深色模式').click();
    await page.locator('.zq-dark-page').waitFor();
    await expectAccessible(page, `dark mode page, ${scheme}`);
    await page.context().close();
  });
});

describe('the settings page', () => {
  it('measures the cache, clears it and measures again', async () => {
    const page = await openMain();
    // Written before the settings page opens, so that its first measurement already includes the
    // file.
    await cacheFile(page, 300 * 1024);
    await openSettings(page);
    const size = row(page, '清除缓存').locator('.zq-settings-trailing');
    // At least, not exactly: the row may count other cached files as well. The file alone is
    // 307200 bytes, shown as 300.00K.
    await expect.poll(() => shownCacheBytes(page)).toBeGreaterThanOrEqual(300 * 1024);
    // Without a login the page has neither the account row nor the logout button.
    expect(await row(page, '我的账号').count()).toBe(0);
    expect(await page.getByText('退出登录', { exact: true }).count()).toBe(0);
    await shot(page, '11-settings-logged-out');

    await row(page, '清除缓存').click();
    await page.getByText('确定要清理缓存吗？').waitFor();
    await shot(page, '12-settings-clear-ask');
    await page.getByRole('button', { name: '清理' }).click();
    await page.getByText('清理成功').waitFor();
    // The size is measured anew after the message, so it is polled until the row shows exactly
    // zero.
    await expect.poll(() => size.textContent()).toBe('0.00B');
    await shot(page, '13-settings-cleared');
    await page.context().close();
  });

  it('says the app is up to date, and offers a newer version once the server names one', async () => {
    const page = await openMain();
    await openSettings(page);
    await expect(row(page, '版本检测').textContent()).resolves.toMatch(/v\d+\.\d+\.\d+/);
    await row(page, '版本检测').click();
    await page.getByText('您的软件已经是最新版本').waitFor({ timeout: 15000 });
    // Changed while the app is running, so the offer appears only if the second tap asks the
    // server again and does not reuse the first answer.
    run.server.state.offerUpdate = true;
    try {
      await row(page, '版本检测').click();
      await page.getByText('发现新版本 v1.2.0').waitFor();
      await shot(page, '14-settings-version-offer');
      await page.getByText('暂不下载', { exact: true }).click();
      await page.getByText('发现新版本 v1.2.0').waitFor({ state: 'detached' });
    } finally {
      // Runs even when a step above throws, so a failure here does not leave the offer switched
      // on.
      run.server.state.offerUpdate = false;
    }
    await page.context().close();
  });

  it('logs a logged-in user out on the server and here', async () => {
    const { state } = run.server;
    const page = await openMain({ seed: signedInSeed(state, 'linxiao') });
    await openSettings(page);
    await expect(row(page, '我的账号').textContent()).resolves.toContain('linxiao');
    await shot(page, '15-settings-logged-in');
    await expectAccessible(page, 'settings, logged in');

    await page.getByText('退出登录', { exact: true }).click();
    await page.getByText('确定要退出登录吗').waitFor();
    await expectAccessible(page, 'logout question');
    // Listening starts before the click and is awaited after it; started later, it could miss a
    // quick response and wait in vain.
    const logout = page.waitForResponse((r) => r.url().includes('/zqapp.php/v3/logout'));
    await page.getByRole('button', { name: '确定' }).click();
    // The server ended that login (it answers an unknown token as an expired login).
    expect(await (await logout).json()).toMatchObject({ code: 1 });
    await row(page, '我的账号').waitFor({ state: 'detached' });
    await page.getByText('确定要退出登录吗').waitFor({ state: 'detached' });
    expect(await page.getByText('退出登录', { exact: true }).count()).toBe(0);
    await shot(page, '16-settings-logged-out-again');
    // The reload shows that the login is gone from what the browser keeps, not just from the
    // running app.
    await page.reload();
    await waitForMainPage(page);
    await dismissStartNotices(page);
    await openSettings(page);
    expect(await row(page, '我的账号').count()).toBe(0);
    await page.context().close();
  });
});

describe('dark mode', () => {
  it('chosen on its page, it applies at once and survives a reload', async () => {
    // The system theme is fixed to light, so any dark seen below can come only from the switch on
    // the page.
    const page = await openMain({ colorScheme: 'light' });
    await openSettings(page);
    await row(page, '深色模式').click();
    await page.locator('.zq-dark-page').waitFor();
    const darkSwitch = page.getByRole('switch', { name: '深色模式' });
    const followSwitch = page.getByRole('switch', { name: '跟随系统' });
    // The starting point: the app follows the system and the dark switch is off.
    await expect(followSwitch.getAttribute('aria-checked')).resolves.toBe('true');
    await expect(darkSwitch.getAttribute('aria-checked')).resolves.toBe('false');
    await shot(page, '17-dark-settings-light');

    await darkSwitch.click();
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    // Choosing a theme by hand also turns following the system off, without a tap on that switch.
    await expect(followSwitch.getAttribute('aria-checked')).resolves.toBe('false');
    await shot(page, '18-dark-settings-dark');
    // Switched in place: every colour of the page follows at once.
    await expectAccessible(page, 'dark mode page, switched to dark');

    await page.reload();
    await waitForMainPage(page);
    await dismissStartNotices(page);
    // The emulated system is still light after the reload, so dark can only come from the kept
    // choice.
    expect(await themeOf(page)).toBe('dark');
    // Computed colours come back in rgb() form, whatever the stylesheet uses. This shows that the
    // bar itself is no longer white, beyond the theme name on the root element.
    const bar = await tabBar(page).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bar).not.toBe('rgb(255, 255, 255)');
    await shot(page, '19-main-dark-after-reload');

    await openSettings(page);
    await row(page, '深色模式').click();
    // The switch must show the kept choice too, not just the colours.
    await expect(page.getByRole('switch', { name: '深色模式' }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    // Back to the light theme, again kept.
    await page.getByRole('switch', { name: '深色模式' }).click();
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'light');
    await page.reload();
    await waitForMainPage(page);
    expect(await themeOf(page)).toBe('light');
    await page.context().close();
  });
});
