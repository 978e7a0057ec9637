/*
 * Checks the dialogs of a gallery page on a phone-sized screen: which ones the back key may close,
 * how the update offer gives way to the top notice, and that nothing overflows in light or dark.
 * Tests open pages of their own, show a dialog through window.dialogsHarness and read its route
 * stack, bottom first, to see what is open. Screenshots are written to a folder made before the
 * first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { newPhoneContext } from './support/browser';
import { harnessForFile } from './support/harness';
import { pressBack } from './support/app';
import { settled, unchangedFor } from './support/poll';

const shots = fileURLToPath(new URL('../test-results/dialogs', import.meta.url));
// The gallery shows the update offer, so the server names a newer version here.
const run = harnessForFile({ offerUpdate: true });

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
});

async function open(query = ''): Promise<Page> {
  const page = await newPhoneContext(run.browser).then((c) => c.newPage());
  await page.goto(`${run.server.origin}/dialogs.html${query}`);
  // The ready mark is set by the page itself; the app bar is awaited as well, so that the gallery
  // is drawn before a dialog is put over it.
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await page.waitForSelector('.zq-app-bar');
  return page;
}

const stack = (page: Page) => page.evaluate(() => window.dialogsHarness.stack());

describe('dialogs in the browser', () => {
  // The constant rows keep the dialog names as literal types, which lets them index the harness's
  // methods below.
  it.each([
    { dialog: 'noNetwork', route: 'noNetworkDialog', text: '检测到您的设备无法连接到网络' },
    { dialog: 'forcedUpdate', route: 'imageNoticeDialog', text: '发现新版本 v2.0.0' },
  ] as const)('the back key leaves the must-answer $route open', async ({ dialog, route, text }) => {
    const page = await open();
    await page.evaluate((d) => window.dialogsHarness[d](), dialog);
    await page.getByText(text).waitFor();
    await pressBack(page);
    expect(await stack(page)).toEqual(['/gallery', route]);
    await expect(page.getByText(text).isVisible()).resolves.toBe(true);
    // A tap beside the dialog does not close it either.
    await page.mouse.click(8, 8);
    // The stack is watched for 300 ms, since a dialog that closes late would still be listed in a
    // single read.
    expect(await unchangedFor(page, () => stack(page), 300)).toEqual(['/gallery', route]);
    // The refused back press left the history in step: a second one is refused as well.
    await pressBack(page);
    expect(await stack(page)).toEqual(['/gallery', route]);
    await page.context().close();
  });

  it('the back key closes the notice dialog, and the page stays', async () => {
    const page = await open();
    await page.evaluate(() => window.dialogsHarness.notice());
    await page.getByText('确定要清理缓存吗？').waitFor();
    await pressBack(page);
    // The back press is used up by the dialog: its route is gone while the gallery below keeps its
    // place.
    expect(await stack(page)).toEqual(['/gallery']);
    await expect(page.getByText('共享视图').first().isVisible()).resolves.toBe(true);
    await page.context().close();
  });

  it('offers the demo server update and shows the top notice after it', async () => {
    const page = await open();
    await page.evaluate(() => window.dialogsHarness.updateCheck());
    await page.getByText('发现新版本 v1.2.0').waitFor();
    await page.screenshot({ path: `${shots}/update-offer-light.png` });
    // The top notice comes only after the update offer has been answered, so the offer is declined
    // first.
    await page.getByText('暂不下载').click();
    await page.getByText('春节假期客服安排').waitFor();
    await settled(page);
    await page.screenshot({ path: `${shots}/top-notice-light.png` });
    // The top notice has the same route name as the update dialog, so the route alone cannot tell
    // them apart; the text awaited above does.
    expect(await stack(page)).toEqual(['/gallery', 'imageNoticeDialog']);
    await page.getByText('我知道了').click();
    await expect.poll(() => stack(page)).toEqual(['/gallery']);
    await page.context().close();
  });

  it.each(['0', '1'])('draws every view and dialog (dark %s)', async (dark) => {
    const mode = dark === '1' ? 'dark' : 'light';
    // Each section gets a page of its own, which keeps scrolling and size from carrying over to
    // the next measurement.
    for (const section of ['images', 'form', 'lists']) {
      const page = await open(`?dark=${dark}&section=${section}`);
      await settled(page);
      await page.screenshot({ path: `${shots}/views-${section}-${mode}.png` });
      // Nothing is wider than the phone.
      const overflow = await page.evaluate(
        () => document.querySelector('.gallery')!.scrollWidth > innerWidth,
      );
      expect(overflow).toBe(false);
      await page.context().close();
    }
    const page = await open(`?dark=${dark}`);
    for (const dialog of ['notice', 'noNetwork', 'forcedUpdate'] as const) {
      // The depth is compared with the one before, because refused back presses leave dialogs
      // behind. notice goes from 1 to 2 and back to 1, noNetwork from 1 to 2 and stays, so
      // forcedUpdate opens at 3.
      const below = (await stack(page)).length;
      await page.evaluate((d) => window.dialogsHarness[d](), dialog);
      await expect.poll(async () => (await stack(page)).length).toBe(below + 1);
      await settled(page);
      await page.screenshot({ path: `${shots}/${dialog}-${mode}.png` });
      // Back to the gallery, as the dialog's own buttons would go; a must-answer one stays.
      await pressBack(page);
    }
    await page.context().close();
    // The page before ended with must-answer dialogs still open, so the update offer and the
    // loading view are drawn on new pages.
    const update = await open(`?dark=${dark}`);
    await update.evaluate(() => window.dialogsHarness.updateCheck());
    await update.getByText('发现新版本 v1.2.0').waitFor();
    await settled(update);
    await update.screenshot({ path: `${shots}/update-offer-${mode}.png` });
    await update.context().close();
    const loading = await open(`?dark=${dark}`);
    await loading.evaluate(() => window.dialogsHarness.loading());
    await loading.locator('.zq-loading').waitFor();
    await settled(loading);
    await loading.screenshot({ path: `${shots}/loading-${mode}.png` });
    await loading.context().close();
  });
});
