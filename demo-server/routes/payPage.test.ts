/*
 * Exercises the cashier over real HTTP while opening payments and reading their status directly on
 * the state of the same in-process server. One server serves the whole file, so each test that
 * needs an order opens its own, and an order left paid or abandoned cannot affect the next. The
 * page's answer, the stored status and the count of effects are checked together, because a
 * correct page alone would not show that the order took effect once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestDemoServer, type RunningDemoServer } from '../../src/testing/demoServer';
import { demoPayPageUrl, demoPaymentStatus, demoReturnUrl, openDemoPayment } from './payPage';

let server: RunningDemoServer;

beforeAll(async () => {
  server = await startTestDemoServer();
});
afterAll(() => server.close());

/**
 * The counter is handed out as a function because a plain number would be copied while still 0;
 * calling it later reads what onPaid has added since.
 */
function payment(): { code: string; effects: () => number } {
  let effects = 0;
  const code = openDemoPayment(server.state, {
    subject: '开通会员：半年卡会员',
    amount: 68,
    onPaid: () => {
      effects++;
    },
  });
  return { code, effects: () => effects };
}

async function page(url: string) {
  const response = await fetch(url);
  return { status: response.status, html: await response.text() };
}

/**
 * Sends the three fields that the pay form submits. The content type is set by hand because the
 * body is passed as a string, which fetch would otherwise label as plain text.
 */
async function choose(code: string, choice: string, returnUrl: string) {
  const response = await fetch(`${server.origin}/zqapp.php/v3/demo-pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ order: code, choice, return: returnUrl }).toString(),
  });
  return { status: response.status, html: await response.text() };
}

describe('the demo cashier', () => {
  it('shows the order with its two choices, without a request token', async () => {
    const { code } = payment();
    const back = demoReturnUrl(server.state, 'epay', code);
    const shown = await page(demoPayPageUrl(server.state, code, back));
    expect(shown.status).toBe(200);
    expect(shown.html).toContain('开通会员：半年卡会员');
    expect(shown.html).toContain('¥68.00');
    expect(shown.html).toContain('确认支付');
    expect(shown.html).toContain('放弃支付');
    expect(shown.html).toContain(`value="${code}"`);
  });

  it('confirms a payment once and then asks the app for the return address', async () => {
    const { code, effects } = payment();
    const back = demoReturnUrl(server.state, 'codepay', code);
    const paid = await choose(code, 'pay', back);
    expect([paid.status, demoPaymentStatus(server.state, code), effects()]).toEqual([200, 'paid', 1]);
    expect(paid.html).toContain('支付成功');
    expect(paid.html).toContain(`kind: 'navigate', url: ${JSON.stringify(back)}`);
    // Paying again, or abandoning afterwards, changes nothing.
    await choose(code, 'pay', back);
    await choose(code, 'abandon', back);
    expect([demoPaymentStatus(server.state, code), effects()]).toEqual(['paid', 1]);
    expect((await page(demoPayPageUrl(server.state, code, back))).html).toContain('该订单已支付');
  });

  it('abandons a payment without its effect', async () => {
    const { code, effects } = payment();
    const back = demoReturnUrl(server.state, 'easypay', code);
    const abandoned = await choose(code, 'abandon', back);
    expect([demoPaymentStatus(server.state, code), effects()]).toEqual(['abandoned', 0]);
    expect(abandoned.html).toContain('已放弃支付');
    await choose(code, 'pay', back);
    expect([demoPaymentStatus(server.state, code), effects()]).toEqual(['abandoned', 0]);
  });

  // An unknown choice matches neither branch, so the payment stays pending and the form is
  // rendered again with status 200.
  it('shows the choices again for a choice it does not know', async () => {
    const { code } = payment();
    const shown = await choose(code, 'later', demoReturnUrl(server.state, 'epay', code));
    expect([shown.html.includes('确认支付'), demoPaymentStatus(server.state, code)]).toEqual([
      true,
      'pending',
    ]);
  });

  // Each row fails a different check: the origin, then the path, then parsing as a URL. The
  // addresses are functions because the table is built before beforeAll has set the server.
  it.each([
    ['another origin', (code: string) => `https://evil.example/payment/back/pay_type/epay?order=${code}`],
    ['a page of this server that is no return path', () => `${server.origin}/zqapp.php/v3/app_config`],
    ['no address', () => 'not an address'],
  ])('refuses a return address at %s', async (_name, returnOf) => {
    const { code, effects } = payment();
    expect((await page(demoPayPageUrl(server.state, code, returnOf(code)))).status).toBe(404);
    expect((await choose(code, 'pay', returnOf(code))).status).toBe(404);
    expect([demoPaymentStatus(server.state, code), effects()]).toEqual(['pending', 0]);
  });

  // Opened codes are "P" plus 18 hex digits, so "P0" cannot be one. The return address is valid,
  // which leaves the unknown order as the only cause of the 404.
  it('knows no order it did not open', async () => {
    const back = demoReturnUrl(server.state, 'epay', 'P0');
    const shown = await page(demoPayPageUrl(server.state, 'P0', back));
    expect([shown.status, shown.html.includes('订单不存在或已失效')]).toEqual([404, true]);
  });
});
