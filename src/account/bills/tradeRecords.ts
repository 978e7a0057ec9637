// The user's bills: member orders paid in cash and point-log entries, one list from the server,
// filtered on the device by kind.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/controller';
import { orElse, printedText } from '../../foundation/decode';
import { type ItemMap, isItemMap } from '../../foundation/itemMap';
import type { ServerEnvelope } from '../../data/api/envelope';
import { report } from '../../foundation/report';

const BILLS_ERROR_TEXT = '抱歉，网络出现错误~';

export type BillType = 'all' | 'points' | 'member';

export const BILL_TABS: readonly { key: BillType; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'points', label: '积分' },
  { key: 'member', label: '会员' },
];

export const BILL_EMPTY_TEXTS: Readonly<Record<BillType, string>> = {
  all: '暂时还没有账单记录~',
  points: '暂无积分账单记录~',
  member: '暂无会员订单记录~',
};

/** Points gained and spent, as "plog_type" numbers them. */
const POINTS_GAINED = 1;
const POINTS_SPENT = 8;

// Texts of a record are shown as the server sends them: numbers are written out, anything else
// that is no text reads as absent.
const shownText = orElse(printedText, '');

interface BillAmount {
  readonly text: string;
  /** Cash and gained points stand out; spent points take the plain text style. */
  readonly highlighted: boolean;
}

/** One row of the bills, read once from its server entry. */
export interface BillRecord {
  /** "record_type": "member", "points" (also when absent) or whatever else the server names. */
  readonly kind: string;
  readonly amount: BillAmount | null;
  readonly remarks: string;
  readonly time: string;
}

/** "record_type", where an absent value reads as points. */
function recordTypeOf(record: ItemMap): string {
  return record.record_type === undefined || record.record_type === null
    ? 'points'
    : shownText(record.record_type, 'record_type');
}

export function isMemberOrder(record: BillRecord): boolean {
  return record.kind === 'member';
}

export function recordsOfType(records: readonly BillRecord[], type: BillType): readonly BillRecord[] {
  if (type === 'all') return records;
  return records.filter((record) => record.kind === type);
}

/** The amount column: cash, then gained or spent points; "plog_type" counts only as a number. */
function billAmountText(record: ItemMap): BillAmount | null {
  if (record.value_type === 'cash') {
    const price = shownText(record.order_price, 'order_price');
    return { text: `¥${record.order_price === undefined ? '0.00' : price}`, highlighted: true };
  }
  const points = shownText(record.plog_points, 'plog_points');
  if (record.plog_type === POINTS_GAINED) return { text: `+${points}`, highlighted: true };
  if (record.plog_type === POINTS_SPENT) return { text: `-${points}`, highlighted: false };
  return null;
}

/** A server entry as a row; the remarks and the time are shown as sent. */
export function readBill(record: ItemMap): BillRecord {
  return {
    kind: recordTypeOf(record),
    amount: billAmountText(record),
    remarks: shownText(record.plog_remarks, 'plog_remarks'),
    time: shownText(record.plog_time, 'plog_time'),
  };
}

export interface TradeRecordServices {
  /** GET with the session token; fails with the envelope unless its code is 1. */
  get(path: string): Promise<ServerEnvelope>;
}

export type BillsStatus = 'loading' | 'failed' | 'ready';

export class TradeRecordController extends Controller {
  records: readonly BillRecord[] = [];
  status: BillsStatus = 'loading';
  currentType: BillType = 'all';
  private loads = 0;
  private closed = false;

  constructor(private readonly services: TradeRecordServices) {
    super();
    makeObservable<TradeRecordController, 'settle'>(this, {
      records: observableRef,
      status: observable,
      currentType: observable,
      selectBillType: action,
      settle: action,
    });
  }

  get errorText(): string {
    return this.status === 'failed' ? BILLS_ERROR_TEXT : '';
  }

  get shownRecords(): readonly BillRecord[] {
    return recordsOfType(this.records, this.currentType);
  }

  override onStart(): Promise<void> {
    return this.loadTradeRecords();
  }

  override onClose(): void {
    this.closed = true;
  }

  selectBillType(type: BillType): void {
    this.currentType = type;
  }

  /** Only the latest load settles the page, so a slow earlier answer cannot bring back old rows. */
  async loadTradeRecords(): Promise<void> {
    const ticket = ++this.loads;
    this.settle(ticket, 'loading');
    let outcome: BillsStatus = 'ready';
    let rows: readonly BillRecord[] | null = null;
    try {
      const answer = await this.services.get('/trade_record');
      rows = Array.isArray(answer.data) ? answer.data.filter(isItemMap).map(readBill) : [];
    } catch (error) {
      report.warning('loading the bills failed:', error);
      outcome = 'failed';
    }
    this.settle(ticket, outcome, rows);
  }

  private settle(ticket: number, status: BillsStatus, rows: readonly BillRecord[] | null = null): void {
    if (this.closed || ticket !== this.loads) return;
    if (rows) this.records = rows;
    this.status = status;
  }
}
