/*
 * Drives the shell page in a phone browser context through its tab bar, its settings page and the
 * browser's own history. Each test opens its page in a new context, so no test starts from
 * another's open pages or toasts. Actions go through clicks, history.back() or
 * window.shellHarness, and results are read from the DOM or from that same harness. Both need a
 * page that has finished starting, which is what open waits for.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { newPhoneContext } from './support/browser';
import { harnessForFile } from './support/harness';

const shots = fileURLToPath(new URL('../test-results/shell', import.meta.url));
const run = harnessForFile();

async function open(query = ''): Promise<Page> {
  mkdirSync(shots, { recursive: true });
  const page = await newPhoneContext(run.browser).then((c) => c.newPage());
  await page.goto(`${run.server.origin}/shell.html${query}`);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await page.waitForSelector('.zq-tab-bar');
  return page;
}

/** Waits until the cache row shows this size. */
const cacheText = (page: Page, text: string) =>
  page.waitForFunction(
    (t) =>
      document.querySelector('.zq-settings-row[data-row="清除缓存"] .zq-settings-trailing')?.textContent ===
      t,
    text,
  );
const tab = (page: Page, key: string) => page.locator(`.zq-tab-item[data-tab="${key}"]`);

/**
 * history.back() returns before the page has handled the step, as popstate fires later, so a fixed
 * 300 ms gives the app time to react. Two calls in a row still fall well within the two seconds
 * allowed for leaving.
 */
async function backKey(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
}

describe('the main page in the browser', () => {
  it.each([
    { theme: 'light', query: '' },
    { theme: 'dark', query: '?dark=1' },
  ])('shows its five tabs and the settings page ($theme)', async ({ theme, query }) => {
    const page = await open(query);
    const labels = await page.locator('.zq-tab-label').allTextContents();
    expect(labels).toEqual(['首页', '排期表', '排行榜', '发现', '我的']);
    // Every tab icon has a picture of its own, drawn at its width.
    const widths = await page
      .locator('.zq-tab-icon img')
      .evaluateAll((imgs) =>
        imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0 && i.getBoundingClientRect().width > 10),
      );
    expect(widths).toEqual([true, true, true, true, true]);
    await page.screenshot({ path: `${shots}/main-${theme}.png` });
    await tab(page, 'mine').click();
    // isVisible answers at once without waiting, so the tab's content has to be showing by the
    // time the click returns.
    await expect(page.locator('.zq-main-tab[data-tab="mine"]').isVisible()).resolves.toBe(true);
    await page.screenshot({ path: `${shots}/mine-${theme}.png` });
    await page.evaluate(() => window.shellHarness.settings());
    await page.getByText('版本检测').waitFor();
    await cacheText(page, '300.00K');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/settings-${theme}.png` });
    await page.context().close();
  });

  it('answers the back key with the prompt, and a second press within two seconds leaves', async () => {
    const page = await open();
    await backKey(page);
    expect(await page.evaluate(() => window.shellHarness.toasts())).toEqual(['再按一次退出']);
    expect(await page.evaluate(() => window.shellHarness.left())).toBe(0);
    await backKey(page);
    expect(await page.evaluate(() => window.shellHarness.left())).toBe(1);
    expect(await page.evaluate(() => window.shellHarness.stack())).toEqual(['/index']);
    await page.context().close();
  });

  it('closes the settings page with the back key and keeps the tab that was open', async () => {
    const page = await open();
    await tab(page, 'rank').click();
    await page.evaluate(() => window.shellHarness.settings());
    await page.getByText('清除缓存').waitFor();
    await backKey(page);
    expect(await page.evaluate(() => window.shellHarness.stack())).toEqual(['/index']);
    // An empty list shows that the press was spent on closing the settings page; the main page
    // would have answered it with the prompt.
    expect(await page.evaluate(() => window.shellHarness.toasts())).toEqual([]);
    await expect(page.locator('.zq-main-tab[data-tab="rank"]').isVisible()).resolves.toBe(true);
    await page.context().close();
  });

  it('does not count closing a page above as a back press on the main page', async () => {
    const page = await open();
    await page.evaluate(() => window.shellHarness.settings());
    await page.getByText('清除缓存').waitFor();
    await backKey(page);
    // The first settings page must be gone before the next one opens, or the wait for the same
    // text below could match the old row.
    await page.getByText('清除缓存').waitFor({ state: 'detached' });
    await page.evaluate(() => window.shellHarness.settings());
    await page.getByText('清除缓存').waitFor();
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => window.shellHarness.stack())).toEqual(['/index']);
    expect(await page.evaluate(() => window.shellHarness.toasts())).toEqual([]);
    // The main page's own back press still asks first and stays in the app.
    await backKey(page);
    // Two closings came before, one by the key and one by the button. Had the last of them counted
    // as a first press, this one could have raised left to 1 without a prompt.
    expect(await page.evaluate(() => window.shellHarness.toasts())).toEqual(['再按一次退出']);
    expect(await page.evaluate(() => window.shellHarness.left())).toBe(0);
    await page.context().close();
  });

  it('clears the cache and then shows what is left', async () => {
    const page = await open();
    await page.evaluate(() => window.shellHarness.settings());
    await cacheText(page, '300.00K');
    await page.getByText('清除缓存').click();
    // getByText matches part of a text by default. With exact, a longer text that contains 清理 does
    // not match too, which would make the click fail for having two targets.
    await page.getByText('清理', { exact: true }).click();
    await page.getByText('清理成功').waitFor();
    // cacheText compares the whole text, so this wait ends only when the row has gone from 300.00K
    // to 0.00B.
    await cacheText(page, '0.00B');
    await page.context().close();
  });
});
