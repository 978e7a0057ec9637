/*
 * Drives the wallet controller and its text helpers against a fake services object that answers by
 * path and records requests, toasts, notices, pushed routes and user refreshes. A typical test
 * builds a wallet, loads it, acts on it and then compares those records. Since a load sends two
 * requests, the expected request counts build on 2: an exchange adds a third, and a reload two
 * more. Tests that start work without awaiting it call settle before they look at the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { ROUTE } from '../../foundation/routes';
import { fakeMembershipServices, ok, refused, settle } from '../../testing/membershipKit';
import {
  WalletController,
  readWalletPayConfig,
  rechargeMethodsText,
  rechargeRateText,
} from './walletController';

/**
 * The price of 300 is the number that the exchange tests place their points around.
 */
const monthPlan = { group_id: 2, period: 'month', name: '月卡会员', points_price: 300, remark: '30天' };
/**
 * Scale is text and min a number on purpose: the reader has to accept either form.
 */
const config = ok({ scale: '10', money_unit: '金币', methods: [{ enabled: '1', title: '支付宝' }], min: 10 });

function wallet(answers: Record<string, unknown> = {}) {
  const s = fakeMembershipServices();
  // An answer given by the test wins. Otherwise the configuration path gets the configuration, and
  // every other path gets a list with the month plan.
  s.answer = (path) =>
    (answers[path] as ReturnType<typeof ok> | undefined) ??
    (path === '/wallet_pay_config' ? config : ok({ list: [monthPlan] }));
  return { s, wallet: new WalletController(s) };
}

describe('the wallet texts', () => {
  // Columns are the raw data, the rate text, the methods text, the minimum and the cash unit. A
  // scale of "2.5" is no whole number and falls back to 1. In the long list only the first two
  // entries are named: "0" and a missing "enabled" count as closed, the open entry without a name
  // is skipped, and the bare string is no map.
  it.each([
    [{}, '1元 = 1积分', '暂未开启在线充值', '1', '元'],
    [
      { scale: 10, money_unit: '金币', min: '10', cash_unit: '块' },
      '1元 = 10金币',
      '暂未开启在线充值',
      '10',
      '块',
    ],
    [{ scale: '2.5' }, '1元 = 1积分', '暂未开启在线充值', '1', '元'],
    [
      {
        methods: [
          { enabled: '1', title: '支付宝', name: 'alipay' },
          { enabled: 1, name: '微信支付' },
          { enabled: '0', title: '银联' },
          { title: '云闪付' },
          { enabled: '1' },
          'alipay',
        ],
      },
      '1元 = 1积分',
      '支付宝 / 微信支付',
      '1',
      '元',
    ],
    [{ methods: 'alipay' }, '1元 = 1积分', '暂未开启在线充值', '1', '元'],
  ])('for %j', (data, rate, methods, min, unit) => {
    const read = readWalletPayConfig(data);
    expect([rechargeRateText(read), rechargeMethodsText(read), read.min, read.cashUnit]).toEqual([
      rate,
      methods,
      min,
      unit,
    ]);
  });
});

describe('loading the wallet', () => {
  it('asks for the configuration and the plans together', async () => {
    const { s, wallet: w } = wallet();
    // onStart returns nothing to await, hence the settle before the records are read.
    w.onStart();
    await settle();
    expect(s.sent.map((r) => r.path)).toEqual(['/wallet_pay_config', '/member_plan_list']);
    expect([w.loading, rechargeRateText(w.payConfig), w.exchangePlans.map((p) => p.name)]).toEqual([
      false,
      '1元 = 10金币',
      ['月卡会员'],
    ]);
  });

  // One failing half is enough to reject the whole load, so in each row the other half answers
  // well and must still not be applied.
  it.each([
    ['the configuration is refused', { '/wallet_pay_config': refused('x') }],
    ['the plans are refused', { '/member_plan_list': refused('x') }],
    ['the configuration is no map', { '/wallet_pay_config': ok([1, 2]) }],
  ])('keeps the last good data and toasts when %s', async (_name, failing) => {
    // The controller logs the failed load; the spy keeps that out of the test output until the
    // mocks are restored.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, wallet: w } = wallet();
    await w.loadWallet();
    // The half that doesn't fail now answers differently from the first load: a default rate of
    // "1元 = 1积分" or an empty plan list would show up below if it were applied.
    s.answer = (path) =>
      (failing as Record<string, ReturnType<typeof ok>>)[path] ??
      (path === '/wallet_pay_config' ? ok({}) : ok({ list: [] }));
    await w.loadWallet();
    expect([s.toasts, w.loading, rechargeRateText(w.payConfig), w.exchangePlans.length]).toEqual([
      ['钱包信息加载失败'],
      false,
      '1元 = 10金币',
      1,
    ]);
    vi.restoreAllMocks();
  });

  it('moves the choice to the first plan when a reload brings fewer plans', async () => {
    const { s, wallet: w } = wallet({ '/member_plan_list': ok({ list: [monthPlan, monthPlan, monthPlan] }) });
    await w.loadWallet();
    // Index 2 is valid among three plans but not in the single plan of the reload, so it has to
    // drop to 0.
    w.selectExchangePlan(2);
    s.answer = (path) => (path === '/wallet_pay_config' ? config : ok({ list: [monthPlan] }));
    await w.loadWallet();
    expect(w.exchangeIndex).toBe(0);
  });
});

describe('exchanging points', () => {
  // Price rows come first and points rows second, because the price is tested before the points.
  // 299 against 300 and 300 against 300 mark both sides of the limit; a null toast means that the
  // question must appear.
  it.each([
    ['a price of 0', 0, 320, '当前套餐暂不支持积分兑换'],
    ['no price', undefined, 320, '当前套餐暂不支持积分兑换'],
    ['a price that is no whole number', '100.5', 320, '当前套餐暂不支持积分兑换'],
    ['a negative price', -5, 320, '当前套餐暂不支持积分兑换'],
    ['too few points', 300, 299, '当前积分不足，请先充值'],
    ['points that are no whole number', 300, '300.5', '当前积分不足，请先充值'],
    ['no points', 300, undefined, '当前积分不足，请先充值'],
    ['exactly enough points', 300, 300, null],
    ['points sent as text', '300', '300', null],
  ])('with %s', async (_name, price, points, toast) => {
    const { s, wallet: w } = wallet({
      '/member_plan_list': ok({ list: [{ ...monthPlan, points_price: price }] }),
    });
    // Set before the exchange is tried, as the controller reads the points from the user and not
    // from the wallet's answers.
    s.userMap = { user_points: points };
    await w.loadWallet();
    w.exchangeCurrentPlan();
    if (toast === null) {
      expect([s.toasts, s.notices[0]?.message, s.notices[0]?.options.confirmText]).toEqual([
        [],
        '确定使用300积分兑换月卡会员吗？',
        '立即兑换',
      ]);
    } else {
      expect([s.toasts, s.notices]).toEqual([[toast], []]);
    }
  });

  it('toasts without plans', async () => {
    const { s, wallet: w } = wallet({ '/member_plan_list': ok({}) });
    await w.loadWallet();
    w.exchangeCurrentPlan();
    expect(s.toasts).toEqual(['暂无可兑换会员套餐']);
  });

  it('exchanges on confirmation, then refreshes the user and reloads with the loading view', async () => {
    const { s, wallet: w } = wallet({ '/member_points_upgrade': ok(null, '兑换成功，会员已到账') });
    await w.loadWallet();
    w.exchangeCurrentPlan();
    s.confirm();
    // One microtask turn is enough for the upgrade request to be recorded. It sits at index 2,
    // behind the two requests of the first load.
    await Promise.resolve();
    expect(s.sent[2]).toEqual({
      method: 'post',
      path: '/member_points_upgrade',
      fields: { group_id: 2, period: 'month' },
    });
    await settle();
    // Five requests are two for the load, one for the exchange and two for the reload.
    expect([s.notices[0]?.closed, s.toasts, s.refreshes, s.sent.length, w.loading]).toEqual([
      true,
      ['兑换成功，会员已到账'],
      ['start'],
      5,
      false,
    ]);
  });

  // An empty message falls back to the default success text and still reloads, giving 5 requests;
  // a refusal stops at 3.
  it.each([
    [ok(null, ''), '兑换成功', 5],
    [refused('积分不足'), '积分不足', 3],
    [refused(), '兑换失败', 3],
  ])('answers %j with the toast %j', async (answer, toast, requests) => {
    const { s, wallet: w } = wallet({ '/member_points_upgrade': answer });
    await w.loadWallet();
    w.exchangeCurrentPlan();
    s.confirm();
    await settle();
    expect([s.toasts, s.sent.length]).toEqual([[toast], requests]);
  });
});

describe('the ways out of the wallet', () => {
  it('reloads and refreshes the points when the recharge centre returns, whatever it returns', async () => {
    const { s, wallet: w } = wallet();
    await w.loadWallet();
    await w.openRecharge();
    // Four requests are two loads of two, the second one started by the return from the recharge
    // centre.
    expect([s.pushes.map((p) => p.name), s.refreshes, s.sent.length]).toEqual([
      [ROUTE.recharge],
      ['start'],
      4,
    ]);
  });

  it('opens the bills', () => {
    const { s, wallet: w } = wallet();
    w.openTradeRecords();
    // openTradeRecords doesn't wait for the route, so the push can be checked at once.
    expect(s.pushes).toEqual([{ name: ROUTE.tradeRecord, args: undefined }]);
  });
});
