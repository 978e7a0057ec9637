/*
 * Exercises the comments tab in a phone-sized page against the demo server: reading and paging,
 * the dark theme, an empty title, writing, replying in the sheet, and logging in on the way. Each
 * test gets a new page, held in one shared variable that the helpers read when they are called.
 * The query chooses the title, the user and the theme; without a user the visitor is a guest.
 * Results are checked in what is drawn and in the toasts and logins the test page records.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { harnessForFile, phonePagePerTest, testPageReady } from './support/harness';
import { scrollToEndUntil, settled as settledDrawing } from './support/poll';

const run = harnessForFile();
let page: Page;

// The callback puts each test's page into the variable above. The helpers below are functions for
// this reason: a locator built once at load time would have no page to belong to.
phonePagePerTest(run, (opened) => (page = opened));

async function openComments(query: string): Promise<void> {
  await page.goto(`${run.server.origin}/comments.html?${query}`);
  await testPageReady(page);
}

/**
 * hasText matches part of a row's text, replies shown in the row included, so the first match is
 * taken.
 */
const comment = (text: string): Locator => page.locator('.zq-comment-row', { hasText: text }).first();
const sheet = () => page.getByRole('dialog');
/** A screenshot waits for the routes' moves to rest. */
const settled = () => settledDrawing(page);
const toasts = () => page.evaluate(() => window.commentsHarness.toasts());

/**
 * Sends with Enter and returns at once. fill replaces whatever the box held, and the caller waits
 * for the outcome it expects.
 */
async function write(box: Locator, text: string): Promise<void> {
  await box.tap();
  await box.fill(text);
  await box.press('Enter');
}

describe('reading comments', () => {
  it('shows the first page with reply previews, then pages to the last comment', async () => {
    await openComments('vid=201&user=chenyu');
    await page.getByRole('heading', { name: '评论(23)' }).waitFor();
    const first = comment('开头那段山景航拍太美了');
    await expect(first.getByText('查看更多回复').isVisible()).resolves.toBe(true);
    // The tags must appear as written. Had the comment been parsed as markup, they would be gone
    // from the text and the count would be 0.
    await expect(page.getByText('<b>这不是加粗</b>', { exact: false }).count()).resolves.toBe(1);
    await page.screenshot({ path: 'test-results/comments/first-page.png' });
    await expectAccessible(page, 'comments tab, light');

    const list = page.getByLabel('评论列表');
    const last = comment('已经安利给室友了。');
    // Further pages load as the list is scrolled, so scrolling repeats until the last comment is
    // visible.
    await scrollToEndUntil(list, () => last.isVisible(), true);
    await last.scrollIntoViewIfNeeded();
    // As many rows as the heading announces, so paging has neither dropped a comment nor shown one
    // twice.
    await expect(page.locator('.zq-comment-row').count()).resolves.toBe(23);
    await page.screenshot({ path: 'test-results/comments/last-page.png' });
  });

  it('draws the dark theme readably', async () => {
    await openComments('vid=201&dark=1');
    await comment('开头那段山景航拍太美了').waitFor();
    await page.screenshot({ path: 'test-results/comments/dark.png' });
    await expectAccessible(page, 'comments tab, dark');
  });

  it('a title without comments invites the first one', async () => {
    await openComments('vid=203&user=chenyu');
    await page.getByText('快来说一句吧~').waitFor();
  });
});

describe('writing', () => {
  it('sends a comment: it comes first and the count grows; a refused one empties the box', async () => {
    await openComments('vid=202&user=chenyu');
    await page.getByRole('heading', { name: '评论(3)' }).waitFor();
    const box = page.getByRole('textbox', { name: '评论内容' });
    await write(box, '雾港的配乐也很棒');
    // The heading going from 3 to 4 is the signal that the comment was accepted; the first row is
    // read after it.
    await page.getByRole('heading', { name: '评论(4)' }).waitFor();
    await expect(page.locator('.zq-comment-row').first().textContent()).resolves.toContain(
      '雾港的配乐也很棒',
    );
    await expect(page.locator('.zq-comment-row').first().textContent()).resolves.toContain('陈雨');
    expect(await toasts()).toContain('评论成功');
    await expect(box.inputValue()).resolves.toBe('');

    // Text with a link is refused. The count does not change then, so the toast is what the test
    // waits for, and the heading must still say 4 afterwards.
    await write(box, '更多看 www.example.com');
    await page.waitForFunction(() => window.commentsHarness.toasts().includes('内容中不能包含链接'));
    await expect(box.inputValue()).resolves.toBe('');
    await page.getByRole('heading', { name: '评论(4)' }).waitFor();
  });

  it("replies in the sheet; its close control puts the reply into the comment's preview", async () => {
    await openComments('vid=201&user=chenyu');
    const first = comment('开头那段山景航拍太美了');
    // The tap is aimed at the comment's own words, not at the middle of the row, where a reply
    // preview may lie.
    await first.getByText('开头那段山景航拍太美了').tap();
    await sheet().getByRole('heading', { name: '回复 12' }).waitFor();
    // The sheet is measured next, and a box read while it is still moving would give a position on
    // the way.
    await settled();
    const box = await sheet().boundingBox();
    // As tall as the tab area: the player above stays in view.
    expect(box!.y).toBeGreaterThanOrEqual(210);
    // With 0 digits toBeCloseTo allows a difference below 0.5, so the lower edge must sit at 812
    // give or take a rounding error.
    expect(box!.y + box!.height).toBeCloseTo(812, 0);
    await page.screenshot({ path: 'test-results/comments/reply-sheet.png' });
    await expectAccessible(page, 'reply sheet');

    await write(sheet().getByRole('textbox', { name: '回复内容' }), '同去同去');
    await sheet().getByRole('heading', { name: '回复 13' }).waitFor();
    await sheet().getByText('同去同去').waitFor();
    expect(await toasts()).toContain('回复成功');
    // The preview behind the sheet is checked after the sheet has left the page, since closing it
    // is what hands the new reply over.
    await sheet().getByRole('button', { name: '关闭' }).tap();
    await sheet().waitFor({ state: 'detached' });
    await first.getByText('陈雨：同去同去').waitFor();
    // The row's reply count moves along with the preview, from 12 to 13.
    await expect(first.textContent()).resolves.toContain('13');
    await settled();
    await page.screenshot({ path: 'test-results/comments/preview.png' });
  });

  it('a guest is sent to the login, and can write once logged in', async () => {
    // No user in the query, so this visitor is a guest: in place of the text box there is a button
    // that leads to the login.
    await openComments('vid=201');
    await page.getByRole('button', { name: '也来说一句吧' }).tap();
    await page.getByRole('button', { name: '以陈雨登录' }).tap();
    const box = page.getByRole('textbox', { name: '评论内容' });
    await box.waitFor();
    // One login for one tap. The box appearing above shows that the page took the new user over
    // without a reload.
    expect(await page.evaluate(() => window.commentsHarness.logins())).toBe(1);

    // The login must hold for replies too: the sheet opens with its own text box ready.
    await comment('开头那段山景航拍太美了').getByText('开头那段山景航拍太美了').tap();
    await sheet().getByRole('textbox', { name: '回复内容' }).waitFor();
  });
});
