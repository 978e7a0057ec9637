/*
 * Drives the purchase of a whole title from choosing a payment method to reloading with the new
 * permission, using scripted server answers and fake prompts. A normal run creates an order, asks
 * for a payment address, opens the payment page and then reads the order status; an order not yet
 * seen as paid is kept per title so a later load can check it again. The tests follow that path,
 * then its interruptions: an abandoned page, an expired login, a page that moved on, and the
 * server's refusal codes. Requests, prompts and toasts are recorded for comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnvelopeError } from '../data/api/apiClient';
import type { ServerEnvelope } from '../data/api/envelope';
import {
  type PendingOrder,
  type PurchaseHost,
  type PurchaseServices,
  TitlePurchase,
  availablePayMethods,
  confirmationText,
  purchaseReaction,
} from './titlePurchase';
import { VideoDetailState } from './videoDetailState';

const ok = (data: unknown): ServerEnvelope => ({ code: 1, msg: 'ok', data });
/**
 * Refusals reach the purchase as thrown errors, while a success is a returned envelope. The
 * scripts below mix both in one queue.
 */
const failure = (code: number, msg = '') => new EnvelopeError({ code, msg });

type Step = ServerEnvelope | Error;

/** A purchase whose server answers are scripted per endpoint, in order. */
function purchaseRig(
  script: Partial<Record<'create' | 'pay' | 'status', Step[]>>,
  options: { platforms?: string[]; payResult?: unknown; confirm?: boolean; pending?: PendingOrder } = {},
) {
  // Loading, prompts, page changes and reloads share one list so that their order can be compared.
  // Toasts and notices are kept apart because tests check them on their own.
  const log: string[] = [];
  const toasts: string[] = [];
  const notices: string[] = [];
  const requests: { path: string; params: Record<string, unknown> }[] = [];
  const pending = new Map<number, PendingOrder>();
  // The key 9 is the title id the state gets below, so the kept order belongs to the title on
  // show.
  if (options.pending) pending.set(9, options.pending);
  const tokens = new Map<number, string>();
  const loginWaiters = new Set<() => void>();
  /** The user logs in again: what waits for a login runs. */
  const logIn = async () => {
    // Loops over a copy and removes each entry before running it. A check that meets another
    // expired login can then register again and wait for the next login instead of running in this
    // round.
    for (const run of [...loginWaiters]) {
      loginWaiters.delete(run);
      run();
    }
    // Waiters are started without being awaited. One timer turn lets their promise chains finish,
    // as the scripted answers need no real time.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const queues = {
    '/vod_order_create': [...(script.create ?? [])],
    '/vod_order_pay': [...(script.pay ?? [])],
    '/vod_order_status': [...(script.status ?? [])],
  } as Record<string, Step[]>;
  const answer = async (path: string, params: Record<string, unknown>) => {
    // Noted before the queue is read, so even a request nobody scripted shows up in the list.
    requests.push({ path, params });
    const next = queues[path]?.shift();
    // An unplanned request fails with a plain error, just as a broken connection would in these
    // tests.
    if (!next) throw new Error(`no scripted answer for ${path}`);
    if (next instanceof Error) throw next;
    return next;
  };
  const services: PurchaseServices = {
    payPlatforms: () => options.platforms ?? ['wxpay'],
    showLoading: () => void log.push('loading'),
    apiPost: answer,
    apiGet: answer,
    openPayPage: vi.fn(async (url: string) => {
      log.push(`pay page ${url}`);
      // Tests for the key, not the value: a given undefined means the page closed without a
      // signal, and a plain default would turn it into true.
      return 'payResult' in options ? options.payResult : true;
    }),
    chooseMethod: vi.fn<PurchaseServices['chooseMethod']>(
      async (methods) => methods[methods.length - 1] ?? null,
    ),
    confirm: vi.fn(async (text: string) => {
      // Logged before the answer, so a declined confirmation is visible too.
      log.push(`confirm ${text}`);
      return options.confirm ?? true;
    }),
    toast: (text) => void toasts.push(text),
    notice: (text) => void notices.push(text),
    storeGuestToken: (id, token) => void tokens.set(id, token),
    dropGuestToken: (id) => void tokens.delete(id),
    readPendingOrder: (id) => pending.get(id) ?? null,
    // Writing null removes the entry, which is how a finished order leaves the store.
    writePendingOrder: (id, order) => void (order ? pending.set(id, order) : pending.delete(id)),
    afterNextLogin: (run) => {
      // The returned function takes the waiter off again, so a closed page can leave nothing
      // behind.
      loginWaiters.add(run);
      return () => loginWaiters.delete(run);
    },
  };
  const state = new VideoDetailState();
  Object.assign(state, {
    videoId: 9,
    sourceIndex: 1,
    episodeIndex: 2,
    permissionInfo: { vod_purchase_enabled: 1, vod_purchase_price: '6.00' },
  });
  const host = {
    state,
    resetAndReload: vi.fn(async () => void log.push('reload')),
    // The two marks bracket the payment page in the log, showing that the player was told to step
    // aside before it opened and to return after it closed.
    async awayForPrompt<T>(open: () => Promise<T>): Promise<T> {
      log.push('away');
      const result = await open();
      log.push('back');
      return result;
    },
  };
  const purchase = new TitlePurchase(host satisfies PurchaseHost, services);
  return { purchase, services, host, log, toasts, notices, requests, pending, tokens, logIn, loginWaiters };
}

/**
 * An already_owned of 0 is what sends the run on to payment; with 1 it reloads straight away.
 */
const created = ok({ already_owned: 0, order_id: 31, order_code: 'OC31' });
const paying = ok({ url: 'https://pay.example/cashier?o=OC31' });
/**
 * The defaults describe a logged-in buyer. A guest order has the flag at 1 and a token, which is
 * the guest's only proof of access in these tests.
 */
const paid = (guest = 0, token = '') =>
  ok({ order_status: 1, guest_access: guest, guest_access_token: token });

describe('the payment methods', () => {
  it('offers only alipay and wxpay, in the configured order', () => {
    // Unknown methods are dropped but repeats stay: four entries become three here, with wxpay
    // twice.
    expect(availablePayMethods(['alipay', 'card', 'wxpay', 'wxpay'])).toEqual(['alipay', 'wxpay', 'wxpay']);
    expect(confirmationText('6.00', 'wxpay')).toBe('确认支付6.00元（微信支付）购买当前整部剧？');
    expect(confirmationText('0', 'alipay')).toBe('确认支付0元（支付宝）购买当前整部剧？');
  });

  it.each([
    ['none configured', [], 'toast'],
    ['one method', ['card', 'wxpay'], 'confirm'],
    ['two methods', ['alipay', 'wxpay'], 'sheet'],
  ])('%s', async (_name, platforms, expected) => {
    // Declining the confirmation ends the run there, so the rows differ only in how the method was
    // picked. In the second row card is filtered out, which leaves one method and no need for a
    // choice.
    const rig = purchaseRig({ create: [ok({ already_owned: 1 })] }, { platforms, confirm: false });
    await rig.purchase.startTitlePurchase();
    expect(rig.toasts).toEqual(expected === 'toast' ? ['当前暂无可用支付方式'] : []);
    expect(vi.mocked(rig.services.chooseMethod).mock.calls.length).toBe(expected === 'sheet' ? 1 : 0);
    expect(rig.log.some((l) => l.startsWith('confirm'))).toBe(expected !== 'toast');
  });

  it('states a missing price as 0', async () => {
    const rig = purchaseRig({}, { confirm: false });
    // Replaces the whole record, so the price of 6.00 set by the rig is gone.
    rig.host.state.permissionInfo = { vod_purchase_enabled: 1 };
    await rig.purchase.startTitlePurchase();
    expect(rig.log).toContain('confirm 确认支付0元（微信支付）购买当前整部剧？');
  });
});

describe('a purchase', () => {
  it('orders the current episode of the current source, pays, and reloads after the check', async () => {
    const rig = purchaseRig({ create: [created], pay: [paying], status: [paid()] });
    await rig.purchase.startTitlePurchase();
    expect(rig.requests.map((r) => r.path)).toEqual([
      '/vod_order_create',
      '/vod_order_pay',
      '/vod_order_status',
    ]);
    // The state counts from 0 and the server from 1: source index 1 becomes sid 2 and episode
    // index 2 becomes nid 3.
    expect(rig.requests[0]!.params).toEqual({ id: 9, sid: 2, nid: 3 });
    expect(rig.requests[1]!.params).toEqual({
      order_id: 31,
      order_code: 'OC31',
      payment: 'epay',
      pay_type: 'wxpay',
    });
    // Both loading marks, one for the order and one for the payment address, come before the
    // player steps away. The status check after the return shows none, and the reload comes last.
    expect(rig.log).toEqual([
      'confirm 确认支付6.00元（微信支付）购买当前整部剧？',
      'loading',
      'loading',
      'away',
      'pay page https://pay.example/cashier?o=OC31',
      'back',
      'reload',
    ]);
    expect(rig.toasts).toEqual(['购买成功']);
    expect(rig.pending.size).toBe(0);
  });

  it('reloads without paying when the title is already owned', async () => {
    const rig = purchaseRig({ create: [ok({ already_owned: 1 })] });
    await rig.purchase.startTitlePurchase();
    expect(rig.requests).toHaveLength(1);
    expect(rig.host.resetAndReload).toHaveBeenCalledTimes(1);
  });

  it('keeps a guest title token and drops an old one when the paid order brings none', async () => {
    // Two purchases run on one rig, and each takes the next answer from every queue: first a
    // token, then an empty one.
    const rig = purchaseRig({
      create: [created, created],
      pay: [paying, paying],
      status: [paid(1, 'G-TOKEN'), paid(1, '')],
    });
    await rig.purchase.startTitlePurchase();
    expect(rig.tokens.get(9)).toBe('G-TOKEN');
    await rig.purchase.startTitlePurchase();
    // The stored token must go, not merely stay unchanged, since the newer paid order brought
    // none.
    expect(rig.tokens.has(9)).toBe(false);
  });

  it('an abandoned payment checks the order without a word and keeps it for the next load', async () => {
    const rig = purchaseRig(
      { create: [created], pay: [paying], status: [ok({ order_status: 0 })] },
      { payResult: undefined },
    );
    // The page gave no signal, yet the status is still read because the user may have paid. It
    // says 0, so nothing is shown and the order stays stored for the next load.
    await rig.purchase.startTitlePurchase();
    expect(rig.requests.map((r) => r.path)).toContain('/vod_order_status');
    expect(rig.toasts).toEqual([]);
    expect(rig.pending.get(9)).toEqual({ orderId: 31, orderCode: 'OC31' });
  });

  it('a guest who paid but came back without the signal gets the token at the next load', async () => {
    // Only a status answer is scripted: the check at load works from the stored order alone and
    // must neither create nor pay anything.
    const rig = purchaseRig({ status: [paid(1, 'LATE')] }, { pending: { orderId: 31, orderCode: 'OC31' } });
    await rig.purchase.checkPendingOrder();
    expect(rig.tokens.get(9)).toBe('LATE');
    expect(rig.toasts).toEqual(['购买成功']);
    expect(rig.pending.size).toBe(0);
  });

  // Paid, but the login expired at the check: the API client has opened the login page.
  describe('when the login expired at the order check', () => {
    // Built anew for each use, so no two tests share one error object.
    const expired = () => failure(99, '登录已失效，请重新登录');

    // The rows cover both ways into the check and both outcomes. In the last one the order is
    // still unpaid after the login, so the user is told to wait and nothing reloads.
    it.each([
      ['after the payment', 'pay', paid(), ['购买成功']],
      ['at the next load', 'load', paid(), ['购买成功']],
      ['after the payment, still unpaid', 'pay', ok({ order_status: 0 }), ['支付结果确认中，请稍后刷新重试']],
    ] as const)('reads the order again after the login %s', async (_name, from, after, toasts) => {
      const pendingOrder = { orderId: 31, orderCode: 'OC31' };
      const rig = purchaseRig(
        { create: [created], pay: [paying], status: [expired(), after] },
        from === 'load' ? { pending: pendingOrder } : {},
      );
      if (from === 'pay') await rig.purchase.startTitlePurchase();
      else await rig.purchase.checkPendingOrder();
      // Until the login is done the user sees no toast and no reload; the result is still open.
      expect([rig.toasts, rig.host.resetAndReload.mock.calls.length]).toEqual([[], 0]);
      await rig.logIn();
      // One read met the expired login and one followed it. A third would mean the check had
      // registered twice.
      expect(rig.requests.filter((r) => r.path === '/vod_order_status')).toHaveLength(2);
      expect(rig.toasts).toEqual(toasts);
      expect(rig.host.resetAndReload).toHaveBeenCalledTimes(toasts[0] === '购买成功' ? 1 : 0);
      // A paid order is cleared from the store, an unpaid one must survive for a later check.
      expect(rig.pending.size).toBe(toasts[0] === '购买成功' ? 0 : 1);
    });

    it('drops the check when the page has gone or shows another title', async () => {
      const closed = purchaseRig({ create: [created], pay: [paying], status: [expired()] });
      await closed.purchase.startTitlePurchase();
      // Disposing has to cancel the waiter itself, otherwise a later login would wake a page that
      // no longer exists.
      closed.purchase.dispose();
      expect(closed.loginWaiters.size).toBe(0);

      const moved = purchaseRig({ create: [created], pay: [paying], status: [expired(), paid()] });
      await moved.purchase.startTitlePurchase();
      // Here the waiter is still registered and does run, but it belongs to title 9 while the page
      // shows 10. The count stays at one although a paid answer was ready in the queue.
      moved.host.state.videoId = 10;
      await moved.logIn();
      expect(moved.requests.filter((r) => r.path === '/vod_order_status')).toHaveLength(1);
    });
  });

  // The same unpaid answer as for an abandoned page, but this time the page signalled a payment,
  // so silence would leave the user guessing.
  it('says the payment is still being confirmed when the order is not paid yet', async () => {
    const rig = purchaseRig({ create: [created], pay: [paying], status: [ok({ order_status: 0 })] });
    await rig.purchase.startTitlePurchase();
    expect(rig.toasts).toEqual(['支付结果确认中，请稍后刷新重试']);
    expect(rig.host.resetAndReload).not.toHaveBeenCalled();
  });

  // The server's own message is shown when there is one, else the general failure text. An answer
  // with code 1 can still be unusable: an order without its code or a payment without an address
  // stops the run before the page opens.
  it.each([
    ['an order without its code', [ok({ order_id: 31 })], [], '购买失败'],
    [
      'a payment answer without an address',
      [created],
      [{ code: 1, msg: '收银台暂不可用', data: {} }],
      '收银台暂不可用',
    ],
    ['an unknown code with a message', [failure(500, '服务繁忙')], [], '服务繁忙'],
    ['a failed request', [new Error('network')], [], '购买失败'],
  ])('toasts %s and opens no payment page', async (_name, create, pay, text) => {
    const rig = purchaseRig({ create, pay });
    await rig.purchase.startTitlePurchase();
    expect(rig.services.openPayPage).not.toHaveBeenCalled();
    expect(rig.toasts).toEqual([text]);
  });

  it('starts one purchase at a time', async () => {
    const rig = purchaseRig({ create: [ok({ already_owned: 1 })] });
    let release: (v: boolean) => void = () => {};
    // Holds the first confirmation open, so the first run is still busy when the second starts.
    // The replacement lasts for one call; a second confirmation would use the normal fake and
    // raise the count to 2.
    vi.mocked(rig.services.confirm).mockImplementationOnce(() => new Promise((r) => (release = r)));
    const first = rig.purchase.startTitlePurchase();
    // Awaited to its end while the first still hangs, which shows that the second start returns at
    // once and does not queue up.
    await rig.purchase.startTitlePurchase();
    expect(rig.services.confirm).toHaveBeenCalledTimes(1);
    release(true);
    await first;
    expect(rig.purchase.running).toBe(false);
  });
});

describe('the purchase codes', () => {
  // The server text is passed in every row, so the table shows where it is used: 41002 and 41003
  // repeat it, the other codes with a text have fixed wording. Codes the table does not know, such
  // as 41999, give 'none' and leave the message to the step that met them.
  it.each([
    [0, 'none'],
    [1, 'handled'],
    [99, 'handled'],
    [41002, 'toastAndReload 服务端说明'],
    [41003, 'toastAndReload 服务端说明'],
    [41004, 'toastAndReload 当前视频暂未开放单剧购买'],
    [41005, 'notice 当前单剧价格低于后台最小支付金额限制，暂时无法购买。'],
    [41103, 'toastAndReload 订单状态已变化，请重新发起购买'],
    [41104, 'toastAndReload 订单状态已变化，请重新发起购买'],
    [41105, 'recheck'],
    [41106, 'notice 支付通道暂不可用，请稍后重试。'],
    [41202, 'toast 支付已返回，但订单状态校验失败，请稍后刷新重试'],
    [41203, 'toast 支付已返回，但订单状态校验失败，请稍后刷新重试'],
    [41999, 'none'],
  ])('%i', (code, expected) => {
    const r = purchaseReaction(code, '服务端说明');
    // Some reactions carry no text, so those are compared by kind alone.
    expect('text' in r ? `${r.kind} ${r.text}` : r.kind).toBe(expected);
  });

  // Runs the reactions through a real purchase at each of its three requests. A notice or plain
  // toast leaves the page as it is, while 41003 also reloads. An unknown code gets wording that
  // depends on the step: at the check it says the payment went through but the refresh did not.
  it.each([
    [
      'at order creation',
      { create: [failure(41005)] },
      { notices: ['当前单剧价格低于后台最小支付金额限制，暂时无法购买。'], toasts: [], reloads: 0 },
    ],
    [
      'at payment',
      { create: [created], pay: [failure(41106)] },
      { notices: ['支付通道暂不可用，请稍后重试。'], toasts: [], reloads: 0 },
    ],
    [
      '41003 with the server text',
      { create: [failure(41003, '库存不足')] },
      { notices: [], toasts: ['库存不足'], reloads: 1 },
    ],
    [
      'at the order check',
      { create: [created], pay: [paying], status: [failure(41202)] },
      { notices: [], toasts: ['支付已返回，但订单状态校验失败，请稍后刷新重试'], reloads: 0 },
    ],
    [
      'an unknown code at the check',
      { create: [created], pay: [paying], status: [failure(500)] },
      { notices: [], toasts: ['支付成功，但刷新权限失败，请重新进入详情页'], reloads: 0 },
    ],
  ])('%s', async (_name, script, expected) => {
    const rig = purchaseRig(script);
    await rig.purchase.startTitlePurchase();
    expect({
      notices: rig.notices,
      toasts: rig.toasts,
      reloads: rig.host.resetAndReload.mock.calls.length,
    }).toEqual(expected);
  });

  it('a paid order met at payment is read once more, silently, and then the title reloads', async () => {
    // The pay request answers that the order is already paid, so the run goes straight to the
    // status check and finishes like a normal purchase.
    const rig = purchaseRig({ create: [created], pay: [failure(41105)], status: [paid()] });
    await rig.purchase.startTitlePurchase();
    expect(rig.toasts).toEqual(['购买成功']);
    expect(rig.host.resetAndReload).toHaveBeenCalledTimes(1);
  });

  it('a paid order met at payment whose check still says unpaid shows nothing', async () => {
    // The user never reached a payment page in this run, so the waiting message of a returned
    // payment would make no sense and is left out.
    const rig = purchaseRig({ create: [created], pay: [failure(41105)], status: [ok({ order_status: 0 })] });
    await rig.purchase.startTitlePurchase();
    expect(rig.requests.filter((r) => r.path === '/vod_order_status')).toHaveLength(1);
    expect(rig.toasts).toEqual([]);
  });

  it('reads a paid order at most once more, then says so and reloads', async () => {
    // The second status answer is there on purpose: a check that kept repeating itself would use
    // it and raise the count to 2.
    const rig = purchaseRig({
      create: [created],
      pay: [failure(41105)],
      status: [failure(41105), failure(41105)],
    });
    await rig.purchase.startTitlePurchase();
    expect(rig.requests.filter((r) => r.path === '/vod_order_status')).toHaveLength(1);
    expect(rig.toasts).toEqual(['该订单已支付，正在刷新观看权限']);
    expect(rig.host.resetAndReload).toHaveBeenCalledTimes(1);
  });

  it('a paid order met at creation uses the order kept from before', async () => {
    // Creation failed, so this run has no order number of its own. The recheck can only use the
    // stored one, 5 with code OLD, and its token is then kept for title 9.
    const rig = purchaseRig(
      { create: [failure(41105)], status: [paid(1, 'KEPT')] },
      { pending: { orderId: 5, orderCode: 'OLD' } },
    );
    await rig.purchase.startTitlePurchase();
    // Index 0 is the refused creation; the status read follows directly, with no payment request
    // between them.
    expect(rig.requests[1]).toEqual({
      path: '/vod_order_status',
      params: { order_id: 5, order_code: 'OLD' },
    });
    expect(rig.tokens.get(9)).toBe('KEPT');
  });
});
