import { describe, expect, it, vi } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import type { ItemMap } from '../../foundation/itemMap';
import { fakeMineServices } from '../../testing/mineKit';
import { TradeRecordController, isMemberOrder, readBill, recordsOfType } from './tradeRecords';

const member = {
  record_type: 'member',
  value_type: 'cash',
  order_price: '25.00',
  plog_remarks: '开通月度会员',
};
const gained = { record_type: 'points', plog_type: 1, plog_points: 10, plog_remarks: '每日签到奖励' };
const spent = { record_type: 'points', plog_type: 8, plog_points: 300 };
const untyped = { plog_type: 1, plog_points: 100 };

describe('the bill filters', () => {
  const records: ItemMap[] = [member, gained, untyped, spent, { record_type: 'other' }];
  it.each([
    { type: 'all' as const, shown: records },
    // A record without a kind counts as points, never as a member order.
    { type: 'points' as const, shown: [gained, untyped, spent] },
    { type: 'member' as const, shown: [member] },
  ])('"$type" keeps $shown.length records in the server’s order', ({ type, shown }) => {
    expect(recordsOfType(records.map(readBill), type)).toEqual(shown.map(readBill));
  });

  it.each([
    { record: member, badge: true },
    { record: untyped, badge: false },
    { record: { record_type: 'other' }, badge: false },
  ])('$record is a member order: $badge', ({ record, badge }) => {
    expect(isMemberOrder(readBill(record))).toBe(badge);
  });
});

describe('a bill row', () => {
  it.each([
    { record: member, amount: { text: '¥25.00', highlighted: true } },
    { record: { value_type: 'cash' }, amount: { text: '¥0.00', highlighted: true } },
    {
      record: { value_type: 'cash', order_price: 9.9, plog_type: 8 },
      amount: { text: '¥9.9', highlighted: true },
    },
    { record: gained, amount: { text: '+10', highlighted: true } },
    { record: spent, amount: { text: '-300', highlighted: false } },
    // Only the number counts: the text "1" shows no amount.
    { record: { plog_type: '1', plog_points: 5 }, amount: null },
    { record: { plog_type: 3, plog_points: 5 }, amount: null },
  ])('$record shows $amount', ({ record, amount }) => {
    expect(readBill(record).amount).toEqual(amount);
  });

  it('shows the remarks and the time as sent, and nothing for what is no text', () => {
    const sent = readBill({ plog_remarks: '<b>充值</b>', plog_time: 1767225600 });
    expect([sent.remarks, sent.time]).toEqual(['<b>充值</b>', '1767225600']);
    const odd = readBill({ plog_remarks: { a: 1 } });
    expect([odd.remarks, odd.time]).toEqual(['', '']);
  });
});

describe('TradeRecordController', () => {
  it('loads once, filters on the device and keeps the tab through a reload', async () => {
    const services = fakeMineServices({ answer: () => ({ code: 1, data: [member, gained, 'x', null] }) });
    const c = new TradeRecordController(services);
    expect(c.status).toBe('loading');
    await c.onStart();
    expect([c.status, c.records]).toEqual(['ready', [member, gained].map(readBill)]);
    c.selectBillType('member');
    expect(c.shownRecords).toEqual([readBill(member)]);
    await c.loadTradeRecords();
    expect(services.gets).toEqual(['/trade_record', '/trade_record']);
    expect(c.currentType).toBe('member');
  });

  it.each([
    { case: 'without "data"', answer: { code: 1 }, status: 'ready', records: [] },
    { case: 'that failed', answer: { code: -1, msg: '网络异常' }, status: 'failed', records: [member] },
  ])('after an answer $case shows $status', async ({ answer, status, records }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let next: ServerEnvelope = { code: 1, data: [member] };
    const c = new TradeRecordController(fakeMineServices({ answer: () => next }));
    await c.onStart();
    next = answer;
    await c.loadTradeRecords();
    expect(c.status).toBe(status);
    expect(c.records).toEqual(records.map(readBill));
    expect(c.errorText).toBe(status === 'failed' ? '抱歉，网络出现错误~' : '');
    vi.restoreAllMocks();
  });

  it('lets only the latest of two overlapping loads settle the page', async () => {
    const answers: ((envelope: ServerEnvelope) => void)[] = [];
    const c = new TradeRecordController(
      fakeMineServices({ answer: () => new Promise((resolve) => answers.push(resolve)) }),
    );
    const first = c.loadTradeRecords();
    const second = c.loadTradeRecords();
    answers[1]!({ code: 1, data: [gained] });
    await second;
    answers[0]!({ code: 1, data: [member] });
    await first;
    expect([c.status, c.records]).toEqual(['ready', [readBill(gained)]]);
  });
});
