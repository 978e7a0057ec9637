/*
 * Pins how odd or missing values in the membership answers are read: orders and cashier addresses
 * fall back to 0, "" or null, while a plan list falls back when absent but throws when it has the
 * wrong type.
 */
import { describe, expect, it } from 'vitest';
import { cashierAddress, orderTicket } from './memberAnswers';
import { memberPlan, plansOfAnswer } from './plans';

describe('the membership answers', () => {
  // The hidden U+202E must survive in the order code, since that code goes back to the server. 1.5
  // is no whole number, so the id becomes 0.
  it.each([
    ['as sent', { order_id: '12', order_code: 'A\u202E1' }, { orderId: 12, orderCode: 'A\u202E1' }],
    ['odd values', { order_id: 1.5, order_code: 7 }, { orderId: 0, orderCode: '7' }],
    ['no map', 'x', { orderId: 0, orderCode: '' }],
  ])('an order, %s', (_name, data, expected) => {
    expect(orderTicket(data, 'data')).toEqual(expected);
  });

  // Blanks around an address are kept; an address of nothing but blanks counts as none.
  it.each([
    [{ url: ' https://pay.test/a ' }, ' https://pay.test/a '],
    [{ url: '  ' }, null],
    [{ url: 5 }, null],
    [[], null],
    [undefined, null],
  ])('the cashier of %j is %j', (data, url) => {
    expect(cashierAddress(data, 'data')).toBe(url);
  });

  it('shows a plan without hidden characters but sends its period back as it came', () => {
    const plan = memberPlan({ name: '月\u202E卡', period: 'mo\u0000nth', display_price: { a: 1 } }, 'plan');
    expect(plan).toMatchObject({ name: '月卡', period: 'mo\u0000nth', priceText: '{"a":1}' });
  });

  it.each([
    ['no data', {}, 0],
    ['no list', { data: {} }, 0],
    ['members that are no maps left out', { data: { list: [{ period: 'year' }, 'x', null] } }, 1],
  ])('plans, %s', (_name, answer, count) => {
    expect(plansOfAnswer(answer)).toHaveLength(count);
  });

  // The message must name the path of the wrong value.
  it.each([
    ['data that is no map', { data: [] }, '"/member_plan_list" data: expected a map'],
    ['a list that is no list', { data: { list: 'x' } }, '"/member_plan_list" data.list: expected a list'],
  ])('plans fail on %s', (_name, answer, message) => {
    expect(() => plansOfAnswer(answer)).toThrow(message);
  });
});
