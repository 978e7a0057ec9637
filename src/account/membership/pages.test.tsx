// @vitest-environment happy-dom
// The member pages as a user sees them in each state of their controllers.
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import { appRegistry } from '../../foundation/registry';
import { ROUTE } from '../../foundation/routes';
import {
  fakeMembershipServices,
  ok,
  refused,
  settle,
  type FakeMembershipServices,
} from '../../testing/membershipKit';
import { routesPerTest } from '../../testing/pageKit';
import { overlayStore } from '../../ui/overlays';
import { buildCheckinRoute, buildRechargeRoute, buildVipRoute, buildWalletRoute } from './routes';

/**
 * Overlays and registered controllers live outside the mounted tree, so without this one test's
 * dialogs and controllers would carry over into another. Restoring the mocks also gives back the
 * real console.warn.
 */
const mounted = routesPerTest(() => {
  overlayStore.clear();
  appRegistry.releaseAll();
  vi.restoreAllMocks();
});

/**
 * Mounts a single route, then lets the pending answers arrive inside act, so React has applied the
 * resulting updates before the test looks at the screen.
 */
async function open(route: string, build: () => React.ReactNode): Promise<void> {
  mounted.mount([{ name: route, build }], route);
  await act(settle);
}

/**
 * The answer function stays replaceable on the returned object, which lets a test change what the
 * server says between two steps.
 */
function services(
  answer: (path: string) => ServerEnvelope | Promise<ServerEnvelope>,
): FakeMembershipServices {
  const s = fakeMembershipServices();
  s.answer = answer;
  // Months count from 0 here, so 11 is December: the clock stands at 9:00 on 31 December 2026, in
  // line with the month in the record below.
  s.time = new Date(2026, 11, 31, 9).getTime();
  return s;
}

/**
 * Looks the bar up afresh at each call, because it comes and goes with the page's state.
 */
const signBar = () => document.querySelector('.zq-sign-bar');

describe('the check-in page', () => {
  // The numbers agree with one another: days 29 and 30 are signed, giving a run of 2, and 1 more
  // day reaches the rule at 3 days. The 15 ranks exceed the ten that the page shows.
  const record = {
    enabled: '1',
    signed_today: '0',
    month: '2026-12',
    signed_days: [29, 30],
    serial_days: 2,
    today_reward: 10,
    current_points: 320,
    next_reward: { remain_days: 1, extra_points: 20 },
    reward_rules: [{ days: 3, extra_points: 20, achieved: '0' }],
    rank_list: Array.from({ length: 15 }, (_, i) => ({
      user_name: `用户${i + 1}`,
      rank: i + 1,
      sign_count: 20 - i,
    })),
  };

  it('shows the loading view and no sign bar while the first load runs', async () => {
    // A promise that never settles holds the page in its first load.
    await open(ROUTE.checkin, () => buildCheckinRoute(services(() => new Promise(() => {}))));
    expect([screen.getByText('签到信息加载中...'), signBar()]).toEqual([expect.anything(), null]);
  });

  it('shows the record with the sign bar, the first ten ranks and three rule lines', async () => {
    await open(ROUTE.checkin, () => buildCheckinRoute(services(() => ok(record))));
    screen.getByText('每天签到领积分');
    screen.getByText('再签到1天，可额外获得20积分');
    screen.getByText('2026年12月签到日历');
    // December 2026 starts on a Tuesday, so its 31 days and the blanks before them spread over
    // five weeks: 5 × 7 = 35 cells.
    expect(document.querySelectorAll('[role="gridcell"]').length).toBe(35);
    expect(document.querySelectorAll('[data-signed]').length).toBe(2);
    expect(document.querySelector('[data-today]')?.getAttribute('aria-label')).toBe('12月31日，今天');
    expect(within(screen.getByTestId('rank-list')).getAllByRole('listitem').length).toBe(10);
    screen.getByText('• 连续签到奖励：3天 +20。');
    expect(within(signBar() as HTMLElement).getByRole('button').textContent).toBe('今日签到');
  });

  it('says when the check-in is switched off, without a sign bar', async () => {
    await open(ROUTE.checkin, () => buildCheckinRoute(services(() => ok({ enabled: '0' }))));
    screen.getByText('签到功能暂未开启');
    expect([screen.queryByText('2026年12月签到日历'), signBar()]).toEqual([null, null]);
  });

  it('offers a reload after a failed first load, which shows the record', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = services(() => refused('维护中'));
    await open(ROUTE.checkin, () => buildCheckinRoute(s));
    screen.getByText('签到信息加载失败，请稍后重试');
    expect(signBar()).toBe(null);
    // Must be swapped before the tap, or the reload would be refused again.
    s.answer = () => ok(record);
    mounted.kit.tap('重新加载');
    await act(settle);
    screen.getByText('2026年12月签到日历');
  });

  it('reads the sign button by the state of the submit', async () => {
    // Receives the resolver of the submit's promise, so the test decides when the server answers
    // and can see the button's submitting text before that.
    let answer: (e: ServerEnvelope) => void = () => {};
    const s = services((path) =>
      path === '/checkin_submit' ? new Promise((r) => (answer = r)) : ok(record),
    );
    await open(ROUTE.checkin, () => buildCheckinRoute(s));
    mounted.kit.tap('今日签到');
    expect(screen.getByRole('button', { name: '签到提交中...' })).toBeTruthy();
    // The answer is given inside act together with settle, so the updates it sets off are applied
    // before the next check.
    await act(async () => {
      answer(ok({ ...record, signed_today: '1', serial_days: 3, reward_points: 30 }));
      await settle();
    });
    screen.getByText('今天已完成签到');
    mounted.kit.tap('今日已签到');
    await act(settle);
    // The second tap, on a day already signed, must send nothing, so the count stays at the one
    // submit made before.
    expect(s.sent.filter((r) => r.path === '/checkin_submit').length).toBe(1);
  });
});

describe('the VIP centre', () => {
  it.each([
    ['loading', () => new Promise<ServerEnvelope>(() => {}), '会员套餐加载中...'],
    ['failed', () => refused('x'), '会员套餐加载失败，请稍后重试'],
    ['empty', () => ok({ list: [] }), '暂无可购买会员套餐'],
  ])('shows its plan section %s', async (_name, answer, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open(ROUTE.vip, () => buildVipRoute(services(answer)));
    screen.getByText(text);
    // The pay button's text belongs to the plans view, so its absence shows that none of these
    // states offers a purchase.
    expect(screen.queryByText(/在线支付/)).toBe(null);
  });

  it('shows no pay methods when the configuration enables none', async () => {
    const s = services(() => ok({ list: [{ group_id: 1, period: 'month', name: '月卡', price: 30 }] }));
    // No entry here stands for a pay method the page can offer, so the title and the tiles go
    // while the pay button remains.
    s.pay = { ...s.pay, pay_platform: ['codepay'] };
    await open(ROUTE.vip, () => buildVipRoute(s));
    screen.getByRole('button', { name: '在线支付30元开通' });
    expect(screen.queryByText('支付方式')).toBe(null);
  });
});

describe('the wallet', () => {
  it('shows the default texts and no plans after a failed first load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = services(() => refused('x'));
    await open(ROUTE.wallet, () => buildWalletRoute(s));
    screen.getByText('1元 = 1积分，在线充值支持 暂未开启在线充值');
    screen.getByText('最低充值金额 1元');
    screen.getByRole('button', { name: '立即兑换' });
    // The page itself shows no error view, so the toast is the one sign of the failure to check.
    expect(s.toasts).toEqual(['钱包信息加载失败']);
  });
});

describe('the recharge centre', () => {
  // The test id tells which page the route chose: the card page has a fixed one, while the amount
  // page builds its own from the controller's mode, so types 2 and 3 check the mode as well.
  it.each([
    [1, 'recharge-card'],
    [2, 'recharge-codepay'],
    [3, 'recharge-easypay'],
  ])('shows for pay type %s the page %s', async (type, testId) => {
    const s = services(() => ok({}));
    s.pay = {
      ...s.pay,
      pay_type: type,
      money_name: '金币',
      pay_list: ['10', '30'],
      pay_platform: ['1', '3'],
    };
    await open(ROUTE.recharge, () => buildRechargeRoute(s));
    screen.getByTestId(testId);
    // The configured money name has to appear as the label of the points header, which these pages
    // share through one frame.
    screen.getByText('金币');
  });
});
