// Membership, points and top-ups: the plans, membership orders paid on the demo cashier, the
// exchange of points for a plan, prepaid cards and online top-ups. Membership and points change
// only here, after a confirmed payment, a used card or an exchange the user could afford.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type ApiContext, type DemoState, type Params, fail, ok, paramsOf, sendEnvelope } from '../context';
import { demoPayPageUrl, demoReturnUrl, openDemoPayment } from './payPage';
import { addTradeRecord } from './profile';
import { type DemoUser, userOfRequest } from './user';
import { chinaTimeText } from '../chinaTime';

/**
 * A plan is found by group_id and period together. Prices may be numbers or text, so read them
 * through priceOf() or wholeNumber().
 */
interface SeedPlan {
  group_id: number;
  period: string;
  name: string;
  display_price?: string | number;
  price?: string | number;
  remark?: string;
  points_price?: string | number;
  /** Days of membership a plan adds; the server's own, not sent. */
  days: number;
}

interface SeedCard {
  card_no: string;
  card_pwd: string;
  points: number;
}

interface MembershipSeed {
  plans: SeedPlan[];
  wallet_pay_config: Record<string, unknown>;
  recharge_cards: SeedCard[];
}

/**
 * Read once when the module loads, so a missing or malformed file fails the import. The object is
 * shared by all server states: keep what changes at run time in storeOf() instead.
 */
export const membershipSeed = JSON.parse(
  readFileSync(new URL('../seed/membership.json', import.meta.url), 'utf8'),
) as MembershipSeed & { checkin: unknown };

/**
 * The user is kept as an object reference, because payOrder() compares it by identity and the
 * payment later changes that same object.
 */
interface MemberOrder {
  id: number;
  code: string;
  user: DemoUser;
  plan: SeedPlan;
  paying: boolean;
}

interface MembershipStore {
  orders: Map<number, MemberOrder>;
  nextOrderId: number;
  usedCards: Set<string>;
}

/**
 * Keyed by the state object, so two servers in one process keep separate orders and used cards,
 * and an entry can be collected together with its state.
 */
const stores = new WeakMap<DemoState, MembershipStore>();

function storeOf(state: DemoState): MembershipStore {
  let store = stores.get(state);
  if (!store) {
    store = { orders: new Map(), nextOrderId: 7001, usedCards: new Set() };
    stores.set(state, store);
  }
  return store;
}

/**
 * Accepts an optional sign and digits only: "+5" and "-3" pass, while "12.5", "1e3", " 5" and the
 * empty text do not.
 */
const WHOLE = /^[+-]?\d+$/;

/**
 * Form fields arrive as text and seed values may be numbers, so both are read the same way. Null
 * means not a whole number, and the caller picks the fallback.
 */
function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return WHOLE.test(text) ? Number(text) : null;
}

export function pointsOf(user: DemoUser): number {
  return wholeNumber(user.user.user_points) ?? 0;
}

/**
 * Sets no lower bound. A caller that takes points must compare with pointsOf() first, as
 * exchangePoints() does.
 */
export function addPoints(user: DemoUser, points: number): void {
  user.user.user_points = pointsOf(user) + points;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the local calendar fields, matching the local midnights in extendMembership(). Going
 * through toISOString() could move the date by a day.
 */
function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Books points gained (or spent, when negative) in the user's bills. */
export function bookPoints(state: DemoState, user: DemoUser, points: number, remarks: string): void {
  // The sign goes into plog_type and the amount stays positive: -300 is booked as type 8 with 300
  // points. Zero counts as type 1.
  addTradeRecord(state, user.user.user_name, {
    record_type: 'points',
    plog_type: points >= 0 ? 1 : 8,
    plog_points: Math.abs(points),
    plog_remarks: remarks,
    plog_time: chinaTimeText(new Date()),
  });
}

/** Membership for `days` more, from its current end or from today, whichever is later. */
export function extendMembership(user: DemoUser, days: number, now = new Date()): void {
  // The time part makes the text parse as local midnight, whereas a bare date would be read as
  // UTC.
  const end =
    typeof user.user.user_end_time === 'string' ? new Date(`${user.user.user_end_time}T00:00:00`) : null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // A missing, unreadable or past end date falls back to today.
  const from = end && !Number.isNaN(end.getTime()) && end > today ? end : today;
  // The constructor rolls surplus days into the next month, so 30 June plus 30 becomes 30 July.
  // Counting calendar days also keeps midnight across a clock change.
  const until = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  user.user.user_type = 2;
  user.user.user_is_vip = 1;
  user.user.user_end_time = dateText(until);
}

/** The plans as the app reads them: without the server's own "days". */
function planList(): Record<string, unknown>[] {
  return membershipSeed.plans.map(({ days: _days, ...plan }) => plan);
}

/**
 * The group may come as the text "2" and is compared as a number, while the period has to match
 * exactly.
 */
function planOf(params: Params): SeedPlan | undefined {
  const group = wholeNumber(params.group_id);
  return membershipSeed.plans.find((p) => p.group_id === group && p.period === params.period);
}

function priceOf(plan: SeedPlan): number {
  // Uses ?? so that a display_price of 0 counts as a price and does not fall through to the next
  // field.
  return Number(plan.display_price ?? plan.price ?? 0);
}

/**
 * Has to return its envelope directly, since forUser() passes the result on without awaiting it.
 */
type Handler = (user: DemoUser, params: Params) => object;

/** An endpoint for a logged-in user; the token is checked here, never trusted to the app. */
export function forUser(state: DemoState, handler: Handler) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const user = userOfRequest(state, request);
    // userOfRequest() gives either the user or an envelope ready to send, and the "user" key tells
    // them apart.
    if (!('user' in user)) return sendEnvelope(state, request, reply, user);
    return sendEnvelope(state, request, reply, handler(user, paramsOf(request)));
  };
}

function createOrder(state: DemoState, user: DemoUser, params: Params): object {
  const plan = planOf(params);
  if (!plan) return fail(0, '会员套餐不存在');
  const store = storeOf(state);
  const id = store.nextOrderId++;
  const code = `M${id}${randomBytes(4).toString('hex')}`;
  store.orders.set(id, { id, code, user, plan, paying: false });
  return ok({ order_id: id, order_code: code });
}

function payOrder(state: DemoState, user: DemoUser, params: Params): object {
  // Map keys are compared with their type, so the id must become a number. The fallback -1 is
  // never an order id.
  const order = storeOf(state).orders.get(wholeNumber(params.order_id) ?? -1);
  // An unknown id, a wrong code and another user's order get the same message, so the answer does
  // not tell which one it was.
  if (!order || order.code !== params.order_code || order.user !== user) return fail(0, '订单不存在');
  if (params.payment !== 'epay') return fail(0, '不支持的支付方式');
  if (params.pay_type !== undefined && params.pay_type !== 'alipay' && params.pay_type !== 'wxpay')
    return fail(0, '不支持的支付方式');
  if (order.paying) return fail(0, '订单已提交支付，请勿重复支付');
  // Set before the payment is opened and not reset in this module, so an order gets one pay
  // address and another attempt takes a new order.
  order.paying = true;
  const payment = openDemoPayment(state, {
    subject: `开通会员：${order.plan.name}`,
    amount: priceOf(order.plan),
    // Runs once the cashier confirms, long after this request was answered. Membership and its
    // bill belong together here.
    onPaid: () => {
      extendMembership(user, order.plan.days);
      addTradeRecord(state, user.user.user_name, {
        record_type: 'member',
        value_type: 'cash',
        order_price: priceOf(order.plan).toFixed(2),
        plog_remarks: `开通${order.plan.name}`,
        plog_time: chinaTimeText(new Date()),
      });
    },
  });
  return ok({ url: demoPayPageUrl(state, payment, demoReturnUrl(state, 'epay', payment)) });
}

function exchangePoints(state: DemoState, user: DemoUser, params: Params): object {
  const plan = planOf(params);
  if (!plan) return fail(0, '会员套餐不存在');
  const price = wholeNumber(plan.points_price) ?? 0;
  if (price <= 0) return fail(0, '该套餐不支持积分兑换');
  // No await stands between this check and the deduction, so another request cannot spend the same
  // points in between.
  if (pointsOf(user) < price) return fail(0, '积分不足');
  addPoints(user, -price);
  extendMembership(user, plan.days);
  bookPoints(state, user, -price, `积分兑换${plan.name}`);
  return ok(null, { msg: '兑换成功' });
}

function useCard(state: DemoState, user: DemoUser, params: Params): object {
  // Type 1 compares the number, 2 the password and 3 both. Without a pay_config the text matches
  // none of them.
  const type = String(state.appConfig.pay_config && (state.appConfig.pay_config as Params).pay_card_type);
  const byNumber = type === '1' || type === '3';
  const byPassword = type === '2' || type === '3';
  const card = membershipSeed.recharge_cards.find(
    (c) =>
      (byNumber || byPassword) &&
      (!byNumber || c.card_no === params.card_no) &&
      (!byPassword || c.card_pwd === params.card_pwd),
  );
  if (!card) return fail(0, '卡号或卡密错误');
  const used = storeOf(state).usedCards;
  if (used.has(card.card_no)) return fail(0, '该充值卡已被使用');
  // Recorded by card number even when only the password was compared, so a change of pay_card_type
  // does not make a used card valid again.
  used.add(card.card_no);
  addPoints(user, card.points);
  bookPoints(state, user, card.points, '充值卡充值');
  return ok(null, { msg: '充值成功' });
}

function scale(): number {
  return wholeNumber(membershipSeed.wallet_pay_config.scale) ?? 1;
}

/** A top-up paid online: its points arrive when the demo cashier confirms it. */
function topUp(state: DemoState, user: DemoUser, params: Params, kind: 'codepay' | 'easypay'): object {
  const price = wholeNumber(params.price);
  if (price === null || price <= 0) return fail(0, '充值金额不正确');
  // The request's value is turned into text first, so the number 3 and the text "3" both match.
  const types = kind === 'codepay' ? ['1', '3'] : ['alipay', 'wxpay'];
  if (!types.includes(String(params.pay_type))) return fail(0, '不支持的支付方式');
  // Fixed when the payment is opened, so the points credited later equal those named in the
  // subject: 30 at a scale of 10 gives 300.
  const points = price * scale();
  const payment = openDemoPayment(state, {
    subject: `充值${points}积分`,
    amount: price,
    onPaid: () => {
      addPoints(user, points);
      bookPoints(state, user, points, '在线充值');
    },
  });
  return ok({ url: demoPayPageUrl(state, payment, demoReturnUrl(state, kind, payment)) });
}

/**
 * Each route here goes through forUser(), so even the plan list and the pay configuration need a
 * login.
 */
export function registerMembershipRoutes({ api, state }: ApiContext): void {
  api.get(
    '/member_plan_list',
    forUser(state, () => ok({ list: planList() })),
  );
  api.post(
    '/member_order_create',
    forUser(state, (user, params) => createOrder(state, user, params)),
  );
  api.post(
    '/member_order_pay',
    forUser(state, (user, params) => payOrder(state, user, params)),
  );
  api.get(
    '/wallet_pay_config',
    forUser(state, () => ok(membershipSeed.wallet_pay_config)),
  );
  api.post(
    '/member_points_upgrade',
    forUser(state, (user, params) => exchangePoints(state, user, params)),
  );
  api.post(
    '/recharge',
    forUser(state, (user, params) => useCard(state, user, params)),
  );
  api.post(
    '/codepay',
    forUser(state, (user, params) => topUp(state, user, params, 'codepay')),
  );
  api.post(
    '/easypay',
    forUser(state, (user, params) => topUp(state, user, params, 'easypay')),
  );
}
