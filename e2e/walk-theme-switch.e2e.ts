// The phone turns dark while the app runs: every page the walk opens takes the dark theme at once,
// its cards included, with no block left in the light theme's colours, and turns light again.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from './support/harness';
import { signedInSeed } from './support/signIn';
import { lightBlocks } from './support/themeBlocks';
import { quietStart, shot, tabBar, themeOf, walkToMainPage } from './support/walk';

const run = appForFile();

// The server state is set before the test opens the app, so the app starts with this
// configuration. Object.assign merges the five switches into the existing module settings and
// leaves the other keys as they were.
beforeEach(() => {
  const { state } = run.server;
  quietStart(state, ['9', '14']);
  const modules = state.appConfig.modules_config as Record<string, string>;
  Object.assign(modules, { vip: 'on', download: 'on', share: 'on', weekday: 'on', rank: 'on' });
});

const mine = (page: Page) => page.locator('.zq-main-tab[data-tab="mine"]');
/**
 * A layer marked as exiting does not match. Waiting here for "detached" therefore ends as soon as
 * the page starts to leave, and a page still sliding out is not taken for an open one.
 */
const layer = (page: Page, route: string) =>
  page.locator(`.nav-layer[data-route="${route}"]:not([data-phase="exiting"])`);

/**
 * Changing the emulated media returns before the app has reacted, so the poll holds the caller
 * until the page itself reports the new theme.
 */
async function turn(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await expect.poll(() => themeOf(page)).toBe(scheme);
}

/** Turns the phone dark on the page shown, checks it, and turns it light again. */
async function checkDarkAtOnce(page: Page, name: string): Promise<void> {
  await turn(page, 'dark');
  // Polling gives cards that are still loading or fading up to 15 seconds. On failure the
  // assertion prints the blocks that stayed light.
  await expect.poll(() => lightBlocks(page), { timeout: 15000 }).toEqual([]);
  await shot(page, `theme-switch-${name}`);
  // The next page has to open in light again. Opened in dark, it would show a first render and not
  // a change under a page already drawn.
  await turn(page, 'light');
}

async function openTab(page: Page, label: string): Promise<void> {
  await tabBar(page).getByText(label, { exact: true }).click();
}

/**
 * Selects the tab first, so it can be called from any tab. The label matches as a substring, and a
 * click fails if two menu entries contain it.
 */
async function openFromMine(page: Page, label: string, route: string): Promise<void> {
  await openTab(page, '我的');
  await mine(page).locator('.zq-menu-label', { hasText: label }).click();
  await layer(page, route).waitFor();
}

async function back(page: Page, route: string): Promise<void> {
  await page.goBack();
  await layer(page, route).waitFor({ state: 'detached' });
}

describe('turning dark while the app runs', () => {
  it('reaches the cards of every tab and page at once', async () => {
    const { page, errors } = await walkToMainPage(run.browser, run.server.origin, {
      colorScheme: 'light',
      seed: signedInSeed(run.server.state, 'chenyu'),
    });
    // Each pair holds the visible label to tap and the data-tab value that proves the right tab is
    // showing.
    for (const [tab, name] of [
      ['首页', 'home'],
      ['排期表', 'weekday'],
      ['排行榜', 'rank'],
      ['我的', 'mine'],
    ] as const) {
      await openTab(page, tab);
      await page.locator(`.zq-main-tab[data-tab="${name}"]`).waitFor({ state: 'visible' });
      await checkDarkAtOnce(page, name);
    }
    await mine(page).getByText('常用功能', { exact: true }).waitFor();

    for (const [label, route] of [
      ['我的收藏', '/collectionList'],
      ['消息', '/notice'],
      ['每日签到', '/checkin'],
      ['设置', '/settings'],
      ['留言求片', '/leaveMsgList'],
    ] as const) {
      await openFromMine(page, label, route);
      // The leading slash is cut for the screenshot name: "/collectionList" gives
      // "theme-switch-collectionList".
      await checkDarkAtOnce(page, route.slice(1));
      await back(page, route);
    }
    for (const [half, route] of [
      ['vip', '/vip'],
      ['wallet', '/wallet'],
    ] as const) {
      // No tab is opened here, because the last back() of the loop above returned to the tab these
      // two entries are on.
      await mine(page).locator(`[data-half="${half}"]`).click();
      await layer(page, route).waitFor();
      await checkDarkAtOnce(page, route.slice(1));
      await back(page, route);
    }

    await openTab(page, '首页');
    await page.locator('.zq-home-search').click();
    const search = layer(page, '/search');
    await search.waitFor();
    await checkDarkAtOnce(page, 'search');
    const field = search.getByPlaceholder('请输入关键字');
    await field.fill('山海');
    await field.press('Enter');
    await search.locator('mark', { hasText: '山海' }).first().waitFor();
    await checkDarkAtOnce(page, 'search-titles');
    await search.getByRole('tab', { name: '专辑' }).click();
    await search.locator('.zq-search-topic-card').first().waitFor();
    await checkDarkAtOnce(page, 'search-albums');
    await search.getByRole('button', { name: /山海系列合集/ }).click();
    await layer(page, '/topic').waitFor();
    await checkDarkAtOnce(page, 'topic');
    // The album page lay over the search page, so going back uncovers the same search with its
    // query still in place for the next tab.
    await back(page, '/topic');
    await search.getByRole('tab', { name: '影视' }).click();
    await search.locator('mark', { hasText: '山海' }).first().click();
    await layer(page, '/videoDetail').getByTestId('detail-tabs').waitFor({ timeout: 15000 });
    await checkDarkAtOnce(page, 'detail');
    // Checked last, so that it covers errors from the whole walk.
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
