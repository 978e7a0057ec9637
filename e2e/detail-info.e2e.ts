// The title's own sections of the detail page walked as a user: the info header and its intro
// sheet, the episode strip and the sorted grid, the locked episodes' permission step, and a related
// title opened in the same page.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { titleViews } from '../demo-server/routes/related';
import { expectAccessible } from './support/accessibility';
import { detailLayer, openTitleBySearch } from './support/detailWalk';
import { harnessForFile } from './support/harness';
import { overflowsPhone, quietStart, shot, topRoute, walkToMainPage, type WalkOptions } from './support/walk';

/**
 * The path is resolved against this module, so the tests find the same dist folder whatever
 * directory they are started from.
 */
const run = harnessForFile({ distDir: fileURLToPath(new URL('../dist', import.meta.url)) });

beforeEach(() => {
  // The tests of this file share one server and its state, so the quiet start is set again before
  // each of them.
  quietStart(run.server.state, ['9', '13']);
});

/**
 * These helpers build their locators inside the detail layer and look the element up at each use.
 * After a related title has opened in place, the same call therefore finds the new title's
 * content.
 */
const header = (page: Page) => detailLayer(page).locator('.zq-info-header');
const strip = (page: Page) => detailLayer(page).locator('.zq-episode-strip');
/**
 * hasText matches part of a cell's text, so the name is passed whole: "第1集" is not contained in
 * "第11集", while a bare "1" would be.
 */
const stripCell = (page: Page, name: string) => strip(page).locator('.zq-episode-cell', { hasText: name });
const related = (page: Page) => detailLayer(page).locator('.zq-related');
/**
 * Sheets are layers with a route of their own, so they are looked up from the page and not through
 * detailLayer.
 */
const sheet = (page: Page, route: string) => page.locator(`.nav-layer[data-route="${route}"]`);
const relatedNames = (page: Page) => related(page).locator('.zq-video-caption-name').allTextContents();
const lockOf = (cell: Locator) => cell.locator('[data-res="images/landscape_lock.png"]');

async function openHome(options: WalkOptions = {}): Promise<Page> {
  return (await walkToMainPage(run.browser, run.server.origin, options)).page;
}

async function openTitle(page: Page, hotWord: string, title: string): Promise<void> {
  await openTitleBySearch(page, hotWord, title);
  await header(page).waitFor({ timeout: 15000 });
}

/** Opens a related title by its card and waits for its header. */
async function openRelated(page: Page, title: string): Promise<void> {
  // The title is used as a pattern that may match anywhere in the button's name. It must hold no
  // characters with a meaning in patterns and must fit one card only, since a click on several
  // matches fails.
  await related(page)
    .getByRole('button', { name: new RegExp(title) })
    .click();
  // A header is already there for the previous title, so waiting for the element would pass at
  // once. Only the text of its heading tells that the new title has arrived.
  await expect.poll(() => header(page).locator('h2').textContent(), { timeout: 15000 }).toBe(title);
}

async function tabAreaHeight(page: Page): Promise<number> {
  // boundingBox gives null for an element that is not visible, so the tabs have to be on screen
  // when this is called.
  return (await detailLayer(page).getByTestId('detail-tabs').boundingBox())!.height;
}

describe('the info sections of the detail page', () => {
  it.each(['light', 'dark'] as const)(
    'shows the schedule under the title and opens the intro as tall as the tab area (%s)',
    async (scheme) => {
      // Each test opens its own page and closes its context as the last step; no hook does it for
      // them.
      const page = await openHome({ colorScheme: scheme });
      await openTitle(page, '山海', '山海长歌');
      await expect(header(page).locator('h2').textContent()).resolves.toBe('山海长歌');
      await expect(header(page).locator('.zq-info-line').textContent()).resolves.toBe('每周一更新');
      await header(page).getByRole('button', { name: '简介' }).click();
      const intro = sheet(page, 'videoIntroSheet');
      await intro.getByText('导演：').first().waitFor();
      await shot(page, `detail-intro-${scheme}`);
      const box = (await intro.locator('.zq-tab-sheet').boundingBox())!;
      // One pixel of difference is allowed, as the measured heights can be fractions.
      expect(Math.abs(box.height - (await tabAreaHeight(page)))).toBeLessThanOrEqual(1);
      // The label alone is not enough: the pattern asks for at least one character after the
      // colon.
      await expect(intro.getByText(/^主演：/).textContent()).resolves.toMatch(/^主演：.+/);
      await expect(intro.locator('.zq-intro-content').textContent()).resolves.toContain('少年阿远');
      expect(await overflowsPhone(page)).toBe(false);
      await expectAccessible(page, `intro sheet, ${scheme}`);
      await intro.getByRole('button', { name: '关闭' }).click();
      await intro.waitFor({ state: 'detached' });
      await page.context().close();
    },
  );

  it('opens a related title in place, then plays episodes picked from the strip and the sorted grid', async () => {
    const page = await openHome();
    await openTitle(page, '片场', '片场试映');
    await related(page).getByText('相关推荐').waitFor({ timeout: 15000 });
    // The names are kept to compare with the list after the switch, which proves that the related
    // titles changed along with the main one.
    const before = await relatedNames(page);
    expect(before[0]).toBe('春山如笑');
    expect(await strip(page).locator('.zq-episode-cell').count()).toBe(3);
    // Read straight from the server's state before the title is opened. A title without an entry
    // yet counts as 0 views.
    const views = titleViews(run.server.state).get(201) ?? 0;
    await shot(page, 'detail-related-before');
    await expectAccessible(page, 'detail page with related titles');

    await openRelated(page, '春山如笑');
    await expect.poll(() => strip(page).locator('.zq-episode-cell').count()).toBe(4);
    // The related list may arrive later than the header and the strip, so its first name is polled
    // before the whole list is compared.
    await expect.poll(async () => (await relatedNames(page))[0]).toBe('雾港来信');
    expect(await relatedNames(page)).not.toEqual(before);
    // Exactly one more: opening a title in place counts as a view, and must not count twice.
    expect(titleViews(run.server.state).get(201)).toBe(views + 1);
    await expect(stripCell(page, '第1集').getAttribute('aria-current')).resolves.toBe('true');

    await stripCell(page, '第2集').click();
    await expect.poll(() => stripCell(page, '第2集').getAttribute('aria-current')).toBe('true');
    await expect(stripCell(page, '第2集').locator('[data-res="images/playing.png"]').count()).resolves.toBe(
      1,
    );
    await shot(page, 'detail-strip-second');

    await strip(page)
      .getByRole('button', { name: /全部剧集/ })
      .click();
    const grid = sheet(page, 'episodeGrid');
    await grid.getByText('全部剧集').waitFor();
    const gridBox = (await grid.locator('.zq-tab-sheet').boundingBox())!;
    expect(Math.abs(gridBox.height - (await tabAreaHeight(page)))).toBeLessThanOrEqual(1);
    // Pressing the order button turns the list round. With four episodes the first cell then reads
    // 第4集, while the current mark stays with 第2集, because it belongs to the episode and not to the
    // position.
    await grid.getByRole('button', { name: '正序' }).click();
    const cells = grid.locator('.zq-episode-cell');
    await expect(cells.first().textContent()).resolves.toBe('第4集');
    await expect(grid.locator('.zq-episode-cell[aria-current="true"]').textContent()).resolves.toBe('第2集');
    await shot(page, 'detail-grid-descending');
    await expectAccessible(page, 'episode grid, descending');
    await cells.first().click();
    // Picking an episode leaves the grid open with the mark moved, so the sheet has to be closed
    // by its own button.
    await expect
      .poll(() => grid.locator('.zq-episode-cell[aria-current="true"]').textContent())
      .toBe('第4集');
    await grid.getByRole('button', { name: '关闭' }).click();
    await grid.waitFor({ state: 'detached' });
    await expect(stripCell(page, '第4集').getAttribute('aria-current')).resolves.toBe('true');
    // The strip moved to the episode played from the grid.
    const row = strip(page).locator('.zq-episode-row');
    // Polled because the row may still be scrolling. 第4集 is the last of the four cells, so the row
    // has to move well away from 0 to show it.
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    await shot(page, 'detail-strip-moved');
    await page.context().close();
  });

  it('marks the locked episodes of a title and asks a guest to log in for one (dark)', async () => {
    const page = await openHome({ colorScheme: 'dark' });
    await openTitle(page, '片场', '片场试映');
    await related(page).getByText('相关推荐').waitFor({ timeout: 15000 });
    // 雾港来信 is reached in two steps, since it is listed among the related titles of 春山如笑.
    await openRelated(page, '春山如笑');
    // Until this name comes first, the cards may still be those of 片场试映, and the next click could
    // look for a title that is not among them.
    await expect.poll(async () => (await relatedNames(page))[0]).toBe('雾港来信');
    await openRelated(page, '雾港来信');
    // The strip falls from four cells to three, which tells that the lock checks below look at the
    // new title's episodes.
    await expect.poll(() => strip(page).locator('.zq-episode-cell').count()).toBe(3);
    await expect(lockOf(stripCell(page, '第1集')).count()).resolves.toBe(0);
    await expect(lockOf(stripCell(page, '第2集')).count()).resolves.toBe(1);
    await shot(page, 'detail-locked-episodes-dark');
    await expectAccessible(page, 'detail page with locked episodes, dark');
    // Nobody has logged in on this page, so the locked episode leads to the login and not to the
    // VIP page.
    await stripCell(page, '第2集').click();
    await expect.poll(() => topRoute(page)).toBe('/login');
    await page.context().close();
  });
});
