// The download gate of the action bar on titles that are not free to everyone: the refusal
// dialog says what the user lacks and leads to the login or the VIP page, or only closes.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { harnessForFile, phonePagePerTest, testPageReady } from './support/harness';

const run = harnessForFile();
let page: Page;

// The callback stores the opened page in the shared variable. openTitle and route read it when
// they are called, so neither may run before the callback has.
phonePagePerTest(run, (opened) => (page = opened));

async function openTitle(query: string): Promise<void> {
  await page.goto(`${run.server.origin}/detail.html?${query}`);
  await testPageReady(page);
  await page.locator('.zq-action-bar').waitFor({ timeout: 15000 });
}

const route = () => page.evaluate(() => window.detailHarness.snapshot().route);

describe('the download gate', () => {
  // The second query names no user, which makes its visitor a guest.
  it.each([
    {
      title: 'members only, a user',
      query: 'vid=204&user=linxiao',
      text: '开通会员即可下载',
      confirm: '去开通',
      to: '/vip',
    },
    {
      title: 'after a login, a guest',
      query: 'vid=208',
      text: '登录账号即可下载',
      confirm: '去登录',
      to: '/login',
    },
  ])('refuses $title and leads to $to', async ({ query, text, confirm, to }) => {
    await openTitle(query);
    await page.locator('.zq-action-bar').getByRole('button', { name: '下载', exact: true }).click();
    // The dialog is found by its accessible name, so finding it also checks the refusal text.
    const dialog = page.getByRole('dialog', { name: text });
    await dialog.waitFor();
    // slice(1) drops the leading slash: "/vip" gives download-refused-vip.png, where the slash
    // would have made a folder.
    await page.screenshot({ path: `test-results/detail/download-refused-${to.slice(1)}.png` });
    await expectAccessible(page, `download refused, ${to}`);
    await dialog.getByRole('button', { name: confirm }).click();
    // The route is polled because it changes some time after the click. The dialog is counted
    // once, so it must be gone as soon as the new route shows.
    await expect.poll(route).toBe(to);
    expect(await dialog.count()).toBe(0);
  });

  it('only closes when there is no way to download', async () => {
    await openTitle('vid=205&user=chenyu');
    await page.locator('.zq-action-bar').getByRole('button', { name: '下载', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '暂无下载权限' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Staying on the detail route shows that this button closes the dialog and leads nowhere.
    expect(await route()).toBe('/videoDetail');
  });
});
