/*
 * Exercises the VIP centre's controller from loading plans to paying for one, with fake services
 * in place of the server, the router and the notices. Loading cases feed a sequence of plan lists
 * and look at which plan stays selected. Buying cases answer by path and follow the chain of
 * question, order, payment, payment page and user refresh. A break at one link must stop the later
 * ones and leave the controller ready for another order.
 */
import { describe, expect, it, vi } from 'vitest';
import { ROUTE } from '../../foundation/routes';
import { fakeMembershipServices, ok, refused, settle } from '../../testing/membershipKit';
import { memberPlan } from './plans';

const readPlan = (plan: Record<string, unknown>) => memberPlan(plan, 'plan');
import { VipPlanController, payButtonLabel, purchaseQuestion } from './vipPlanController';

/**
 * Extra fields are spread last, so a case can override a default or blank it with undefined.
 */
const plan = (period: string, extra: Record<string, unknown> = {}) => ({
  group_id: 2,
  period,
  name: `${period}卡`,
  display_price: 68,
  ...extra,
});
/**
 * Called without plans, it is a successful answer with an empty list, not a failure.
 */
const list = (...plans: unknown[]) => ok({ list: plans });

/**
 * Each plan request takes the next queued answer, and an exhausted queue gives an empty list. The
 * queue is a copy, so the case's own array, whose length drives the reload loop, is not shortened.
 */
function centre(answers: unknown[] = [], platforms = ['alipay', 'wxpay']) {
  const s = fakeMembershipServices();
  s.pay = { ...s.pay, pay_platform: platforms };
  const queue = [...answers];
  s.answer = (path) => {
    if (path === '/member_plan_list') return (queue.shift() as ReturnType<typeof ok>) ?? list();
    return ok({});
  };
  return { s, vip: new VipPlanController(s) };
}

/**
 * Gives the selected period, or null without a selected plan, together with the index, so a case
 * shows whether the plan, the position or both were kept.
 */
const periods = (vip: VipPlanController) => [vip.selectedPlan?.period ?? null, vip.selectedPlanIndex];

describe('choosing a plan across loads', () => {
  // The optional last number is the index tapped after the first load. With "year" tapped at 2, a
  // list starting with "year" moves the selection to 0. A list of three without "year" keeps index
  // 2, "two". A list of two has no index 2, so the default "halfyear" at 1 is taken.
  it.each([
    ['takes "halfyear" on the first load', [list(plan('month'), plan('halfyear'))], ['halfyear', 1]],
    ['takes the first plan without one', [list(plan('month'), plan('year'))], ['month', 0]],
    [
      'keeps the chosen period when its place changes',
      [
        list(plan('month'), plan('halfyear'), plan('year')),
        list(plan('year'), plan('month'), plan('halfyear')),
      ],
      ['year', 0],
      2,
    ],
    [
      'keeps the index when the chosen period is gone',
      [list(plan('month'), plan('halfyear'), plan('year')), list(plan('week'), plan('quarter'), plan('two'))],
      ['two', 2],
      2,
    ],
    [
      'falls back to the default when the index is outside the new list',
      [list(plan('month'), plan('halfyear'), plan('year')), list(plan('week'), plan('halfyear'))],
      ['halfyear', 1],
      2,
    ],
    ['goes to index 0 for an empty list', [list(plan('month'), plan('halfyear')), list()], [null, 0]],
    [
      'uses the reload rule, not the first default, after an empty list',
      [list(plan('month'), plan('halfyear')), list(), list(plan('halfyear'), plan('month'))],
      ['halfyear', 0],
    ],
  ])('%s', async (_name, answers, expected, tapIndex?: number) => {
    const { vip } = centre(answers);
    await vip.loadVipPlans();
    // The tap follows the first load because the default applied by that load would replace an
    // earlier choice. The remaining answers are then loaded as reloads.
    if (tapIndex !== undefined) vip.selectListIndex(tapIndex);
    for (let i = 1; i < answers.length; i++) await vip.loadVipPlans();
    expect(periods(vip)).toEqual(expected);
  });

  // An empty list does not use up the default: the flag stays false, so the second load still
  // counts as the first with plans and picks "halfyear" at 1.
  it('applies the default once the first non-empty list arrives', async () => {
    const { vip } = centre([list(), list(plan('month'), plan('halfyear'))]);
    await vip.loadVipPlans();
    expect([vip.defaultApplied, vip.selectedPlanIndex]).toEqual([false, 0]);
    await vip.loadVipPlans();
    expect([vip.defaultApplied, periods(vip)]).toEqual([true, ['halfyear', 1]]);
  });
});

describe('loading the plans', () => {
  // A refused request and two malformed answers end alike. Index 1 and the applied default survive
  // although the plans are gone, unlike a successful empty list, which resets the index to 0.
  it.each([
    ['a refusal', refused('服务器繁忙')],
    ['data that is no map', ok('plans')],
    ['a list that is no list', ok({ list: { a: 1 } })],
  ])('drops the plans and shows the error after %s, keeping the choice', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { vip } = centre([list(plan('month'), plan('halfyear')), answer]);
    await vip.loadVipPlans();
    await vip.loadVipPlans();
    expect([vip.plans, vip.errorText, vip.loading, vip.selectedPlanIndex, vip.defaultApplied]).toEqual([
      [],
      '会员套餐加载失败，请稍后重试',
      false,
      1,
      true,
    ]);
    vi.restoreAllMocks();
  });

  it('keeps its content during a pull-to-refresh, after the user is refreshed', async () => {
    const { s, vip } = centre([list(plan('halfyear')), list(plan('halfyear'), plan('year'))]);
    await vip.loadVipPlans();
    const refreshing = vip.refreshVipCentre();
    // Read before the refresh is awaited: the old plan is still there and no loading state
    // replaces it.
    expect([vip.loading, vip.plans.length]).toEqual([false, 1]);
    await refreshing;
    // "refresh" is recorded here, where a finished purchase records "start": the two ways of
    // refreshing the user are told apart.
    expect([s.refreshes, vip.plans.length, vip.loading]).toEqual([['refresh'], 2, false]);
  });

  // The display price wins even when listed after the price, and the number 30 comes out as the
  // text "30".
  it('reads a plan without a price as "0", and the display price first', () => {
    expect(readPlan({ period: 'x' }).priceText).toBe('0');
    expect(readPlan({ price: '30', display_price: '25' }).priceText).toBe('25');
    expect(readPlan({ price: 30 }).priceText).toBe('30');
  });

  it('loads on its ready step', async () => {
    const { s, vip } = centre([list(plan('halfyear'))]);
    vip.onReady();
    // The ready step hands back nothing to wait for, so the load it started is given time to
    // finish.
    await settle();
    expect([s.sent.map((r) => r.path), vip.plans.length]).toEqual([['/member_plan_list'], 1]);
  });
});

describe('pay methods', () => {
  // Names must match exactly: "alipay " with a space and "ALIPAY" are dropped. Configured order is
  // kept, and the first remaining method is chosen, or the empty text when none remains.
  it.each([
    [['wxpay', 'codepay', 'alipay'], ['wxpay', 'alipay'], 'wxpay'],
    [['alipay '], [], ''],
    [['ALIPAY', 'epay'], [], ''],
    [[], [], ''],
  ])('of the platforms %j are %j, first chosen %j', async (platforms, methods, chosen) => {
    const { vip } = centre([list(plan('halfyear'))], platforms);
    await vip.loadVipPlans();
    expect([vip.availablePayMethods, vip.selectedPayMethod]).toEqual([methods, chosen]);
  });

  // The configuration changes after the choice with no reload between, so the confirmation itself
  // has to check the method again. The question then names WeChat, the method now selected.
  it('replaces a chosen method that the configuration no longer offers before asking', async () => {
    const { s, vip } = centre([list(plan('halfyear'))]);
    await vip.loadVipPlans();
    vip.selectPayMethod('alipay');
    s.pay = { ...s.pay, pay_platform: ['wxpay'] };
    vip.confirmMemberPurchase();
    expect([vip.selectedPayMethod, s.notices[0]?.message]).toEqual([
      'wxpay',
      '支付68元（微信支付）开通会员？',
    ]);
  });
});

describe('the texts of buying', () => {
  // VIP status switches the wording from opening to renewing. Without a method the question leaves
  // out the bracketed name; the button label does not name one in any row.
  it.each([
    ['68', 'wxpay', false, '支付68元（微信支付）开通会员？', '在线支付68元开通'],
    ['68', 'alipay', true, '支付68元（支付宝）续费会员？', '在线支付68元续费'],
    ['0', '', false, '支付0元开通会员？', '在线支付0元开通'],
  ])('price %s, method %j, VIP %s', (price, method, isVip, question, label) => {
    expect([purchaseQuestion(price, method, isVip), payButtonLabel(price, isVip)]).toEqual([question, label]);
  });
});

describe('buying a plan', () => {
  // Answers are looked up by path and stay valid for repeated requests, unlike the queue above. A
  // path without an entry succeeds with an empty map.
  function buyer(answers: Record<string, ReturnType<typeof ok>>, platforms = ['alipay', 'wxpay']) {
    const { s, vip } = centre([], platforms);
    s.answer = (path) => answers[path] ?? ok({});
    return { s, vip };
  }
  // The order number is text here, while the payment request is expected to carry it as the number
  // 41.
  const created = ok({ order_id: '41', order_code: 'M41' });
  const cashier = ok({ url: 'https://cashier.example/pay?o=41' });

  // "halfyear" stands second but is the default, so the order must carry its group 5 and not the 3
  // of the first plan.
  it('creates the order, pays it, opens the payment page and then refreshes the user', async () => {
    const { s, vip } = buyer({
      '/member_plan_list': list(plan('month', { group_id: '3' }), plan('halfyear', { group_id: 5 })),
      '/member_order_create': created,
      '/member_order_pay': cashier,
    });
    await vip.loadVipPlans();
    vip.confirmMemberPurchase();
    expect(s.notices[0]).toMatchObject({
      message: '支付68元（支付宝）开通会员？',
      options: { cancelText: '再想想' },
    });
    s.confirm();
    await settle();
    expect(s.notices[0]?.closed).toBe(true);
    // The first request, which loaded the plans, is left out; the order must come before its
    // payment, which reuses the order's id and code.
    expect(s.sent.slice(1)).toEqual([
      { method: 'post', path: '/member_order_create', fields: { group_id: 5, period: 'halfyear' } },
      {
        method: 'post',
        path: '/member_order_pay',
        fields: { order_id: 41, order_code: 'M41', payment: 'epay', pay_type: 'alipay' },
      },
    ]);
    expect(s.pushes).toEqual([
      { name: ROUTE.payWebViewPage, args: { url: 'https://cashier.example/pay?o=41' } },
    ]);
    expect([s.refreshes, vip.ordering]).toEqual([['start'], false]);
  });

  it('sends no pay type without a pay method', async () => {
    const { s, vip } = buyer(
      {
        '/member_plan_list': list(plan('halfyear')),
        '/member_order_create': created,
        '/member_order_pay': cashier,
      },
      [],
    );
    await vip.loadVipPlans();
    vip.confirmMemberPurchase();
    s.confirm();
    await settle();
    // Index 2 is the payment request, after the plan list and the order.
    expect(s.sent[2]?.fields).toEqual({ order_id: 41, order_code: 'M41', payment: 'epay' });
  });

  it('refreshes the user also when the payment page is left by its back button', async () => {
    const { s, vip } = buyer({
      '/member_plan_list': list(plan('halfyear')),
      '/member_order_create': created,
      '/member_order_pay': cashier,
    });
    // The page closes without a result here, and the refresh must follow all the same: the
    // controller does not depend on what the page returns.
    s.pushResult = undefined;
    await vip.loadVipPlans();
    vip.confirmMemberPurchase();
    s.confirm();
    await settle();
    expect(s.refreshes).toEqual(['start']);
  });

  // The last number counts requests after the plan list: 1 when the order itself fails, 2 when the
  // payment step was reached. The toast is the answer's own message, or the fixed text when that
  // message is empty or absent.
  it.each([
    ['the order is refused', { '/member_order_create': refused('套餐已下架') }, '套餐已下架', 1],
    ['the payment is refused', { '/member_order_pay': refused('支付通道维护中') }, '支付通道维护中', 2],
    [
      'the pay answer has no address',
      { '/member_order_pay': ok({}, '未获取到支付地址') },
      '未获取到支付地址',
      2,
    ],
    [
      'the pay answer has an empty address',
      { '/member_order_pay': ok({ url: '' }, '') },
      '支付失败，请联系客服',
      2,
    ],
    ['a refusal carries no message', { '/member_order_create': refused() }, '支付失败，请联系客服', 1],
  ])('toasts when %s and opens no page', async (_name, answers, toast, posts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The case's answers are spread last, so they replace the working order or payment reply.
    const { s, vip } = buyer({
      '/member_plan_list': list(plan('halfyear')),
      '/member_order_create': created,
      '/member_order_pay': cashier,
      ...answers,
    });
    await vip.loadVipPlans();
    vip.confirmMemberPurchase();
    s.confirm();
    await settle();
    expect([s.toasts, s.pushes, s.sent.length - 1, s.refreshes, vip.ordering]).toEqual([
      [toast],
      [],
      posts,
      [],
      false,
    ]);
    vi.restoreAllMocks();
  });

  // With no plan to buy, the confirmation ends in a toast before any question is shown.
  it('asks nothing and toasts without plans', async () => {
    const { s, vip } = buyer({ '/member_plan_list': list() });
    await vip.loadVipPlans();
    vip.confirmMemberPurchase();
    expect([s.toasts, s.notices]).toEqual([['暂无可购买会员套餐'], []]);
  });

  it('starts one order at a time', async () => {
    const { s, vip } = buyer({
      '/member_plan_list': list(plan('halfyear')),
      '/member_order_create': created,
      '/member_order_pay': cashier,
    });
    let endPayPage: () => void = () => {};
    // Replaces the kit's push with one that stays pending until the test ends the page, which
    // holds the order in progress. It has to record the push itself.
    s.pushRoute = (name, ...[args]) => {
      s.pushes.push({ name, args });
      return new Promise((resolve) => (endPayPage = () => resolve(true)));
    };
    await vip.loadVipPlans();
    vip.confirmMemberPurchase();
    s.confirm();
    await settle();
    // Asking again while the payment page is open adds no second notice, since the first order
    // still counts as running.
    vip.confirmMemberPurchase();
    expect([s.notices.length, vip.ordering]).toEqual([1, true]);
    // Closing the page lets the first order finish: one order was created in total and the flag
    // drops back to false.
    endPayPage();
    await settle();
    expect([s.sent.filter((r) => r.path === '/member_order_create').length, vip.ordering]).toEqual([
      1,
      false,
    ]);
  });

  // The display price is blanked explicitly because the helper would fill in 68; the question then
  // falls back to the plain price, 118.
  it('tells a VIP that the order renews', async () => {
    const { s, vip } = buyer({
      '/member_plan_list': list(plan('halfyear', { display_price: undefined, price: '118' })),
    });
    s.vip = true;
    await vip.loadVipPlans();
    vip.confirmMemberPurchase();
    expect(s.notices[0]?.message).toBe('支付118元（支付宝）续费会员？');
  });
});
