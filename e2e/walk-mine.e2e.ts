// The "mine" tab walked as a user, in the light and the dark theme: logged out, logged in with
// and without membership, the watch-history strip after watching a title, and a change of
// nickname and avatar that the mine page still shows after a reload.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { historyOfUser } from '../demo-server/routes/history';
import { expectAccessible } from './support/accessibility';
import { appForFile } from './support/harness';
import { freshDemoAccount, signedInSeed } from './support/signIn';
import {
  dismissStartNotices,
  overflowsPhone,
  shot,
  tabBar,
  topRoute,
  waitForMainPage,
  quietStart,
  walkToMainPage,
} from './support/walk';

const run = appForFile();

const THEMES = ['light', 'dark'] as const;

// Both describe blocks run this first, so the module switches are already set when openMine loads
// a page.
beforeEach(() => {
  const { state } = run.server;
  // The popups of the main page and of the mine tab are walked elsewhere.
  quietStart(state, ['9', '14']);
  const modules = state.appConfig.modules_config as Record<string, string>;
  // Object.assign writes into the existing modules_config object, so switches not named here keep
  // their values. The guest test expects 我的下载 and 分享APP in the menu.
  Object.assign(modules, { vip: 'on', download: 'on', share: 'on' });
});

/**
 * A locator is looked up again at each use, so one kept in a variable still works after
 * page.reload(), as the profile test needs. Scoping to this tab keeps text lookups away from the
 * tab bar, which carries the label 我的 too.
 */
const mine = (page: Page) => page.locator('.zq-main-tab[data-tab="mine"]');

/**
 * Returns only once the header of the mine tab is visible, so callers can query the tab straight
 * away. An empty seed gives the logged-out user; a signed-in walk passes the result of
 * signedInSeed. The caller closes the browser context.
 */
async function openMine(theme: (typeof THEMES)[number], seed: Record<string, string> = {}) {
  const walk = await walkToMainPage(run.browser, run.server.origin, { colorScheme: theme, seed });
  await tabBar(walk.page).getByText('我的', { exact: true }).click();
  await mine(walk.page).locator('.zq-mine-header').waitFor();
  return walk;
}

describe.each(THEMES)('the mine tab, %s', (theme) => {
  it('shows the way to log in, the card for guests and the menu; the wallet asks for a login', async () => {
    const { page, errors } = await openMine(theme);
    const tab = mine(page);
    await tab.getByText('点击登录', { exact: true }).waitFor();
    await tab.getByText('登录后同步观看记录与会员权益', { exact: true }).waitFor();
    await expect(tab.locator('.zq-member-card').textContent()).resolves.toContain('当前积分 0');
    // allTextContents does not wait, so it relies on the waits above. The comparison covers order
    // and number too: an extra or moved menu entry fails.
    const labels = await tab.locator('.zq-menu-label').allTextContents();
    expect(labels).toEqual(['我的收藏', '我的下载', '分享APP', '每日签到', '消息', '设置', '留言求片']);
    // Nobody has watched anything in this profile: no history card.
    expect(await tab.getByText('观看历史', { exact: true }).count()).toBe(0);
    await shot(page, `mine-guest-${theme}`);
    await expectAccessible(page, `mine, logged out, ${theme}`);
    expect(await overflowsPhone(page)).toBe(false);

    // For a guest the wallet half of the card leads to the login. The sheet is awaited first
    // because topRoute is read just once after it.
    await tab.locator('[data-half="wallet"]').click();
    await page.getByTestId('login-sheet').waitFor();
    expect(await topRoute(page)).toBe('/login');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows a member with the crown, the renewal and the expiry; the bar takes over when scrolled', async () => {
    const { page, errors } = await openMine(theme, signedInSeed(run.server.state, 'chenyu'));
    const tab = mine(page);
    await tab.getByText('陈雨', { exact: true }).waitFor();
    await tab.getByText('尊贵会员', { exact: true }).waitFor();
    const card = await tab.locator('.zq-member-card').textContent();
    expect(card).toContain('续费');
    expect(card).toContain('2027-06-30');
    expect(card).toContain('当前积分 1280');
    await shot(page, `mine-vip-${theme}`);
    await expectAccessible(page, `mine, member, ${theme}`);

    // A short screen, so the page is taller than its view.
    await page.setViewportSize({ width: 375, height: 300 });
    // The browser clamps the target to the furthest scroll position, so passing scrollHeight
    // reaches the very end.
    await tab.locator('.zq-mine-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // The opacity may still be changing after the scroll, so it is read again until it passes
    // 0.98. getComputedStyle gives a string, hence Number.
    await expect
      .poll(() => tab.locator('.zq-mine-bar').evaluate((e) => Number(getComputedStyle(e).opacity)))
      .toBeGreaterThan(0.98);
    await shot(page, `mine-vip-scrolled-${theme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a logged-in user', () => {
  it('sees the strip after watching a title; a tap opens the title', async () => {
    // The history entry below and the login seed must use this same name, and the entry is written
    // before the page opens so that the strip can find it.
    const name = await freshDemoAccount(run.server.state, 'watcher');
    // The position the player saved to the server's history for this user.
    historyOfUser(run.server.state, name).set(101, {
      last_play_time: Date.now(),
      vod_id: 101,
      vod_name: '山海长歌',
      watch_time: 754000,
      total_time: 2580000,
      vod_pic: '/demo-media/posters/101.svg',
      video_section_name: '第2集',
      video_section_index: 1,
      player_code: 'lanfan',
    });
    const { page, errors } = await openMine('light', signedInSeed(run.server.state, name));
    const strip = mine(page).getByRole('region', { name: '观看历史' });
    // The strip joins vod_name and video_section_name with a space. The index stored beside 第2集 is
    // 1, so sections count from zero.
    await strip.getByText('山海长歌 第2集', { exact: true }).waitFor();
    // watch_time is in milliseconds: 754000 ms is 754 s, which is 12 × 60 + 34 and shows as 12:34.
    await strip.getByText('12:34', { exact: true }).waitFor();
    await shot(page, 'mine-history-strip');
    await expectAccessible(page, 'mine, history strip');
    await strip.getByText('山海长歌 第2集', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/videoDetail');
    // Playwright refuses to click a locator that matches several elements, so the last back button
    // in document order is picked.
    await page.getByRole('button', { name: '返回' }).last().click();
    // The click waits until the strip can receive it, so the title page has to be out of the way
    // first. The pattern allows more text in the button's name than the heading alone.
    await strip.getByRole('button', { name: /观看历史/ }).click();
    await expect.poll(() => topRoute(page)).toBe('/history');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(THEMES)(
    'changes nickname and avatar and sees them on the mine page after a reload, %s',
    async (theme) => {
      // Each theme gets its own account, profilelight or profiledark, so the rename in one run
      // does not touch the other.
      const name = await freshDemoAccount(run.server.state, `profile${theme}`);
      const { page, errors } = await openMine(theme, signedInSeed(run.server.state, name));
      const tab = mine(page);
      await tab.getByText(name, { exact: true }).waitFor();
      await tab.getByText('普通会员', { exact: true }).waitFor();
      await shot(page, `mine-member-plain-${theme}`);
      await expectAccessible(page, `mine, logged in, ${theme}`);

      // The button is found by the account name, which is also the nickname until the save below.
      await tab.getByRole('button', { name }).click();
      const profile = page.locator('.nav-layer[data-route="/mineInfoEdit"]');
      await profile.getByPlaceholder('请输入昵称').waitFor();
      expect(await profile.locator('[data-avatar]').getAttribute('data-avatar')).toBe('default');
      await shot(page, `profile-${theme}`);
      await expectAccessible(page, `profile, ${theme}`);

      await profile.getByRole('button', { name: '更换头像' }).click();
      const choice = page.locator('.nav-layer[data-route="/changeAvatar"]');
      await choice.getByRole('button', { name: '头像3' }).waitFor();
      await expect(
        choice.getByRole('button', { name: '默认头像' }).getAttribute('aria-pressed'),
      ).resolves.toBe('true');
      await shot(page, `avatar-choice-${theme}`);
      await expectAccessible(page, `avatar choice, ${theme}`);
      await choice.getByRole('button', { name: '头像3' }).click();
      // Picking an avatar closes the choice page by itself. The profile page is read only after
      // that, and the value is kept to compare with the mine page before and after the reload.
      await choice.waitFor({ state: 'detached' });
      const chosen = await profile.locator('[data-avatar]').getAttribute('data-avatar');
      expect(chosen).toMatch(/^http:\/\/.+\/demo-media\/avatars\/avatar-3\.svg$/);

      const field = profile.getByPlaceholder('请输入昵称');
      // Cleared first, because pressSequentially adds to whatever the field holds. Eleven
      // characters are then typed and the field keeps ten: the last one, 八, is dropped.
      await field.fill('');
      await field.pressSequentially('新名字一二三四五六七八');
      expect(await field.inputValue()).toBe('新名字一二三四五六七');
      await profile.getByRole('button', { name: '保存' }).click();
      // Three signs of a finished save are awaited in turn: the message, the closed page, and the
      // new name on the mine tab without a reload.
      await page.getByText('保存成功', { exact: true }).waitFor();
      await profile.waitFor({ state: 'detached' });
      await tab.getByText('新名字一二三四五六七', { exact: true }).waitFor();
      await expect(tab.locator('.zq-mine-user [data-avatar]').getAttribute('data-avatar')).resolves.toBe(
        chosen,
      );

      // A reload drops everything the page held in memory, so the name and avatar checked below
      // must have been kept elsewhere.
      await page.reload();
      await waitForMainPage(page);
      await dismissStartNotices(page);
      await tabBar(page).getByText('我的', { exact: true }).click();
      await tab.getByText('新名字一二三四五六七', { exact: true }).waitFor();
      await expect(tab.locator('.zq-mine-user [data-avatar]').getAttribute('data-avatar')).resolves.toBe(
        chosen,
      );
      // naturalWidth is 0 while a picture is loading or when it failed, so a value above 0 shows
      // that the avatar's address really delivers an image.
      await expect
        .poll(() =>
          tab.locator('.zq-mine-user img').evaluate((img) => (img as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
      await shot(page, `mine-after-profile-${theme}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
