// The check-in record of "/checkin_info" and "/checkin_submit", read once and loosely: flags
// count only when their text is "1", numbers are whole numbers sent as numbers or texts (0
// otherwise), texts are any value's text form, and the lists keep only their map entries.
import { isItemMap, type ItemMap } from '../../foundation/itemMap';
import { parseIntOrZero, textForm } from '../../data/session/distribution';

/** A streak milestone: its days and extra points as sent, and whether it is reached. */
export interface CheckinRule {
  readonly days: string;
  readonly extraPoints: string;
  readonly achieved: boolean;
}

/** A row of the check-in ranking. */
export interface CheckinRank {
  readonly rank: number;
  readonly userName: string;
  readonly portrait: string;
  readonly signCount: number;
}

/** The next streak reward, as sent. */
export interface NextReward {
  readonly remainDays: string;
  readonly extraPoints: string;
}

export interface CheckinInfo {
  /** False for an answer without a record (none yet, or one that failed). */
  readonly hasRecord: boolean;
  readonly enabled: boolean;
  readonly signedToday: boolean;
  readonly todayReward: number;
  readonly serialDays: number;
  readonly currentPoints: number;
  readonly monthSignCount: number;
  /** The points a check-in just gave ("/checkin_submit"). */
  readonly rewardPoints: number;
  /** "month" as sent ("YYYY-M"). */
  readonly month: string;
  /** The days of the shown month already signed: whole numbers of 1 and above. */
  readonly signedDays: ReadonlySet<number>;
  /** Null once every milestone of the current streak is reached (an empty or absent map). */
  readonly nextReward: NextReward | null;
  readonly rewardRules: readonly CheckinRule[];
  readonly rankList: readonly CheckinRank[];
}

/** A flag of the record: set only when its text is "1". */
function isFlagSet(value: unknown): boolean {
  return textForm(value) === '1';
}

function mapsOf(value: unknown): ItemMap[] {
  return Array.isArray(value) ? value.filter(isItemMap) : [];
}

function nextRewardOf(value: unknown): NextReward | null {
  if (!isItemMap(value) || Object.keys(value).length === 0) return null;
  return { remainDays: textForm(value.remain_days), extraPoints: textForm(value.extra_points) };
}

/** The record of an answer's data; anything that is not a map reads as no record. */
export function readCheckinInfo(data: unknown): CheckinInfo {
  const info = isItemMap(data) ? data : {};
  const days = Array.isArray(info.signed_days) ? info.signed_days : [];
  return {
    hasRecord: Object.keys(info).length > 0,
    enabled: isFlagSet(info.enabled),
    signedToday: isFlagSet(info.signed_today),
    todayReward: parseIntOrZero(info.today_reward),
    serialDays: parseIntOrZero(info.serial_days),
    currentPoints: parseIntOrZero(info.current_points),
    monthSignCount: parseIntOrZero(info.month_sign_count),
    rewardPoints: parseIntOrZero(info.reward_points),
    month: textForm(info.month),
    signedDays: new Set(days.map(parseIntOrZero).filter((day) => day >= 1)),
    nextReward: nextRewardOf(info.next_reward),
    rewardRules: mapsOf(info.reward_rules).map((rule) => ({
      days: textForm(rule.days),
      extraPoints: textForm(rule.extra_points),
      achieved: isFlagSet(rule.achieved),
    })),
    rankList: mapsOf(info.rank_list).map((entry) => ({
      rank: parseIntOrZero(entry.rank),
      userName: textForm(entry.user_name),
      portrait: textForm(entry.portrait),
      signCount: parseIntOrZero(entry.sign_count),
    })),
  };
}

/** The record before any answer. */
export const NO_CHECKIN_RECORD: CheckinInfo = readCheckinInfo(null);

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
  const text = info.month;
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
export function rewardRulesLine(rules: readonly CheckinRule[]): string | null {
  if (rules.length === 0) return null;
  const each = rules.map((rule) => `${rule.days}天 +${rule.extraPoints}`);
  return `连续签到奖励：${each.join(' / ')}。`;
}

export function nextRewardText(next: NextReward | null): string {
  if (next === null) return '已完成当前连续签到奖励阶段，继续保持打卡';
  return `再签到${next.remainDays}天，可额外获得${next.extraPoints}积分`;
}
