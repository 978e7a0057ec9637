// The user's own lists walked from the mine tab, in the light and the dark theme: the watch
// history with the time left and a removal by a swipe, the favourites with a removal and the
// clearing, the notices with a notice's page and its link into the app, and the message board
// with the operator's reply, the advert prompt and a new message; search, reached from a notice's
// link, with its results, topics, history and hot words.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { historyOfUser } from '../demo-server/routes/history';
import { addFavourite } from '../demo-server/routes/ownLists';
import { expectAccessible } from './support/accessibility';
import { appForFile } from './support/harness';
import { freshDemoAccount, signedInSeed } from './support/signIn';
import { swipeLeft } from './support/swipe';
import { overflowsPhone, shot, tabBar, topRoute, quietStart, walkToMainPage } from './support/walk';

const run = appForFile();

const THEMES = ['light', 'dark'] as const;

// The tests change one server state between them, so the settings they count on are put back
// before each test, ahead of the app being opened.
beforeEach(() => {
  const { state } = run.server;
  quietStart(state, ['9', '14']);
  (state.appConfig.modules_config as Record<string, string>).topic = 'on';
});

/** The app opened on the mine tab, logged in as `userName`. */
async function openMine(theme: (typeof THEMES)[number], userName: string) {
  // The login comes from seeded storage, so these walks never pass through the login sheet.
  // `errors`, returned with the page, is checked at the end of each test.
  const walk = await walkToMainPage(run.browser, run.server.origin, {
    colorScheme: theme,
    seed: signedInSeed(run.server.state, userName),
  });
  await tabBar(walk.page).getByText('我的', { exact: true }).click();
  return walk;
}

const mine = (page: Page) => page.locator('.zq-main-tab[data-tab="mine"]');
/**
 * Unlike a lookup that filters by phase, this one also matches a layer that is still sliding out.
 */
const layer = (page: Page, route: string) => page.locator(`.nav-layer[data-route="${route}"]`);

/**
 * `hasText` with a string matches part of the label. The returned locator is resolved anew at each
 * use, so it stays good after other pages have covered this one and gone again.
 */
async function openMenu(page: Page, label: string, route: string): Promise<Locator> {
  await mine(page).locator('.zq-menu-label', { hasText: label }).click();
  await expect.poll(() => topRoute(page)).toBe(route);
  return layer(page, route);
}

describe.each(THEMES)('the own lists, %s', (theme) => {
  it('the watch history shows the time left; a swipe removes a title', async () => {
    const name = await freshDemoAccount(run.server.state, 'history');
    // Kept for the whole test: it is filled here and read again after the removals, so the checks
    // cover what the server holds as well as what the list shows.
    const history = historyOfUser(run.server.state, name);
    // Times are in milliseconds. For 101, 754000 is 12:34 watched, and 2580000 - 754000 = 1826000
    // leaves 30:26, the two texts awaited below. For 102 the watched time equals the total, which
    // gives `已看完` in place of a remaining time.
    for (const [id, title, watched, total] of [
      [101, '山海长歌', 754000, 2580000],
      [102, '城市微光', 6120000, 6120000],
    ] as const) {
      history.set(id, {
        last_play_time: Date.now() - id,
        vod_id: id,
        vod_name: title,
        watch_time: watched,
        total_time: total,
        vod_pic: `/demo-media/posters/${id}.svg`,
        video_section_name: '第2集',
        video_section_index: 1,
        player_code: 'lanfan',
      });
    }
    const { page, errors } = await openMine(theme, name);
    await mine(page)
      .getByRole('button', { name: /观看历史/ })
      .click();
    await expect.poll(() => topRoute(page)).toBe('/history');
    const list = layer(page, '/history');
    await list.getByText('剩余30:26', { exact: true }).waitFor();
    await list.getByText('12:34', { exact: true }).waitFor();
    await list.getByText('已看完', { exact: true }).waitFor();
    await shot(page, `history-${theme}`);
    await expectAccessible(page, `watch history, ${theme}`);
    expect(await overflowsPhone(page)).toBe(false);

    // The swipe goes to the first row, and the checks after it expect 101 to be the one removed,
    // so that title has to head the list.
    await swipeLeft(page, list.locator('.zq-landscape-row').first());
    await shot(page, `history-swiped-${theme}`);
    await list.getByText('删除', { exact: true }).first().click();
    // The row shows the title and the episode name joined by a space, so this exact text belongs
    // to 101 alone.
    await expect.poll(() => list.getByText('山海长歌 第2集', { exact: true }).count()).toBe(0);
    expect([...history.keys()]).toEqual([102]);

    await list.getByText('清空', { exact: true }).click();
    await page.getByText('确定要清空观看历史吗', { exact: true }).waitFor();
    await expectAccessible(page, `watch history, clear dialog, ${theme}`);
    // The list's own button carries the same name as the one in the dialog. The dialog comes later
    // in the document, so the last match is the confirming one.
    await page.getByRole('button', { name: '清空' }).last().click();
    await list.getByText('您还没有观看过影片~', { exact: true }).waitFor();
    // Read once without polling, because the empty text has already appeared; it shows that the
    // clearing reached the server too.
    expect(history.size).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the favourites: a swipe removes one, "清空" removes them all', async () => {
    const name = await freshDemoAccount(run.server.state, 'fav');
    // Three favourites go in before the app opens, so that one can be removed by the swipe and
    // some are left for the clearing.
    for (const vodId of [101, 102, 103]) addFavourite(run.server.state, name, vodId);
    const { page, errors } = await openMine(theme, name);
    const list = await openMenu(page, '我的收藏', '/collectionList');
    // `count()` does not wait for anything. Seeing the text of a row first makes sure the list has
    // loaded before its rows are counted.
    await list.getByText('大陆 2026年上映', { exact: true }).first().waitFor();
    const rows = list.locator('.zq-landscape-row');
    const before = await rows.count();
    // With a single row the swipe would already empty the list, and the clearing after it would
    // have nothing to do.
    expect(before).toBeGreaterThan(1);
    await shot(page, `favourites-${theme}`);
    await expectAccessible(page, `favourites, ${theme}`);
    expect(await overflowsPhone(page)).toBe(false);

    // The title is read before the swipe, since the row is gone afterwards and its text is needed
    // to prove that this title, and not another, went away.
    const first = await rows.first().locator('.zq-two-lines').textContent();
    await swipeLeft(page, rows.first());
    await list.getByText('取消收藏', { exact: true }).first().click();
    // Polled because the row leaves after the request. The title check that follows can then be a
    // single read.
    await expect.poll(() => rows.count()).toBe(before - 1);
    expect(await list.getByText(first!, { exact: true }).count()).toBe(0);

    await list.getByText('清空', { exact: true }).click();
    await page.getByText('确定要清空收藏的影片吗', { exact: true }).waitFor();
    await page.getByRole('button', { name: '清空' }).last().click();
    await page.getByText('清空成功', { exact: true }).waitFor();
    await list.getByText('您还没有收藏任何影片~', { exact: true }).waitFor();
    await shot(page, `favourites-cleared-${theme}`);
    await expectAccessible(page, `favourites, empty, ${theme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the notices: a pinned notice, its page, and its link to a title', async () => {
    // A new account per run keeps the notices walk independent of what other tests did to their
    // users.
    const { page, errors } = await openMine(theme, await freshDemoAccount(run.server.state, 'notice'));
    const list = await openMenu(page, '消息', '/notice');
    await list.getByText('置顶', { exact: true }).waitFor();
    expect(await list.getByText('查看详情 >', { exact: true }).count()).toBe(2);
    await shot(page, `notices-${theme}`);
    await expectAccessible(page, `notices, ${theme}`);
    expect(await overflowsPhone(page)).toBe(false);

    await list.getByText('春节假期客服安排', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/noticeDetail');
    // The notice body is a document of its own inside an iframe, so its text and links cannot be
    // found from the page directly.
    const frame = page.frameLocator('.nav-layer[data-route="/noticeDetail"] iframe');
    await frame.getByText('去看《山海长歌》', { exact: true }).waitFor();
    await shot(page, `notice-page-${theme}`);
    await expectAccessible(page, `notice page, ${theme}`);
    await frame.getByText('去看《山海长歌》', { exact: true }).click();
    // The click happened inside the frame, yet the app around it has to open the title. A link
    // that merely navigated the iframe would leave the top route at `/noticeDetail`.
    await expect.poll(() => topRoute(page)).toBe('/videoDetail');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the message board: the reply, the advert prompt, and a new message', async () => {
    // A fixed user is used here instead of a new one, because the board must already hold a
    // message that the operator has answered.
    const { page, errors } = await openMine(theme, 'linxiao');
    const board = await openMenu(page, '留言求片', '/leaveMsgList');
    await board
      .getByText(/^官方回复：/)
      .first()
      .waitFor();
    await shot(page, `messages-${theme}`);
    await expectAccessible(page, `message board, ${theme}`);
    expect(await overflowsPhone(page)).toBe(false);

    // Cards without a reply are passed over, since the detail page is expected to show one.
    await board.locator('.zq-message-card', { hasText: '官方回复' }).first().click();
    await expect.poll(() => topRoute(page)).toBe('/leaveMsgDetail');
    await layer(page, '/leaveMsgDetail')
      .getByText(/^官方回复：感谢您的建议/)
      .waitFor();
    await shot(page, `message-detail-${theme}`);
    await expectAccessible(page, `message detail, ${theme}`);
    // The list stays beneath the detail page with a back button that may match as well; the last
    // one belongs to the page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => topRoute(page)).toBe('/leaveMsgList');

    await board.getByRole('button', { name: '留言' }).click();
    await page.getByText('我们将接受您宝贵的建议，但为了生存,需要您观看一段广告', { exact: true }).waitFor();
    await shot(page, `messages-prompt-${theme}`);
    await expectAccessible(page, `message board, advert prompt, ${theme}`);
    // The prompt is answered both ways: declining must leave the user on the list, and only the
    // second round, which accepts, goes on to the form.
    await page.getByRole('button', { name: '不了，谢谢' }).click();
    await expect.poll(() => topRoute(page)).toBe('/leaveMsgList');
    await board.getByRole('button', { name: '留言' }).click();
    await page.getByRole('button', { name: '没问题' }).click();
    await expect.poll(() => topRoute(page)).toBe('/submitLeaveMsg');
    // The reward video plays over the form; the form waits beneath it.
    await page.getByRole('button', { name: '关闭' }).click({ timeout: 15000 });
    await shot(page, `messages-form-${theme}`);
    // Both themes post as the same user. With the theme in the text, the dark run cannot mistake
    // the light run's message for its own.
    const text = `想看纪录片${theme}`;
    await page.getByPlaceholder('想看什么大片？在这里告诉我们吧').fill(text);
    await expectAccessible(page, `message form, ${theme}`);
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功', { exact: true }).waitFor();
    await expect.poll(() => topRoute(page)).toBe('/leaveMsgList');
    // Being back on the list is not enough: the new message has to appear there without a manual
    // reload.
    await board.getByText(text, { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.each(THEMES)('search, %s', (theme) => {
  it('from a notice link, by a hot word and by typing; the history, its clearing, a result and back', async () => {
    const { page, errors } = await openMine(theme, await freshDemoAccount(run.server.state, 'search'));
    const list = await openMenu(page, '消息', '/notice');
    await list.getByText('片源线路维护通知', { exact: true }).click();
    const frame = page.frameLocator('.nav-layer[data-route="/noticeDetail"] iframe');
    await frame.getByText('搜索“城市”相关影片', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/search');
    const search = layer(page, '/search');
    const field = search.getByPlaceholder('请输入关键字');
    // The route changes before the field is sure to hold the word from the link, so its value is
    // polled.
    await expect.poll(() => field.inputValue()).toBe('城市');
    // Matched words are wrapped in `mark` elements, so waiting for one shows that results have
    // arrived and not just that the word stands in the field.
    await search.locator('mark', { hasText: '城市' }).first().waitFor();
    await shot(page, `search-results-${theme}`);
    await expectAccessible(page, `search results, ${theme}`);
    expect(await overflowsPhone(page)).toBe(false);

    // The back key leaves the results first and shows the hot words.
    await page.evaluate(() => history.back());
    await search.getByText('热门搜索', { exact: true }).waitFor();
    // The route is unchanged: the results and the hot words are two states of one page, and the
    // first back step moves between them.
    expect(await topRoute(page)).toBe('/search');
    await search.getByRole('button', { name: '山海', exact: true }).click();
    await search.locator('mark', { hasText: '山海' }).first().waitFor();
    await search.getByRole('tab', { name: '专辑' }).click();
    await search.getByText('共2部', { exact: true }).waitFor();
    await shot(page, `search-topics-${theme}`);
    await expectAccessible(page, `search topics, ${theme}`);
    // The topics tab has to be left again, as the result card clicked next is looked for among the
    // titles.
    await search.getByRole('tab', { name: '影视' }).click();
    await search.locator('.zq-result-card').first().click();
    await expect.poll(() => topRoute(page)).toBe('/videoDetail');
    await page.getByRole('button', { name: '返回' }).last().click();
    // Back from the title leads to the search page, where `search` and `field` go on working
    // because locators are looked up afresh.
    await expect.poll(() => topRoute(page)).toBe('/search');

    // Emptying the field brings back the idle view. The `山海` chip shows that a search begun from a
    // hot word is recorded like a typed one.
    await field.fill('');
    await search.getByText('历史记录', { exact: true }).waitFor();
    await search.locator('.zq-search-chip', { hasText: '山海' }).waitFor();
    // The spaces around the word are deliberate input: the search must still find and mark `片场`.
    // This round submits with Enter and the next with the button, so both ways are covered.
    await field.fill('  片场 ');
    await field.press('Enter');
    await search.locator('mark', { hasText: '片场' }).first().waitFor();
    await field.fill('没有的片');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await search.getByText('抱歉，没有找到相关影片~', { exact: true }).waitFor();
    await shot(page, `search-empty-${theme}`);
    // The clear button empties the field after a search without results, and the history and hot
    // words return for the audit.
    await search.getByRole('button', { name: '清除' }).click();
    await shot(page, `search-idle-${theme}`);
    await expectAccessible(page, `search, history and hot words, ${theme}`);
    await search.getByRole('button', { name: '清空搜索记录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The whole history section has to disappear, heading included, and not just its chips.
    await expect.poll(() => search.getByText('历史记录', { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
