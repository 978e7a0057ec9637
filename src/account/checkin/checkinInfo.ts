// The check-in record of "/checkin_info" and "/checkin_submit", read loosely: flags count only
// when their text is "1", numbers are whole numbers sent as numbers or texts (0 otherwise), and
// the lists keep only their map entries.
import { isItemMap, type ItemMap } from '../../foundation/itemMap';
import { parseIntOrZero, textForm } from '../../data/session/distribution';

export type CheckinInfo = ItemMap;

/** A flag of the record: set only when its text is "1". */
export function isFlagSet(value: unknown): boolean {
  return textForm(value) === '1';
}

export const checkinEnabled = (info: CheckinInfo): boolean => isFlagSet(info.enabled);
export const signedToday = (info: CheckinInfo): boolean => isFlagSet(info.signed_today);
export const todayReward = (info: CheckinInfo): number => parseIntOrZero(info.today_reward);
export const serialDays = (info: CheckinInfo): number => parseIntOrZero(info.serial_days);
export const currentPoints = (info: CheckinInfo): number => parseIntOrZero(info.current_points);
export const monthSignCount = (info: CheckinInfo): number => parseIntOrZero(info.month_sign_count);

/** The days of the shown month already signed: whole numbers of 1 and above. */
export function signedDays(info: CheckinInfo): Set<number> {
  const days = Array.isArray(info.signed_days) ? info.signed_days : [];
  return new Set(days.map(parseIntOrZero).filter((day) => day >= 1));
}

export function nextReward(info: CheckinInfo): ItemMap {
  return isItemMap(info.next_reward) ? info.next_reward : {};
}

function mapsOf(value: unknown): ItemMap[] {
  return Array.isArray(value) ? value.filter(isItemMap).map((entry) => ({ ...entry })) : [];
}

export const rewardRules = (info: CheckinInfo): ItemMap[] => mapsOf(info.reward_rules);
export const rankList = (info: CheckinInfo): ItemMap[] => mapsOf(info.rank_list);

export interface CalendarMonth {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
}

const WHOLE = /^[+-]?\d+$/;

/**
 * The month the calendar shows: "YYYY-M" of "month", a part that does not parse taking the
 * current year or month; the current month without a "-". Months outside 1 to 12 roll over.
 */
export function shownMonth(info: CheckinInfo, now: Date): CalendarMonth {
  const text = textForm(info.month);
  const parts = text.includes('-') ? text.split('-') : [];
  let year = now.getFullYear();
  let month = now.getMonth() + 1;
  if (parts.length >= 2) {
    const [yearText = '', monthText = ''] = parts;
    if (WHOLE.test(yearText)) year = parseIntOrZero(yearText);
    if (WHOLE.test(monthText)) month = parseIntOrZero(monthText);
  }
  const first = new Date(year, month - 1, 1);
  return { year: first.getFullYear(), month: first.getMonth() + 1 };
}

export function calendarTitle({ year, month }: CalendarMonth): string {
  return `${year}年${String(month).padStart(2, '0')}月签到日历`;
}

export interface CalendarCell {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly inMonth: boolean;
  readonly today: boolean;
  readonly signed: boolean;
}

/** Five or six weeks from the Monday on or before the 1st, Monday first. */
export function calendarCells(shown: CalendarMonth, signed: ReadonlySet<number>, now: Date): CalendarCell[] {
  const first = new Date(shown.year, shown.month - 1, 1);
  const weekday = ((first.getDay() + 6) % 7) + 1;
  const days = new Date(shown.year, shown.month, 0).getDate();
  const count = weekday - 1 + days <= 35 ? 35 : 42;
  const cells: CalendarCell[] = [];
  for (let k = 0; k < count; k++) {
    const date = new Date(shown.year, shown.month - 1, 1 - (weekday - 1) + k);
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    const day = date.getDate();
    const inMonth = year === shown.year && month === shown.month;
    cells.push({
      year,
      month,
      day,
      inMonth,
      today: year === now.getFullYear() && month === now.getMonth() + 1 && day === now.getDate(),
      signed: inMonth && signed.has(day),
    });
  }
  return cells;
}

/** "连续签到奖励：3天 +10 / 7天 +30。", or nothing without rules. */
export function rewardRulesLine(rules: readonly ItemMap[]): string | null {
  if (rules.length === 0) return null;
  const each = rules.map((rule) => `${textForm(rule.days)}天 +${textForm(rule.extra_points)}`);
  return `连续签到奖励：${each.join(' / ')}。`;
}

export function nextRewardText(next: ItemMap): string {
  if (Object.keys(next).length === 0) return '已完成当前连续签到奖励阶段，继续保持打卡';
  return `再签到${textForm(next.remain_days)}天，可额外获得${textForm(next.extra_points)}积分`;
}
