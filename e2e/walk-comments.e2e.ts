// The comments of a title walked on its detail page as a logged-in user: read them and page to
// the end, write a comment, reply to one in its sheet and find the reply in the comment's preview
// once the sheet is closed.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { detailLayer, openTitleBySearch } from './support/detailWalk';
import { appForFile } from './support/harness';
import { scrollToEndUntil } from './support/poll';
import { signedInSeed } from './support/signIn';
import { overflowsPhone, quietStart, shot, walkToMainPage } from './support/walk';

/**
 * Signs in as one user, opens one title's comments tab and checks what the list, the tab's count
 * and the reply sheet show. The reading runs expect exactly twelve comments and stand before the
 * writing test, which adds one to the title. That test takes its starting count from the tab's
 * label, so it does not rest on the number twelve.
 */
const run = appForFile();

beforeEach(() => {
  quietStart(run.server.state, ['9']);
  run.server.state.offerUpdate = false;
});

/**
 * An exiting sheet still matches here, so waiting for it to be detached lasts until the layer has
 * really gone.
 */
const sheet = (page: Page) => page.locator('.nav-layer[data-route="replySheet"]').getByRole('dialog');
/**
 * The text is matched anywhere in the row, and the topmost row wins, so the words passed in have
 * to single out one comment.
 */
const commentRow = (page: Page, text: string): Locator =>
  detailLayer(page).locator('.zq-comment-row', { hasText: text }).first();

/** The app as "chenyu", on the detail page of "片场试映" found through the search's hot word. */
async function openTitle(scheme: 'light' | 'dark'): Promise<Page> {
  const { page } = await walkToMainPage(run.browser, run.server.origin, {
    colorScheme: scheme,
    seed: signedInSeed(run.server.state, 'chenyu', { user_nick_name: '陈雨' }),
  });
  await openTitleBySearch(page, '片场', '片场试映');
  return page;
}

/**
 * Serves comments and replies alike: fill replaces what the box held, and Enter sends it.
 */
async function write(box: Locator, text: string): Promise<void> {
  await box.click();
  await box.fill(text);
  await box.press('Enter');
}

describe('the comments of a title', () => {
  it.each(['light', 'dark'] as const)('reads them to the end (%s)', async (scheme) => {
    const page = await openTitle(scheme);
    const detail = detailLayer(page);
    await detail.getByRole('tab', { name: '评论(12)' }).click();
    await commentRow(page, '片场花絮比正片还好看').waitFor();
    await shot(page, `comments-${scheme}`);
    expect(await overflowsPhone(page)).toBe(false);
    await expectAccessible(page, `comments tab, ${scheme}`);

    const list = detail.getByLabel('评论列表');
    const last = commentRow(page, '放映厅里观众的笑声是真的吗？');
    await scrollToEndUntil(list, () => last.isVisible(), true);
    await last.scrollIntoViewIfNeeded();
    // Twelve rows at once: the pages have been added to one another, with none missing or
    // repeated, and earlier rows stay on the page.
    await expect(detail.locator('.zq-comment-row').count()).resolves.toBe(12);
    await shot(page, `comments-end-${scheme}`);
    await page.context().close();
  });

  it('writes a comment and a reply; the closed sheet leaves the reply in the preview', async () => {
    const page = await openTitle('light');
    const detail = detailLayer(page);
    await detail.getByRole('tab', { name: /^评论/ }).click();
    await commentRow(page, '片场花絮比正片还好看').waitFor();
    // A label of 评论(12) gives 12, and the new comment must turn it into 评论(13). A label without
    // digits gives NaN, and the wait for the new label then times out.
    const count = Number(
      /\d+/.exec((await detail.getByRole('tab', { name: /^评论/ }).textContent()) ?? '')?.[0],
    );

    await write(detail.getByRole('textbox', { name: '评论内容' }), '幕后比台前还精彩');
    // The label is awaited first because the top row's text is read just once after it.
    await detail.getByRole('tab', { name: `评论(${count + 1})` }).waitFor();
    await expect(detail.locator('.zq-comment-row').first().textContent()).resolves.toContain(
      '幕后比台前还精彩',
    );

    // Found by its text at each use, so it still means the same comment now that the new one
    // stands above it.
    const first = commentRow(page, '片场花絮比正片还好看');
    await first.getByText('片场花絮比正片还好看', { exact: false }).click();
    await sheet(page).getByRole('heading', { name: '回复 3' }).waitFor();
    // With a player from y 0 to 211, the sheet may begin at 210 or lower; the one pixel allows for
    // rounding.
    const player = await detail.locator('video').boundingBox();
    const box = await sheet(page).boundingBox();
    // The sheet covers the tab area only: the player stays in view above it.
    expect(box!.y).toBeGreaterThanOrEqual(player!.y + player!.height - 1);
    await shot(page, 'comments-reply-sheet');
    await expectAccessible(page, 'reply sheet');

    await write(sheet(page).getByRole('textbox', { name: '回复内容' }), '花絮也要出续集');
    // The heading's count going from 3 to 4 shows that the reply was taken before the sheet is
    // closed.
    await sheet(page).getByRole('heading', { name: '回复 4' }).waitFor();
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await first.getByText('陈雨：花絮也要出续集').waitFor();
    await shot(page, 'comments-preview');
    await page.context().close();
  });
});
