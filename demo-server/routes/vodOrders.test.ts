/*
 * Runs single-title orders end to end: create an order, open a payment, submit the cashier form,
 * then read the status back. `actAs` sets whose token the following API calls carry, so each test
 * chooses its buyer before ordering, and an empty token means a guest. The cases cover what
 * payment gives a guest and an account, an abandoned payment, the refusal codes, and the
 * separation of buyers.
 */
import { describe, expect, it } from 'vitest';
import { apiGet, apiPost } from '../../src/data/api/apiClient';
import { answerCode } from '../../src/testing/apiKit';
import { clientWithToken, demoServerForFile } from '../../src/testing/demoServer';
import { issueSessionToken } from './user';

const server = demoServerForFile();

const actAs = (token: string) => clientWithToken(server(), token);

/**
 * For a title already owned the server sends no id or code, so both are undefined and
 * `already_owned` is 1.
 */
async function order(id = 207) {
  const data = (await apiPost('/vod_order_create', { id, sid: 1, nid: 1 })).data as Record<string, unknown>;
  return { order_id: data.order_id, order_code: data.order_code, already_owned: data.already_owned };
}

/** Pays through the cashier's own form, as its "确认支付" button does. */
async function payOnCashier(url: string, choice = 'pay'): Promise<void> {
  const page = new URL(url);
  // The query is dropped from the address and its order and return values travel in the form body,
  // with the buyer's choice beside them.
  const response = await fetch(`${page.origin}${page.pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      order: page.searchParams.get('order') ?? '',
      return: page.searchParams.get('return') ?? '',
      choice,
    }).toString(),
  });
  expect(response.status).toBe(200);
}

/**
 * Opening a payment doesn't pay the order; the status changes when the cashier form is submitted
 * with "pay".
 */
async function payUrl(o: { order_id: unknown; order_code: unknown }): Promise<string> {
  const paying = await apiPost('/vod_order_pay', { ...o, payment: 'epay', pay_type: 'wxpay' });
  return (paying.data as { url: string }).url;
}

const statusOf = async (o: { order_id: unknown; order_code: unknown }) =>
  (await apiGet('/vod_order_status', o)).data as Record<string, unknown>;

describe('single-title orders', () => {
  it('a guest pays on the cashier and receives a token that opens the title', async () => {
    actAs('');
    const o = await order();
    expect(o.already_owned).toBe(0);
    const url = await payUrl(o);
    expect(url).toMatch(/\/demo-pay\?order=/);
    // The guest token is created by the payment, so an unpaid order reports it as empty.
    expect(await statusOf(o)).toEqual({ order_status: 0, guest_access: 1, guest_access_token: '' });
    await payOnCashier(url);
    const paid = await statusOf(o);
    expect(paid).toMatchObject({ order_status: 1, guest_access: 1 });
    // The token from the order status is what lets this guest play the title; no account is
    // involved.
    const detail = await apiGet('/video_detail', { id: 207, guest_vod_token: paid.guest_access_token });
    expect(
      (detail.data as { permission_info: Record<string, unknown> }).permission_info.play_permission,
    ).toBe(1);
    // The paid check comes before the payment channel is looked at, so a repeated payment answers
    // 41105.
    expect(await answerCode(apiPost('/vod_order_pay', { ...o, payment: 'epay' }))).toBe(41105);
  });

  it('a user who paid owns the title, and a second order answers "already owned"', async () => {
    actAs(issueSessionToken(server().state, 'linxiao'));
    const o = await order();
    await payOnCashier(await payUrl(o));
    // For an account, payment adds the title to its owned set, so no guest token is handed out.
    expect(await statusOf(o)).toEqual({ order_status: 1, guest_access: 0, guest_access_token: '' });
    // Ownership is checked before an order is made, so this call creates none.
    expect((await order()).already_owned).toBe(1);
  });

  it('an abandoned payment leaves the order unpaid', async () => {
    actAs('');
    const o = await order();
    await payOnCashier(await payUrl(o), 'abandon');
    expect((await statusOf(o)).order_status).toBe(0);
  });

  // Title refusals give 41004. Order codes start with "VO", so "x" cannot match, whether or not
  // order 31 exists, and the answer is 41103.
  it.each([
    ['a title not sold singly', () => apiPost('/vod_order_create', { id: 204, sid: 1, nid: 1 }), 41004],
    ['an unknown title', () => apiPost('/vod_order_create', { id: 999, sid: 1, nid: 1 }), 41004],
    [
      'a wrong order code',
      () => apiPost('/vod_order_pay', { order_id: 31, order_code: 'x', payment: 'epay' }),
      41103,
    ],
  ])('answers %s with its purchase code', async (_name, request, code) => {
    actAs('');
    expect(await answerCode(request())).toBe(code);
  });

  it("keeps one buyer's order from another", async () => {
    actAs(issueSessionToken(server().state, 'chenyu'));
    const o = await order();
    actAs('');
    // A guest's buyer is null, which differs from the account on the order. The answer is the same
    // as for an order that doesn't exist.
    expect(await answerCode(apiGet('/vod_order_status', o))).toBe(41103);
    actAs(issueSessionToken(server().state, 'linxiao'));
    expect(await answerCode(apiPost('/vod_order_pay', { ...o, payment: 'epay' }))).toBe(41103);
    // An unknown token is refused before the order is looked up, hence 99 instead of 41103.
    actAs('stale-token');
    expect(await answerCode(apiGet('/vod_order_status', o))).toBe(99);
  });
});
