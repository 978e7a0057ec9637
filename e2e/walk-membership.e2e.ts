// The member pages walked as a user would, in the built app against the demo server: buying a VIP
// plan on the demo cashier, exchanging points in the wallet, topping up with a card and online,
// and the daily check-in, each page audited in the light and the dark theme.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { createDemoAccount } from '../demo-server/routes/account';
import { signTodayElsewhere } from '../demo-server/routes/checkin';
import { demoUsers } from '../demo-server/routes/user';
import { expectAccessible } from './support/accessibility';
import { appForFile } from './support/harness';
import { logInOnSheet } from './support/signIn';
import { overflowsPhone, shot, tabBar, topRoute, quietStart, walkToMainPage } from './support/walk';

const run = appForFile();

/**
 * Appended to a time-based number in `loggedIn`, so that two accounts made within the same
 * millisecond still get different names.
 */
let accounts = 0;
const PASSWORD = 'member-pass';

/**
 * Gives the server's own object and no copy, so assigning to the result changes the configuration
 * that the server works with.
 */
function payConfig(): Record<string, unknown> {
  return run.server.state.appConfig.pay_config as Record<string, unknown>;
}

beforeEach(() => {
  const { state } = run.server;
  quietStart(state, ['9', '14']);
  state.appConfig.reg_type = '2';
  // All four keys are written each time, which undoes the changes that the online top-up and the
  // dark theme test make to `pay_type` and `pay_platform`.
  Object.assign(payConfig(), {
    pay_type: '1',
    pay_card_type: '3',
    pay_list: '10,30,50,100',
    pay_platform: 'alipay,wxpay',
  });
});

/** A new account with some points, logged in on a fresh phone at the main page. */
async function loggedIn(points: number, colorScheme: 'light' | 'dark' = 'light') {
  // With a clock remainder of 34567 and a counter of 0 the name is `member345670`; the counter
  // goes up after use.
  const name = `member${Date.now() % 100000}${accounts++}`;
  await createDemoAccount(run.server.state, { userName: name, password: PASSWORD, inviteCode: '' });
  // This is the server's record of the account. Its points are set before the login so that the
  // app loads them, and the tests read the same object later to see what a purchase did on the
  // server.
  const user = demoUsers(run.server.state).find((u) => u.user.user_name === name)!;
  user.user.user_points = points;
  const walk = await walkToMainPage(run.browser, run.server.origin, { colorScheme });
  const { page } = walk;
  await openMine(page);
  await mine(page).getByText('点击登录', { exact: true }).click();
  await logInOnSheet(page, name, PASSWORD);
  // The name on the mine tab shows that the login has gone through; until then the member pages
  // would open for a guest.
  await mine(page).getByText(name, { exact: true }).waitFor();
  return { ...walk, name, user };
}

const mine = (page: Page) => page.locator('.zq-main-tab[data-tab="mine"]');

async function openMine(page: Page): Promise<void> {
  await tabBar(page).getByText('我的', { exact: true }).click();
  await mine(page).waitFor();
}

/** Opens a member page from the mine tab and waits until it has slid in. */
async function openFromMine(page: Page, entry: string, route: string): Promise<void> {
  await mine(page).getByText(entry, { exact: true }).click();
  // The idle phase comes after the slide. Going on earlier would let screenshots and clicks meet a
  // page that is still moving.
  await page.locator(`.nav-layer[data-route="${route}"][data-phase="idle"]`).waitFor();
}

/**
 * When two layers of a route exist at once, the one opened later wins.
 */
const layer = (page: Page, route: string) => page.locator(`.nav-layer[data-route="${route}"]`).last();

async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor({ timeout: 15000 });
}

/**
 * Waits in order for the payment page to settle, for its iframe and for the confirm button inside.
 * It returns the frame because the caller has to click in there, while the state of the payment
 * layer is watched from the page.
 */
async function cashier(page: Page): Promise<Frame> {
  await page.locator('.nav-layer[data-route="/payWebViewPage"][data-phase="idle"]').waitFor();
  const element = await page.waitForSelector(
    '.nav-layer[data-route="/payWebViewPage"] iframe.web-page__frame',
  );
  // `contentFrame` gives null for an element that holds no frame, which is turned into an error
  // with a clear message here.
  const frame = await element.contentFrame();
  if (!frame) throw new Error('no cashier frame');
  await frame.getByText('确认支付').waitFor();
  // The loading marker belongs to the app's page and not to the frame, so it can outlast the
  // frame's own content.
  await page.locator('[data-testid="web-loading"]').waitFor({ state: 'detached' });
  return frame;
}

/**
 * Used at each resting point of a walk, after the expected content has been awaited. It fails when
 * the page is wider than the phone as well as on accessibility findings.
 */
async function audited(page: Page, name: string, label: string): Promise<void> {
  // The loading overlay of the last request goes first.
  await page.locator('.zq-loading').waitFor({ state: 'detached' });
  await shot(page, name);
  await expectAccessible(page, label);
  expect(await overflowsPhone(page)).toBe(false);
}

describe('the VIP centre', () => {
  it('buys a plan on the demo cashier and shows the member card of a VIP', async () => {
    const { page, errors, user } = await loggedIn(120);
    await openFromMine(page, '会员中心', '/vip');
    const vip = layer(page, '/vip');
    await vip.getByText('半年卡会员').waitFor();
    await expect(vip.getByTestId('member-card').textContent()).resolves.toContain('开通会员，享尊贵特权');
    // The half-year plan is chosen first.
    await expect(vip.getByRole('button', { name: /半年卡会员/ }).getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );
    await vip.getByText('当前积分 120').waitFor();
    await audited(page, '80-vip-centre', 'VIP centre');

    await vip.getByRole('radio', { name: /微信支付/ }).click();
    // The amount is part of the button's name, so this also checks that the preselected half-year
    // plan costs 68. After the purchase the same button ends in `续费` instead of `开通`.
    await vip.getByRole('button', { name: '在线支付68元开通' }).click();
    await page.getByText('支付68元（微信支付）开通会员？').waitFor();
    await audited(page, '81-vip-confirm', 'VIP centre, confirmation');
    await page.getByRole('button', { name: '确定' }).click();

    const frame = await cashier(page);
    await audited(page, '82-vip-cashier', 'payment page');
    await frame.getByText('确认支付').click();
    // Nothing closes the payment page by hand: it has to go away by itself once the payment is
    // confirmed, and reveal the VIP centre.
    await page.locator('.nav-layer[data-route="/payWebViewPage"]').waitFor({ state: 'detached' });
    await expect(topRoute(page)).resolves.toBe('/vip');
    // The expected end date is taken from the server's record once, when this line runs, and not
    // at each poll. The payment must therefore be booked by the time the payment page is gone.
    await expect
      .poll(() => vip.getByTestId('member-card').textContent())
      .toContain(String(user.user.user_end_time));
    expect(user.user.user_type).toBe(2);
    await vip.getByRole('button', { name: '在线支付68元续费' }).waitFor();
    await audited(page, '83-vip-member', 'VIP centre, member');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the wallet', () => {
  it('exchanges points for a plan and tops up with a seeded card', async () => {
    // The points are chosen for the whole walk: 500 - 300 leaves 200, too few for the 1500 of the
    // half-year plan, and the card then adds 1000 to make 1200.
    const { page, errors, user } = await loggedIn(500);
    await openFromMine(page, '我的钱包', '/wallet');
    const wallet = layer(page, '/wallet');
    await wallet.getByText('1元 = 10积分，在线充值支持 支付宝 / 微信支付').waitFor();
    await wallet.getByText('最低充值金额 10元').waitFor();
    await audited(page, '84-wallet', 'wallet');

    await wallet.getByRole('button', { name: '立即兑换300积分' }).click();
    await page.getByText('确定使用300积分兑换月卡会员吗？').waitFor();
    // The name matches by substring, so the wallet's `立即兑换300积分` button fits too. The last match
    // is the one in the dialog.
    await page.getByRole('button', { name: '立即兑换' }).last().click();
    await toast(page, '兑换成功');
    await expect.poll(() => wallet.getByTestId('points').textContent()).toBe('200');
    expect([user.user.user_points, user.user.user_type]).toEqual([200, 2]);

    // The half-year plan costs more points than are left.
    await wallet.getByRole('button', { name: /半年卡会员/ }).click();
    await wallet.getByRole('button', { name: '立即兑换1500积分' }).click();
    await toast(page, '当前积分不足，请先充值');

    await wallet.getByRole('button', { name: '积分充值' }).click();
    await page.locator('.nav-layer[data-route="/recharge"][data-phase="idle"]').waitFor();
    const recharge = layer(page, '/recharge');
    await recharge.getByPlaceholder('请输入卡号').fill('LF2026B001');
    await recharge.getByPlaceholder('请输入卡密').fill('8826-2001');
    await audited(page, '85-recharge-card', 'recharge centre, card');
    await recharge.getByRole('button', { name: '立即充值' }).click();
    await toast(page, '充值成功');
    await expect.poll(() => recharge.getByTestId('points').textContent()).toBe('1200');
    // The form is emptied after a success, and the next step depends on it: pressing the button
    // again must ask for a card number.
    await expect(recharge.getByPlaceholder('请输入卡号').inputValue()).resolves.toBe('');

    await recharge.getByRole('button', { name: '立即充值' }).click();
    await toast(page, '请输入卡号');
    // The card from before is entered once more. It is refused because the first top-up used it
    // up, so this step has to come after the successful one.
    await recharge.getByPlaceholder('请输入卡号').fill('LF2026B001');
    await recharge.getByPlaceholder('请输入卡密').fill('8826-2001');
    await recharge.getByRole('button', { name: '立即充值' }).click();
    await toast(page, '该充值卡已被使用');

    // Back in the wallet, which reloads with the new points.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.locator('.nav-layer[data-route="/recharge"]').waitFor({ state: 'detached' });
    await expect.poll(() => wallet.getByTestId('points').textContent()).toBe('1200');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('tops up online on the demo cashier', async () => {
    // Changed after the common setup and before the app is opened in `loggedIn`, so the app starts
    // with it. The recharge page then offers amounts to choose instead of the card fields.
    Object.assign(payConfig(), { pay_type: '3', pay_platform: 'alipay,wxpay' });
    const { page, errors, user } = await loggedIn(0);
    await openFromMine(page, '我的钱包', '/wallet');
    const wallet = layer(page, '/wallet');
    await wallet.getByRole('button', { name: '积分充值' }).click();
    await page.locator('.nav-layer[data-route="/recharge"][data-phase="idle"]').waitFor();
    const recharge = layer(page, '/recharge');
    // One of the amounts from `pay_list`. At ten points for one yuan, 30 yuan bring an account
    // with 0 points to 300.
    await recharge.getByRole('radio', { name: '30元' }).click();
    await recharge.getByRole('radio', { name: /微信支付/ }).click();
    await audited(page, '86-recharge-online', 'recharge centre, online');
    await recharge.getByRole('button', { name: '立即充值' }).click();
    const frame = await cashier(page);
    await frame.getByText('确认支付').click();
    await page.locator('.nav-layer[data-route="/payWebViewPage"]').waitFor({ state: 'detached' });
    await expect.poll(() => recharge.getByTestId('points').textContent()).toBe('300');
    expect(user.user.user_points).toBe(300);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the daily check-in', () => {
  it('checks in today, and a second check-in from another device shows the server message', async () => {
    const { page, errors, user } = await loggedIn(40);
    await openFromMine(page, '每日签到', '/checkin');
    const checkin = layer(page, '/checkin');
    await checkin.getByText('每天签到领积分').waitFor();
    // The pattern leaves year and month open, as in `2026年02月签到日历`, so the test does not depend on
    // the day it runs.
    await checkin
      .getByText(/\d{4}年\d{2}月签到日历/)
      .first()
      .waitFor();
    await audited(page, '87-checkin', 'check-in');

    await checkin.getByRole('button', { name: '今日签到' }).click();
    await toast(page, '签到成功，已到账10积分');
    await checkin.getByText('今天已完成签到').waitFor();
    await checkin.getByRole('button', { name: '今日已签到' }).waitFor();
    // Both attributes have to be on one element: exactly one day is today and signed at the same
    // time.
    await expect(checkin.locator('[data-today][data-signed]').count()).resolves.toBe(1);
    await expect(checkin.getByTestId('checkin-status').textContent()).resolves.toContain('1天');
    // 40 points at the start plus the 10 announced in the toast, read from the server's record.
    expect(user.user.user_points).toBe(50);
    await checkin.getByText('本月已签到 1 天').waitFor();
    await audited(page, '88-checkin-signed', 'check-in, signed');
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.locator('.nav-layer[data-route="/checkin"]').waitFor({ state: 'detached' });

    // Signed today on another device after the page had loaded: the page still offers the
    // check-in, and the server's refusal says why.
    const other = await loggedIn(0);
    await openFromMine(other.page, '每日签到', '/checkin');
    // Written straight into the server state, past the app, so the open page does not learn of it.
    // Signing before the page opened would show the day as done and leave no button to press.
    signTodayElsewhere(run.server.state, other.name);
    await layer(other.page, '/checkin').getByRole('button', { name: '今日签到' }).click();
    await toast(other.page, '今天已经签到过了，明天再来吧');
    // The refusal is an expected answer, so neither walk may have collected an error because of
    // it.
    expect([errors, other.errors]).toEqual([[], []]);
    await other.page.context().close();
    await page.context().close();
  });
});

describe('the member pages in the dark theme', () => {
  it('draws the VIP centre, the wallet, the recharge centre and the check-in', async () => {
    // The platforms are written as numbers here and as names in the common setup. The recharge
    // page must understand this form too, as the wait for the `微信支付` choice below shows.
    Object.assign(payConfig(), { pay_type: '2', pay_platform: '3,1' });
    const { page, errors } = await loggedIn(300, 'dark');
    for (const [entry, route, shotName] of [
      ['会员中心', '/vip', '90-vip-dark'],
      ['我的钱包', '/wallet', '91-wallet-dark'],
      ['每日签到', '/checkin', '92-checkin-dark'],
    ] as const) {
      await openFromMine(page, entry, route);
      // Parts that are still loading are marked busy; the audit should see the finished page and
      // not its placeholders.
      await layer(page, route).locator('[aria-busy="true"]').waitFor({ state: 'detached' });
      await audited(page, shotName, `${route}, dark`);
      // The recharge centre has no entry on the mine tab in these walks; it is reached through the
      // wallet, so it is visited while the wallet is open.
      if (route === '/wallet') {
        await layer(page, route).getByRole('button', { name: '积分充值' }).click();
        await page.locator('.nav-layer[data-route="/recharge"][data-phase="idle"]').waitFor();
        await layer(page, '/recharge')
          .getByRole('radio', { name: /微信支付/ })
          .waitFor();
        await audited(page, '93-recharge-dark', 'recharge centre, dark');
        await page.getByRole('button', { name: '返回' }).last().click();
        // Until the recharge layer is gone, the last back button could still be its own, and the
        // wallet would stay open.
        await page.locator('.nav-layer[data-route="/recharge"]').waitFor({ state: 'detached' });
      }
      await page.getByRole('button', { name: '返回' }).last().click();
      // The next entry is clicked on the mine tab, so the page on top of it has to be gone before
      // the loop goes on.
      await page.locator(`.nav-layer[data-route="${route}"]`).waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
