// The demo server's cashier: every order that is paid online (a membership, a top-up, a single
// title) gets a payment here, shown at "/demo-pay?order=CODE&return=ADDRESS". "确认支付" marks it
// paid and runs the order's effect once, "放弃支付" marks it abandoned; either way the page then
// asks the app to go to the return address, which must be one of this server's return paths.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type ApiContext, type DemoState, SCRIPT_PATH, paramsOf } from '../context';
import { escapeHtml, render, sendPage } from './webPages';

const DEMO_PAY_PATH = '/demo-pay';

/** Where each kind of order comes back to; the app knows these paths. */
export const RETURN_PATHS = {
  epay: '/payment/back/pay_type/epay',
  easypay: '/zqapp.php/v1/easypay_return_notify',
  codepay: '/zqapp.php/v1/codepay_return_notify',
} as const;

export type PaymentStatus = 'pending' | 'paid' | 'abandoned';

export interface DemoPaymentOrder {
  /** What is bought, shown on the page (e.g. "开通会员：半年卡"). */
  subject: string;
  /** The amount in yuan, shown with two decimals. */
  amount: number;
  /** The order's effect on the server's side; runs once, when the payment is confirmed. */
  onPaid(): void;
}

interface DemoPayment extends DemoPaymentOrder {
  code: string;
  status: PaymentStatus;
}

const stores = new WeakMap<DemoState, Map<string, DemoPayment>>();

function paymentsOf(state: DemoState): Map<string, DemoPayment> {
  let payments = stores.get(state);
  if (!payments) {
    payments = new Map();
    stores.set(state, payments);
  }
  return payments;
}

/** Starts a payment for an order; answers its code, which names it on the pay page. */
export function openDemoPayment(state: DemoState, order: DemoPaymentOrder): string {
  const code = `P${randomBytes(9).toString('hex')}`;
  paymentsOf(state).set(code, { ...order, code, status: 'pending' });
  return code;
}

export function demoPaymentStatus(state: DemoState, code: string): PaymentStatus | null {
  return paymentsOf(state).get(code)?.status ?? null;
}

/** The return address of a payment at the given origin (this server's, by default). */
export function demoReturnUrl(
  state: DemoState,
  kind: keyof typeof RETURN_PATHS,
  code: string,
  origin = state.origin,
): string {
  return `${origin}${RETURN_PATHS[kind]}?order=${encodeURIComponent(code)}`;
}

/** The pay page of a payment, coming back to `returnUrl`. */
export function demoPayPageUrl(
  state: DemoState,
  code: string,
  returnUrl: string,
  origin = state.origin,
): string {
  const query = new URLSearchParams({ order: code, return: returnUrl });
  return `${origin}${SCRIPT_PATH}${DEMO_PAY_PATH}?${query}`;
}

/** A return address of this server: only those, so the page is no open redirect. */
function returnAddressOf(value: unknown, request: FastifyRequest, state: DemoState): string | null {
  if (typeof value !== 'string') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  const origins = new Set([state.origin, `${request.protocol}://${request.host}`]);
  if (!origins.has(url.origin)) return null;
  return Object.values(RETURN_PATHS).some((path) => url.pathname === path) ? url.href : null;
}

const PAGE_STYLE = `<style>
  .pay-subject { font-size: 16px; margin-top: 8px; }
  .pay-amount { font-size: 32px; font-weight: 600; color: #c2410c; margin: 12px 0 4px; }
  .pay-note { color: #595959; font-size: 13px; }
  .pay-actions { display: flex; flex-direction: column; gap: 12px; margin-top: 28px; }
  .pay-actions button { min-height: 48px; border-radius: 24px; font: inherit; font-size: 16px; }
  .pay-confirm { border: 0; background: #078428; color: #fff; }
  .pay-abandon { border: 1px solid #8c8c8c; background: #fff; color: #333; }
  .pay-back { display: inline-flex; align-items: center; min-height: 44px; }
</style>`;

function payForm(payment: DemoPayment, returnUrl: string): string {
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}" />`;
  return `${PAGE_STYLE}
<p class="pay-subject">${escapeHtml(payment.subject)}</p>
<p class="pay-amount">¥${escapeHtml(payment.amount.toFixed(2))}</p>
<p class="pay-note">这是演示收银台，不会产生真实扣款。</p>
<form class="pay-actions" method="post" action="${DEMO_PAY_PATH.slice(1)}">
  ${hidden('order', payment.code)}
  ${hidden('return', returnUrl)}
  <button class="pay-confirm" type="submit" name="choice" value="pay">确认支付</button>
  <button class="pay-abandon" type="submit" name="choice" value="abandon">放弃支付</button>
</form>`;
}

/** The page after a choice: it asks the app at once to go to the return address. */
function goingBack(text: string, returnUrl: string): string {
  // Inside a script, "<" never reaches the markup.
  const address = JSON.stringify(returnUrl).replace(/</g, '\\u003c');
  return `${PAGE_STYLE}
<p>${escapeHtml(text)}</p>
<p><a class="pay-back" href="${escapeHtml(returnUrl)}">返回应用</a></p>
<script>parent.postMessage({ channel: 'zq_web', kind: 'navigate', url: ${address} }, '*');</script>`;
}

function notFound(reply: FastifyReply, text: string): FastifyReply {
  return sendPage(reply, 404, render('收银台', `<p>${escapeHtml(text)}</p>`));
}

function showPayPage(request: FastifyRequest, reply: FastifyReply, state: DemoState): FastifyReply {
  const params = paramsOf(request);
  const payment = typeof params.order === 'string' ? paymentsOf(state).get(params.order) : undefined;
  const returnUrl = returnAddressOf(params.return, request, state);
  if (!payment || !returnUrl) return notFound(reply, '订单不存在或已失效。');
  if (payment.status === 'paid')
    return sendPage(reply, 200, render('收银台', goingBack('该订单已支付。', returnUrl)));
  return sendPage(reply, 200, render('收银台', payForm(payment, returnUrl)));
}

function takeChoice(request: FastifyRequest, reply: FastifyReply, state: DemoState): FastifyReply {
  const params = paramsOf(request);
  const payment = typeof params.order === 'string' ? paymentsOf(state).get(params.order) : undefined;
  const returnUrl = returnAddressOf(params.return, request, state);
  if (!payment || !returnUrl) return notFound(reply, '订单不存在或已失效。');
  if (payment.status === 'pending' && params.choice === 'pay') {
    payment.status = 'paid';
    payment.onPaid();
  } else if (payment.status === 'pending' && params.choice === 'abandon') {
    payment.status = 'abandoned';
  }
  if (payment.status === 'pending')
    return sendPage(reply, 200, render('收银台', payForm(payment, returnUrl)));
  const paid = payment.status === 'paid';
  const text = paid ? '支付成功，正在返回应用…' : '已放弃支付，正在返回应用…';
  return sendPage(reply, 200, render(paid ? '支付成功' : '已放弃支付', goingBack(text, returnUrl)));
}

export function registerPayPageRoutes({ api, state }: ApiContext): void {
  // A web page, not an API call: it answers before the request-token check (which runs in the
  // API's pre-handler); the form's body is parsed by then.
  api.get(DEMO_PAY_PATH, {
    onRequest: async (request, reply) => {
      await showPayPage(request, reply, state);
    },
    handler: async () => undefined,
  });
  api.post(DEMO_PAY_PATH, {
    preValidation: async (request, reply) => {
      await takeChoice(request, reply, state);
    },
    handler: async () => undefined,
  });
}
