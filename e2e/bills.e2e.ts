// The bills page in the browser against the demo server, as a user: the kind chips filter the
// one list without a request, each kind has its empty text, pulling down reloads, and a failed
// request shows the error text; in the light and the dark theme.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { createDemoAccount } from '../demo-server/routes/account';
import { setTradeRecords } from '../demo-server/routes/profile';
import { issueSessionToken } from '../demo-server/routes/user';
import { expectAccessible } from './support/accessibility';
import { PHONE } from './support/browser';
import { harnessForFile } from './support/harness';

/**
 * The demo server's state is reachable from this process, so accounts and records are put in
 * directly, without going through the page.
 */
const run = harnessForFile();
const shots = fileURLToPath(new URL('../test-results/bills', import.meta.url));

/**
 * The dates are out of order on purpose of the checks below: the amounts are expected as 25.00,
 * +10, -300, which is the order of this array and not that of the times. The last record has no
 * record_type and still counts as points. Its plog_type 8 gives a minus sign, while type 1 gives a
 * plus.
 */
const RECORDS = [
  {
    record_type: 'member',
    value_type: 'cash',
    order_price: '25.00',
    plog_remarks: '开通月度会员',
    plog_time: '2026-12-28 21:40',
  },
  {
    record_type: 'points',
    plog_type: 1,
    plog_points: 10,
    plog_remarks: '每日签到奖励',
    plog_time: '2026-12-30 08:12',
  },
  { plog_type: 8, plog_points: 300, plog_remarks: '<b>积分兑换</b>', plog_time: '2026-12-20 19:05' },
];

let accounts = 0;
async function userWith(records: Record<string, unknown>[] | null): Promise<string> {
  // The clock part varies between runs and the counter keeps names apart within one. At
  // 1712345678901 ms the remainder is 78901, so the first account is bills789010 and the next
  // bills789011.
  const name = `bills${Date.now() % 100000}${accounts++}`;
  await createDemoAccount(run.server.state, { userName: name, password: 'bills-pass', inviteCode: '' });
  // An empty array is truthy and is stored as an empty list; null leaves the account's records
  // untouched.
  if (records) setTradeRecords(run.server.state, name, records);
  return issueSessionToken(run.server.state, name);
}

/**
 * The returned array is live: the listener keeps adding to it after this function returns, so a
 * test can compare its length before and after an action. The dark theme is asked for twice,
 * through the context's colour scheme and through the query.
 */
async function openBills(token: string, dark = false): Promise<{ page: Page; requests: string[] }> {
  const context = await run.browser.newContext({ ...PHONE, colorScheme: dark ? 'dark' : 'light' });
  const page = await context.newPage();
  const requests: string[] = [];
  // Attached before the navigation, otherwise the first load of the records could be missed and
  // the counts below would be off by one.
  page.on('request', (r) => {
    if (r.url().includes('/trade_record')) requests.push(r.url());
  });
  await page.goto(
    `${run.server.origin}/bills.html?token=${encodeURIComponent(token)}${dark ? '&dark=1' : ''}`,
  );
  // This is the page's frame, not its content. Callers still wait for a row or for one of the
  // texts.
  await page.locator('.zq-bills-page').waitFor();
  return { page, requests };
}

const rows = (page: Page) => page.locator('.zq-bill-row');
const chip = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

describe.each([false, true])('the bills page (dark: %s)', (dark) => {
  it('filters the one list by kind without asking the server again', async () => {
    const { page, requests } = await openBills(await userWith(RECORDS), dark);
    await rows(page).first().waitFor();
    expect(await rows(page).count()).toBe(3);
    expect(await page.locator('.zq-bill-amount').allTextContents()).toEqual(['¥25.00', '+10', '-300']);
    // A remark is text, never markup.
    await page.getByText('<b>积分兑换</b>', { exact: true }).waitFor();
    // The divider belongs between rows, so the last row has none.
    expect(await page.locator('.zq-bill-row').last().locator('.zq-bill-divider').count()).toBe(0);
    await page.screenshot({ path: `${shots}/bills-all-${dark ? 'dark' : 'light'}.png` });
    await expectAccessible(page, `bills, ${dark ? 'dark' : 'light'}`);

    await chip(page, '积分').click();
    // Two of the three records are points. The list redraws after the click, so the count is
    // polled, and the badges are read only once it is right.
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await page.locator('.zq-bill-badge').allTextContents()).toEqual(['积分账单', '积分账单']);
    await chip(page, '会员').click();
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await page.locator('.zq-bill-badge').allTextContents()).toEqual(['会员订单']);
    await expect(chip(page, '会员').getAttribute('aria-selected')).resolves.toBe('true');
    await page.screenshot({ path: `${shots}/bills-member-${dark ? 'dark' : 'light'}.png` });
    // The one request is the first load; the two chip changes since then have added none.
    expect(requests).toHaveLength(1);
    await page.context().close();
  });
});

describe('the bills page', () => {
  it('shows the empty text of each kind', async () => {
    // With a single cash record the full list is not empty but the points kind is, which brings up
    // that kind's own text. The account below has no records at all and gets the general text
    // instead.
    const { page } = await openBills(await userWith([RECORDS[0]!]));
    await rows(page).first().waitFor();
    await chip(page, '积分').click();
    await page.getByText('暂无积分账单记录~', { exact: true }).waitFor();
    await page.screenshot({ path: `${shots}/bills-empty-points.png` });
    await expectAccessible(page, 'bills, no points');
    const none = await openBills(await userWith([]));
    await none.page.getByText('暂时还没有账单记录~', { exact: true }).waitFor();
    await none.page.context().close();
    await page.context().close();
  });

  it('reloads when pulled down and keeps the chosen kind', async () => {
    const token = await userWith(RECORDS);
    const { page, requests } = await openBills(token);
    await rows(page).first().waitFor();
    await chip(page, '积分').click();
    // boundingBox gives null for an element that is not visible, and the touches below need real
    // coordinates.
    const box = await page.locator('.zq-bill-list').boundingBox();
    if (!box) throw new Error('no list');
    // A finger pulls the list down: the pull works with touches only.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // The protocol wants an empty list of points for touchEnd, because no finger is left on the
    // screen. The y given here counts from the top of the list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + y }],
      });
    await touch('touchStart', 10);
    // Thirteen moves of up to 20 pixels, from 10 down to 260, so the page sees a drag in steps
    // rather than one jump.
    for (let y = 20; y <= 260; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 260);
    await expect.poll(() => requests.length).toBe(2);
    // Two rows again, not three: the reload brings the full list back, and the chosen kind must
    // still be applied to it.
    await expect.poll(() => rows(page).count()).toBe(2);
    await expect(chip(page, '积分').getAttribute('aria-selected')).resolves.toBe('true');
    await page.context().close();
  });

  it('shows the error text when the request fails', async () => {
    // No session was issued under this token, so the load of the records fails. The chips are
    // absent then as well, not just the rows.
    const { page } = await openBills('no-such-session');
    await page.getByText('抱歉，网络出现错误~', { exact: true }).waitFor();
    expect(await chip(page, '全部').count()).toBe(0);
    await page.screenshot({ path: `${shots}/bills-error.png` });
    await expectAccessible(page, 'bills, failed');
    await page.context().close();
  });
});
