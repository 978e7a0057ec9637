// The rankings and the schedule walked as a user: the rankings switched by tap and by swipe, the
// header collapsed by scrolling, the badges to their end, a title opened; the schedule opened on
// today, a day three away tapped and then a swipe; the find tab's page. Light and dark theme.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RANKINGS, titlesOfDay } from '../demo-server/rank/routes';
import { expectAccessible } from './support/accessibility';
import { appForFile } from './support/harness';
import { pagerPage, swipe, waitForPagerPage as waitForPage } from './support/pager';
import { recordChanges, settled, unchangedFor } from './support/poll';
import {
  overflowsPhone,
  shot,
  tabBar,
  topRoute,
  type WalkOptions,
  quietStart,
  walkToMainPage,
} from './support/walk';

const run = appForFile();

beforeEach(() => {
  const { state } = run.server;
  quietStart(state, ['9']);
});

/**
 * Returns right after the tap without waiting for the tab's content, so each test first waits for
 * a row, a day or the frame it needs. The test closes the page's context.
 */
async function openTab(label: string, options: WalkOptions = {}): Promise<Page> {
  const walk = await walkToMainPage(run.browser, run.server.origin, options);
  await tabBar(walk.page).getByText(label, { exact: true }).click();
  return walk.page;
}

const tab = (page: Page, key: string) => page.locator(`.zq-main-tab[data-tab="${key}"]`);
/**
 * Without exact, a role name matches as a substring, and a ranking whose name is part of another's
 * would match two tabs.
 */
const rankTab = (page: Page, name: string) =>
  tab(page, 'rank').locator('.zq-rank-tabs').getByRole('tab', { name, exact: true });
/**
 * The index follows the order of RANKINGS, the same order the labels are checked against.
 */
const rankList = (page: Page, index: number) => tab(page, 'rank').locator('.zq-snap-page').nth(index);
const dayTab = (page: Page, index: number) => tab(page, 'weekday').locator('.zq-week-day').nth(index);
/**
 * Gives -1 when no day is selected, which then fails the comparison in the test. It reads once and
 * does not wait.
 */
const selectedDay = (page: Page) =>
  tab(page, 'weekday')
    .locator('.zq-week-day')
    .evaluateAll((days) => days.findIndex((d) => d.getAttribute('aria-selected') === 'true'));

/**
 * Keeps the given order; a list shorter than count yields fewer names, not an error.
 */
function namesOf(titles: readonly { vod_name: string }[], count: number): string[] {
  return titles.slice(0, count).map((t) => t.vod_name);
}

describe('the rankings', () => {
  it.each(['light', 'dark'] as const)('shows the rankings with their places (%s)', async (scheme) => {
    const page = await openTab('排行榜', { colorScheme: scheme });
    const first = rankList(page, 0);
    // The reads further down do not wait for rows, so the first row has to be there before them.
    await first.locator('.zq-ranked-row').first().waitFor({ timeout: 15000 });
    const labels = await tab(page, 'rank').locator('.zq-rank-tabs [role="tab"]').allTextContents();
    expect(labels).toEqual(RANKINGS.map((r) => r.name));
    await expect(first.getByText('根据当前热度整理 不定时更新').count()).resolves.toBe(1);
    const names = await first.locator('.zq-ranked-name').allTextContents();
    // Only the top three are compared, because the list draws just the rows near its view and not
    // the whole ranking.
    expect(names.slice(0, 3)).toEqual(namesOf(RANKINGS[0]!.titles, 3));
    expect(await first.locator('.zq-ranked-place').first().textContent()).toBe('1');
    expect(await overflowsPhone(page)).toBe(false);
    await shot(page, `rank-${scheme}`);
    await expectAccessible(page, `rankings, ${scheme}`);
    await page.context().close();
  });

  it('keeps each label box fixed, so the labels after it do not move when one grows', async () => {
    const page = await openTab('排行榜');
    await rankList(page, 0).locator('.zq-ranked-row').first().waitFor({ timeout: 15000 });
    // Returns the width of every label box in tab order, rounded to whole pixels so that fractions
    // do not count as a change.
    const right = () =>
      tab(page, 'rank')
        .locator('.zq-rank-tabs [role="tab"]')
        .evaluateAll((tabs) => tabs.map((t) => Math.round(t.getBoundingClientRect().width)));
    // Both measurements are taken after settled, so neither catches a box halfway through a
    // change.
    await settled(page);
    const before = await right();
    await rankTab(page, RANKINGS[3]!.name).click();
    await expect.poll(() => rankTab(page, RANKINGS[3]!.name).getAttribute('aria-selected')).toBe('true');
    await settled(page);
    const after = await right();
    // Only the two tabs that changed state may change width, by the current tab's extra room.
    before.forEach((w, i) => {
      // The tap moves the selection from index 0 to index 3, so only those two are exempt. With
      // the other widths equal, the boxes between and after them keep their size.
      if (i !== 0 && i !== 3) expect(after[i]).toBe(w);
    });
    await page.context().close();
  });

  it('switches rankings by tap and by swipe, each list its own', async () => {
    const page = await openTab('排行榜');
    const pager = tab(page, 'rank').locator('.zq-snap-pager');
    await rankList(page, 0).locator('.zq-ranked-row').first().waitFor({ timeout: 15000 });
    await rankTab(page, RANKINGS[1]!.name).click();
    // The pager has to arrive first, since aria-selected is read only once on the next line.
    await waitForPage(pager, 1);
    await expect(rankTab(page, RANKINGS[1]!.name).getAttribute('aria-selected')).resolves.toBe('true');
    await rankList(page, 1).locator('.zq-ranked-row').first().waitFor();
    const names = await rankList(page, 1).locator('.zq-ranked-name').allTextContents();
    expect(names.slice(0, 3)).toEqual(namesOf(RANKINGS[1]!.titles, 3));
    // The last argument is the number of pages and its direction: 1 goes from page 1 to page 2,
    // and the schedule test passes -1 to go back.
    await swipe(page, pager, 1);
    await waitForPage(pager, 2);
    await expect(rankTab(page, RANKINGS[2]!.name).getAttribute('aria-selected')).resolves.toBe('true');
    await shot(page, 'rank-swiped');
    await page.context().close();
  });

  it('collapses the header to its tab bar as the list scrolls, and back', async () => {
    const page = await openTab('排行榜');
    const list = rankList(page, 0);
    await list.locator('.zq-ranked-row').first().waitFor({ timeout: 15000 });
    const header = tab(page, 'rank').locator('.zq-rank-header');
    const height = () => header.evaluate((e) => Math.round(e.getBoundingClientRect().height));
    // The header loses one pixel per pixel scrolled: 163 at the top, 163 - 60 = 103 after 60. At
    // 400 the sum would be negative, so it stops at its smallest height, 46, which is reached
    // after 117 pixels.
    expect(await height()).toBe(163);
    const box = list.locator('.zq-paged-list-box');
    await box.evaluate((e) => e.scrollTo(0, 60));
    await expect.poll(height).toBe(103);
    await box.evaluate((e) => e.scrollTo(0, 400));
    await expect.poll(height).toBe(46);
    await shot(page, 'rank-collapsed');
    await expectAccessible(page, 'rankings, header collapsed');
    // Another ranking, not scrolled yet, opens the header again.
    await rankTab(page, RANKINGS[1]!.name).click();
    await expect.poll(height).toBe(163);
    await page.context().close();
  });

  it('badges places 1 to 99 and opens a ranked title', async () => {
    const page = await openTab('排行榜');
    const list = rankList(page, 0);
    await list.locator('.zq-ranked-row').first().waitFor({ timeout: 15000 });
    const rows = list.locator('.zq-ranked-row');
    const titles = RANKINGS[0]!.titles;
    // The list draws only the rows near its view: at its end it shows the last ones.
    const box = list.locator('.zq-paged-list-box');
    await box.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect
      .poll(() => rows.last().locator('.zq-ranked-name').textContent())
      .toBe(titles.at(-1)!.vod_name);
    // One entry per drawn row, in order, with null for a row that has no badge, so missing badges
    // stay countable.
    const places = () =>
      rows.evaluateAll((drawn) =>
        drawn.map((row) => row.querySelector('.zq-ranked-place')?.textContent ?? null),
      );
    // Proves that the list really draws only a part of its rows, which the scrolling in this test
    // depends on.
    expect((await places()).length).toBeLessThan(titles.length);
    // Back up a little: the 99th place is the last badge, the 100th to the 120th have none.
    await box.evaluate((element) => element.scrollBy(0, -3 * element.clientHeight));
    // The rows are redrawn after the scroll, so the places are read again until the 99th is among
    // them.
    await expect.poll(async () => (await places()).includes('99')).toBe(true);
    const drawn = await places();
    // Places 100 to 120 make 21 rows without a badge, so 23 entries are expected from 98 on. If 98
    // were not drawn, indexOf would give -1, slice(-1) would leave a single entry and the
    // comparison would fail.
    expect(drawn.slice(drawn.indexOf('98'))).toEqual(['98', '99', ...Array<null>(21).fill(null)]);
    // nth(1) counts drawn rows, not places. Only back at the top, with the second title drawn
    // again, is it the second title of the ranking.
    await box.evaluate((element) => element.scrollTo(0, 0));
    await list.getByText(titles[1]!.vod_name, { exact: true }).waitFor();
    await rows.nth(1).click();
    await page.locator('.nav-layer[data-route="/videoDetail"]').waitFor();
    expect(await topRoute(page)).toBe('/videoDetail');
    await page.context().close();
  });
});

describe('the schedule', () => {
  it.each(['light', 'dark'] as const)(
    'opens on today, runs to a tapped day, follows a swipe (%s)',
    async (scheme) => {
      const page = await openTab('排期表', { colorScheme: scheme });
      const pager = tab(page, 'weekday').locator('.zq-snap-pager');
      // getDay counts from Sunday as 0, while the schedule starts on Monday. Wednesday gives (3 +
      // 6) % 7 = 2 and Sunday (0 + 6) % 7 = 6. It is worked out in the page, so the browser's
      // clock and time zone decide.
      const today = await page.evaluate(() => (new Date().getDay() + 6) % 7);
      await expect(dayTab(page, today).textContent()).resolves.toContain('今');
      await waitForPage(pager, today);
      expect(await selectedDay(page)).toBe(today);
      const grid = tab(page, 'weekday').locator('.zq-snap-page').nth(today);
      await grid.locator('.zq-video-caption').first().waitFor({ timeout: 15000 });
      const names = await grid.locator('.zq-video-caption-name').allTextContents();
      // titlesOfDay counts days from 1, the tabs from 0: Wednesday is tab 2 and day 3. The whole
      // list is compared, not just its start.
      expect(names).toEqual(titlesOfDay(today + 1).map((t) => t.vod_name));
      expect(await overflowsPhone(page)).toBe(false);
      await shot(page, `schedule-${scheme}`);
      await expectAccessible(page, `schedule, ${scheme}`);

      // Three days away, within the week.
      const target = today >= 3 ? today - 3 : today + 3;
      // Every day the selection passes through on the way, frame by frame.
      const passed = await recordChanges(page, () =>
        [...document.querySelectorAll('.zq-week-day')].findIndex(
          (d) => d.getAttribute('aria-selected') === 'true',
        ),
      );
      await dayTab(page, target).click();
      await waitForPage(pager, target);
      // The pager crosses two days on the way, but the selection must jump straight to the target.
      // From 2 to 5 the record is [2, 5]; a 3 or 4 in between fails.
      expect((await passed()).map((m) => m.value)).toEqual([today, target]);
      expect(await selectedDay(page)).toBe(target);
      // Another day than today: its number stands white on the circle.
      await expectAccessible(page, `schedule, another day, ${scheme}`);

      // A tap on the day shown does nothing.
      await dayTab(page, target).click();
      // Watched over a span, because a single read right after the tap could pass before a wrong
      // move had begun.
      expect(await unchangedFor(page, () => pagerPage(pager), 350)).toBe(target);

      // Sunday, 6, has no day after it, so the swipe goes back to 5 and next - target is -1. From
      // every other day it goes one forward.
      const next = target === 6 ? 5 : target + 1;
      await swipe(page, pager, next - target);
      await waitForPage(pager, next);
      expect(await selectedDay(page)).toBe(next);
      await page.context().close();
    },
  );
});

describe('the find tab', () => {
  it.each(['light', 'dark'] as const)('shows its page (%s)', async (scheme) => {
    const page = await openTab('发现', { colorScheme: scheme });
    const find = tab(page, 'find');
    await find.locator('iframe').waitFor({ timeout: 15000 });
    await expect(find.getByRole('heading', { name: '发现' }).isVisible()).resolves.toBe(true);
    // The frame element can exist before its document has loaded, so a heading inside the frame is
    // awaited before the screenshot.
    await find.frameLocator('iframe').locator('h1').waitFor();
    await shot(page, `find-${scheme}`);
    await expectAccessible(page, `find tab, ${scheme}`);
    await page.context().close();
  });
});
