/*
 * Tests membership orders, points, top-ups, bills and the daily check-in over HTTP against a demo
 * server that is started anew for each test. Requests go through call(), which turns refusals into
 * plain envelopes, while linxiao() reads the resulting user straight from the server state.
 * Payments take two steps: an endpoint hands out a pay address, then onCashier() posts the choice
 * there, and only that second step may change points or membership. The token variable decides who
 * is calling, so a test switches user by assigning it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiGet, apiPostForm, envelopeOf } from '../../src/data/api/apiClient';
import { loadAppInfo } from '../../src/data/appInfo/appInfo';
import { apiClientAt } from '../../src/testing/apiKit';
import { startTestDemoServer, type RunningDemoServer } from '../../src/testing/demoServer';
import { checkinRecord, setCheckinEnabled } from './checkin';
import { extendMembership } from './membership';
import { demoUsers, issueSessionToken } from './user';

let server: RunningDemoServer;
/**
 * Read through a callback on each request, so assigning it is enough to change or drop the login.
 */
let token = '';

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await loadAppInfo();
});
afterAll(() => {
  vi.restoreAllMocks();
});

// A fresh server per test: each one changes points and memberships.
beforeEach(async () => {
  // The server has to be up first: the client needs its origin and the token is issued into its
  // state.
  server = await startTestDemoServer();
  apiClientAt(server.origin, { sessionToken: () => token });
  token = issueSessionToken(server.state, 'linxiao');
  // Vitest runs the returned function after the test, which closes this test's server before the
  // next one starts.
  return () => server.close();
});

/**
 * Returns the answer's envelope whether the server accepted or refused the request, so a test can
 * compare code and msg in both cases. The fields are only sent with a post.
 */
async function call(method: 'get' | 'post', path: string, fields: Record<string, string | number> = {}) {
  try {
    // The await has to stay inside the try: a promise returned without it would reject in the
    // caller and skip the catch.
    return await (method === 'get' ? apiGet(path) : apiPostForm(path, fields));
  } catch (error) {
    const envelope = envelopeOf(error);
    // An error that carries no envelope is not an answer of the server, so it goes on and fails
    // the test.
    if (!envelope) throw error;
    return envelope;
  }
}

/**
 * Looks the user up on each call, so an expectation sees the state of that moment and not an
 * earlier copy.
 */
const linxiao = () => demoUsers(server.state).find((u) => u.user.user_name === 'linxiao')!.user;

/** Plays the user on the demo cashier: confirms or abandons the payment behind a pay address. */
async function onCashier(url: string, choice: 'pay' | 'abandon'): Promise<void> {
  // The pay address holds the order and the return address in its query. They move into the form
  // body here, and the form goes to the same path without the query.
  const address = new URL(url);
  const form = new URLSearchParams({
    order: address.searchParams.get('order') ?? '',
    return: address.searchParams.get('return') ?? '',
    choice,
  });
  const answer = await fetch(`${address.origin}${address.pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  expect(answer.status).toBe(200);
}

const urlOf = (envelope: { data?: unknown }) => (envelope.data as { url: string }).url;

describe('membership orders', () => {
  it('lists the plans without the server-side days', async () => {
    const answer = await call('get', '/member_plan_list');
    const list = (answer.data as { list: Record<string, unknown>[] }).list;
    expect(list.map((p) => p.period)).toEqual(['month', 'halfyear', 'year']);
    // The seed does hold days for its plans, and planList() removes them before they are sent.
    expect(list.some((p) => 'days' in p)).toBe(false);
  });

  it('makes the user a member only once the cashier confirms the payment', async () => {
    const created = await call('post', '/member_order_create', { group_id: 2, period: 'halfyear' });
    const { order_id, order_code } = created.data as { order_id: number; order_code: string };
    const paid = await call('post', '/member_order_pay', {
      order_id,
      order_code,
      payment: 'epay',
      pay_type: 'wxpay',
    });
    const url = urlOf(paid);
    expect(url).toContain(`${server.origin}/zqapp.php/v3/demo-pay?order=`);
    // The order was sent with pay_type wxpay, yet the path says epay, because payOrder() passes
    // that fixed word for the return address.
    expect(new URL(url).searchParams.get('return')).toMatch(
      new RegExp(`^${server.origin}/payment/back/pay_type/epay\\?order=`),
    );
    // Asking for the pay address must not make a member: the type is still 1 here and turns 2 only
    // after the cashier's form.
    expect(linxiao().user_type).toBe(1);
    await onCashier(url, 'pay');
    // Checks the server's own record and the answer a client gets, since both have to show the new
    // type.
    expect([linxiao().user_type, (await call('get', '/user_info')).data]).toMatchObject([
      2,
      { user_type: 2 },
    ]);
  });

  it('leaves an abandoned order without membership', async () => {
    const created = await call('post', '/member_order_create', { group_id: 2, period: 'month' });
    // Spreads order_id and order_code as the server returned them. Leaving pay_type out is
    // allowed, as payOrder() checks it only when it is present.
    const paid = await call('post', '/member_order_pay', { ...(created.data as object), payment: 'epay' });
    await onCashier(urlOf(paid), 'abandon');
    expect(linxiao().user_type).toBe(1);
  });

  // Order ids count up from 7001, so order 1 cannot exist on a fresh server.
  it.each([
    ['an unknown plan', '/member_order_create', { group_id: 2, period: 'week' }, '会员套餐不存在'],
    [
      'an unknown order',
      '/member_order_pay',
      { order_id: 1, order_code: 'x', payment: 'epay' },
      '订单不存在',
    ],
  ])('refuses %s', async (_name, path, fields, msg) => {
    expect(await call('post', path, fields)).toMatchObject({ code: 0, msg });
  });

  it('refuses another user the order and asks everyone for a login', async () => {
    const created = await call('post', '/member_order_create', { group_id: 2, period: 'month' });
    // From here the second user is calling, with an order id and code that are both right. The
    // refusal therefore comes from the owner check alone.
    token = issueSessionToken(server.state, 'chenyu');
    expect(
      await call('post', '/member_order_pay', { ...(created.data as object), payment: 'epay' }),
    ).toMatchObject({
      code: 0,
    });
    token = '';
    expect(await call('get', '/member_plan_list')).toMatchObject({ code: 99 });
  });

  // Passes its own date instead of using the clock. Months count from 0, so 11 is December. Thirty
  // days after 2027-06-30 is 2027-07-30, while the lapsed membership counts from 2026-12-31 and
  // ends on 2027-01-30.
  it('extends a running membership from its end and a lapsed one from today', () => {
    const now = new Date(2026, 11, 31);
    // The cast to never lets an object with just the one field that extendMembership() reads stand
    // for a whole user.
    const member = { user: { user_end_time: '2027-06-30' } } as never;
    extendMembership(member, 30, now);
    const lapsed = { user: { user_end_time: '2025-01-01' } } as never;
    extendMembership(lapsed, 30, now);
    expect([(member as { user: object }).user, (lapsed as { user: object }).user]).toMatchObject([
      { user_end_time: '2027-07-30', user_type: 2 },
      { user_end_time: '2027-01-30', user_type: 2 },
    ]);
  });
});

describe('points', () => {
  // The last two columns are the points and the user type afterwards. The month plan leaves 320 -
  // 300 = 20 points and type 2, and a refusal must leave both 320 and type 1 as they were.
  it.each([
    ['the month plan for 300 of 320 points', 'month', { code: 1, msg: '兑换成功' }, 20, 2],
    ['the half-year plan beyond the points', 'halfyear', { code: 0, msg: '积分不足' }, 320, 1],
    ['the year plan, which has no points price', 'year', { code: 0, msg: '该套餐不支持积分兑换' }, 320, 1],
  ])('exchanges %s', async (_name, period, answer, points, type) => {
    expect(await call('post', '/member_points_upgrade', { group_id: 2, period })).toMatchObject(answer);
    expect([linxiao().user_points, linxiao().user_type]).toEqual([points, type]);
  });

  it('tops up once per seeded card', async () => {
    const card = { card_no: 'LF2026A001', card_pwd: '8826-1001' };
    expect(await call('post', '/recharge', card)).toMatchObject({ code: 1, msg: '充值成功' });
    expect(await call('post', '/recharge', card)).toMatchObject({ code: 0, msg: '该充值卡已被使用' });
    // The right number with a wrong password gets the message for an unknown card, not the one for
    // a used card, because the lookup comes before the check for use.
    expect(await call('post', '/recharge', { ...card, card_pwd: '0000' })).toMatchObject({
      msg: '卡号或卡密错误',
    });
    // Three attempts credit 500 points once: 320 + 500 = 820.
    expect(linxiao().user_points).toBe(820);
  });

  it('asks only for the card fields the configuration shows', async () => {
    // With type 2 only the password is compared, so the empty number does not matter. This card
    // adds 1000 points to the 320.
    (server.state.appConfig.pay_config as Record<string, unknown>).pay_card_type = '2';
    expect(await call('post', '/recharge', { card_no: '', card_pwd: '8826-2001' })).toMatchObject({
      code: 1,
    });
    expect(linxiao().user_points).toBe(1320);
  });

  // A price of 30 at the scale of 10 gives 300 points, so the balance goes from 320 to 620, and
  // not before the cashier has the payment. The two endpoints take different kinds of pay_type: a
  // number for one and a word for the other.
  it.each([
    ['/codepay', 3, 'codepay_return_notify'],
    ['/easypay', 'alipay', 'easypay_return_notify'],
  ])('credits a top-up through %s at the scale once it is paid', async (path, payType, back) => {
    const answer = await call('post', path, { pay_type: payType, price: 30 });
    expect(new URL(urlOf(answer)).searchParams.get('return')).toContain(`/zqapp.php/v1/${back}?order=`);
    expect(linxiao().user_points).toBe(320);
    await onCashier(urlOf(answer), 'pay');
    expect(linxiao().user_points).toBe(620);
  });

  // The price is checked before the pay type, so the first two rows need a valid price to reach
  // the message about the type. 12.5 is no whole number, and 0 is whole but not positive.
  it.each([
    ['/codepay', { pay_type: 'alipay', price: 30 }, '不支持的支付方式'],
    ['/easypay', { pay_type: 'unionpay', price: 30 }, '不支持的支付方式'],
    ['/easypay', { pay_type: 'alipay', price: '12.5' }, '充值金额不正确'],
    ['/codepay', { pay_type: 1, price: 0 }, '充值金额不正确'],
  ])('refuses %s with %j', async (path, fields, msg) => {
    expect(await call('post', path, fields)).toMatchObject({ code: 0, msg });
  });

  it('tells the pay configuration of the wallet', async () => {
    expect((await call('get', '/wallet_pay_config')).data).toMatchObject({ scale: '10', min: 10 });
  });
});

describe('the bills', () => {
  it('book each payment, exchange, top-up and check-in, newest first', async () => {
    const created = await call('post', '/member_order_create', { group_id: 2, period: 'month' });
    const paid = await call('post', '/member_order_pay', { ...(created.data as object), payment: 'epay' });
    await onCashier(urlOf(paid), 'pay');
    await call('post', '/recharge', { card_no: 'LF2026A002', card_pwd: '8826-1002' });
    await call('post', '/member_points_upgrade', { group_id: 2, period: 'month' });
    await call('post', '/checkin_submit');
    const records = (await call('get', '/trade_record')).data as Record<string, unknown>[];
    // Only the first four are compared, as older bills may follow. The actions ran in the opposite
    // order, from the paid order to the check-in. Spent points appear as a positive 300, with
    // plog_type 8 marking the direction.
    expect(records.slice(0, 4)).toMatchObject([
      { record_type: 'points', plog_type: 1, plog_points: 30, plog_remarks: '每日签到奖励' },
      { record_type: 'points', plog_type: 8, plog_points: 300, plog_remarks: '积分兑换月卡会员' },
      { record_type: 'points', plog_type: 1, plog_points: 500, plog_remarks: '充值卡充值' },
      { record_type: 'member', value_type: 'cash', order_price: '25.00', plog_remarks: '开通月卡会员' },
    ]);
  });

  it("writes a bill's time in the zone of a comment's time, China's, whatever the machine's zone", async () => {
    // Only the clock is faked: the server and the client still run their timers.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-31T16:30:05Z') });
    try {
      await call('post', '/recharge', { card_no: 'LF2026B001', card_pwd: '8826-2001' });
      await call('post', '/save_comment', { vid: 202, content: '跨年夜来看' });
      const [bill] = (await call('get', '/trade_record')).data as Record<string, unknown>[];
      const [comment] = (await apiGet('/comment_list', { pg: 1, vid: 202 })).data as Record<
        string,
        unknown
      >[];
      // 16:30:05 UTC plus eight hours is 00:30:05 on the next day. A time near midnight at the
      // year's end makes a wrong zone show in the date as well. The comment's time has no seconds.
      expect([bill?.plog_time, comment?.comment_time]).toEqual(['2027-01-01 00:30:05', '2027-01-01 00:30']);
    } finally {
      // In a finally block, so a failed expectation does not leave the later tests with the faked
      // date.
      vi.useRealTimers();
    }
  });
});

describe('the daily check-in', () => {
  // Starts with two days in a row and a daily reward of 10. Signing makes it three days, which
  // adds the extra 20, so the 30 points lift the balance from 320 to 350. The second attempt must
  // leave it there.
  it('signs today once, with the streak reward on its day', async () => {
    const before = (await call('get', '/checkin_info')).data as Record<string, unknown>;
    expect(before).toMatchObject({ enabled: '1', signed_today: '0', serial_days: 2, today_reward: 10 });
    expect(before.next_reward).toEqual({ remain_days: 1, extra_points: 20 });
    const signed = await call('post', '/checkin_submit');
    // The third day in a row earns the three-day reward too.
    expect(signed).toMatchObject({ code: 1, data: { signed_today: '1', serial_days: 3, reward_points: 30 } });
    expect((signed.data as { reward_rules: unknown[] }).reward_rules[0]).toMatchObject({
      days: 3,
      achieved: '1',
    });
    expect(linxiao().user_points).toBe(350);
    expect(await call('post', '/checkin_submit')).toMatchObject({
      code: 0,
      msg: '今天已经签到过了，明天再来吧',
    });
    expect(linxiao().user_points).toBe(350);
  });

  it('ranks the month among the seeded and the real users', () => {
    const user = demoUsers(server.state).find((u) => u.user.user_name === 'linxiao')!;
    const ranks = checkinRecord(server.state, user).rank_list as { rank: number; sign_count: number }[];
    expect(ranks.map((r) => r.rank)).toEqual(ranks.map((_r, i) => i + 1));
    expect(ranks.length).toBeGreaterThan(10);
    // Sorts a copy, because sort() changes its array in place and would otherwise compare the list
    // with itself. The sort is stable, so users with equal counts keep their order and do not fail
    // the test.
    expect([...ranks].sort((a, b) => b.sign_count - a.sign_count)).toEqual(ranks);
  });

  it('refuses while switched off', async () => {
    setCheckinEnabled(server.state, false);
    expect((await call('get', '/checkin_info')).data).toMatchObject({ enabled: '0' });
    expect(await call('post', '/checkin_submit')).toMatchObject({ code: 0, msg: '签到功能暂未开启' });
  });
});
