import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { titleViews } from '../demo-server/routes/related';
import { expectAccessible } from './support/accessibility';
import { newPhoneContext } from './support/browser';
import { harnessForFile } from './support/harness';
import { untilHolds } from './support/poll';

const run = harnessForFile();
let page: Page;

beforeEach(async () => {
  page = await newPhoneContext(run.browser).then((c) => c.newPage());
});

afterEach(async () => {
  await page.context().close();
});

type Snapshot = ReturnType<Window['detailHarness']['snapshot']>;
const snapshot = () => page.evaluate(() => window.detailHarness.snapshot());
const until = (test: (s: Snapshot) => boolean, timeout?: number) => untilHolds(page, snapshot, test, timeout);

async function openTitle(query: string): Promise<void> {
  await page.goto(`${run.server.origin}/detail.html?${query}`);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
  await until((s) => !s.loading);
  await page.locator('.zq-info-header').waitFor();
}

const shot = (name: string) => page.screenshot({ path: `test-results/detail-info/${name}.png` });
const strip = () => page.locator('.zq-episode-strip');
const stripCell = (name: string) => strip().locator('.zq-episode-cell', { hasText: name });
const grid = () => page.locator('.zq-episode-grid');
const related = () => page.locator('.zq-related');

describe('the info sections of a title', () => {
  it('shows the title and its schedule, and opens the intro sheet as tall as the tab area', async () => {
    await openTitle('vid=202&user=chenyu');
    const header = page.locator('.zq-info-header');
    await expect(header.locator('h2').textContent()).resolves.toBe('雾港来信');
    await expect(header.locator('.zq-info-line').textContent()).resolves.toBe('每周三、周四更新两集');
    await page.getByRole('button', { name: '简介' }).click();
    const sheet = page.getByRole('dialog', { name: '简介' });
    await sheet.waitFor();
    await page.waitForTimeout(400);
    await expect(sheet.getByText('导演：许南').count()).resolves.toBe(1);
    await expect(sheet.getByText('年代：2026').count()).resolves.toBe(1);
    const box = await page.locator('.zq-tab-sheet').boundingBox();
    const viewport = page.viewportSize()!;
    expect(box!.height).toBeCloseTo(viewport.height * (1 - 210 / 812), -1);
    expect(box!.y + box!.height).toBeCloseTo(viewport.height, 0);
    // The synopsis is longer than the sheet: its column scrolls, the sheet stays put.
    const body = page.locator('.zq-intro-body');
    const scrolls = await body.evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(scrolls).toBe(true);
    await shot('intro-sheet');
    await expectAccessible(page, 'intro sheet');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('plays an episode picked from the strip and one from the sorted grid, which moves the strip', async () => {
    await openTitle('vid=202&user=chenyu');
    await stripCell('第2集').click();
    await until((s) => s.episodeIndex === 1);
    await expect(stripCell('第2集').getAttribute('aria-current')).resolves.toBe('true');
    await expect(stripCell('第2集').locator('[data-res="images/playing.png"]').count()).resolves.toBe(1);
    await shot('strip');

    await page.getByRole('button', { name: /全部剧集/ }).click();
    await grid().waitFor();
    await page.waitForTimeout(400);
    await grid().getByRole('button', { name: '正序' }).click();
    await expect(grid().locator('.zq-episode-cell').first().textContent()).resolves.toBe('第3集');
    await expect(grid().locator('.zq-episode-cell[aria-current="true"]').textContent()).resolves.toBe(
      '第2集',
    );
    await shot('grid-descending');
    await expectAccessible(page, 'episode grid');
    await grid().locator('.zq-episode-cell').first().click();
    const s = await until((x) => x.episodeIndex === 2);
    expect(s.sourceIndex).toBe(0);
    await expect(grid().locator('.zq-episode-cell[aria-current="true"]').textContent()).resolves.toBe(
      '第3集',
    );
    await grid().getByRole('button', { name: '关闭' }).click();
    await grid().waitFor({ state: 'detached' });
    await expect(stripCell('第3集').getAttribute('aria-current')).resolves.toBe('true');
  });

  it('marks the locked episodes and asks for permission instead of playing them', async () => {
    await openTitle('vid=202');
    await expect(stripCell('第1集').locator('[data-res="images/landscape_lock.png"]').count()).resolves.toBe(
      0,
    );
    await expect(stripCell('第2集').locator('[data-res="images/landscape_lock.png"]').count()).resolves.toBe(
      1,
    );
    await stripCell('第2集').click();
    const s = await until((x) => x.permissionAsks === 1);
    expect(s.episodeIndex).toBe(0);
    await shot('locked-strip');
    await expectAccessible(page, 'locked episodes');
  });

  it('opens a related title in place: the header, the episodes and the related titles change', async () => {
    await openTitle('vid=201');
    await related().getByText('相关推荐').waitFor();
    const before = await related().locator('.zq-video-caption-name').allTextContents();
    expect(before[0]).toBe('雾港来信');
    expect(await strip().locator('.zq-episode-cell').count()).toBe(4);
    await shot('related-before');
    await expectAccessible(page, 'related titles');
    const views = titleViews(run.server.state).get(202) ?? 0;
    await related()
      .getByRole('button', { name: /雾港来信/ })
      .click();
    const s = await until((x) => !x.loading && x.title === '雾港来信');
    expect(s.episodes).toBe(3);
    await expect(page.locator('.zq-info-header h2').textContent()).resolves.toBe('雾港来信');
    await expect(strip().locator('.zq-episode-cell').count()).resolves.toBe(3);
    await untilHolds(
      page,
      () => related().locator('.zq-video-caption-name').allTextContents(),
      (names) => names.length > 0 && names[0] !== '雾港来信',
    );
    const after = await related().locator('.zq-video-caption-name').allTextContents();
    expect(after).not.toContain('雾港来信');
    expect(after).not.toEqual(before);
    expect(titleViews(run.server.state).get(202)).toBe(views + 1);
    await shot('related-after');
  });
});
