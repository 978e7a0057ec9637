import { describe, expect, it } from 'vitest';
import {
  calendarCells,
  calendarTitle,
  nextRewardText,
  readCheckinInfo,
  rewardRulesLine,
  shownMonth,
} from './checkinInfo';

const NOW = new Date(2026, 11, 31, 9, 30);

describe('reading the check-in record', () => {
  it.each([
    [{}, false],
    [{ enabled: '1' }, true],
    [{ enabled: 1 }, true],
    [{ enabled: 'true' }, false],
    [{ enabled: 'yes' }, false],
    [{ enabled: true }, false],
    [{ enabled: '01' }, false],
  ])('%j is enabled: %s', (info, enabled) => {
    expect(readCheckinInfo(info).enabled).toBe(enabled);
  });

  it.each([
    [1, 1],
    ['12', 12],
    ['12.5', 0],
    ['12abc', 0],
    [' 3', 0],
    [undefined, 0],
    [null, 0],
    [-4, -4],
  ])('a whole number %j reads as %s', (value, expected) => {
    const info = readCheckinInfo({ today_reward: value, serial_days: value, current_points: value });
    expect([info.todayReward, info.serialDays, info.currentPoints]).toEqual([expected, expected, expected]);
  });

  it('keeps the signed days of 1 and above', () => {
    expect([...readCheckinInfo({ signed_days: [1, '2', 'x', 0, -3] }).signedDays].sort()).toEqual([1, 2]);
    expect(readCheckinInfo({ signed_days: '1,2' }).signedDays.size).toBe(0);
  });

  it('reads a signed flag as text', () => {
    const signed = [{ signed_today: 1 }, { signed_today: '0' }, {}].map(
      (i) => readCheckinInfo(i).signedToday,
    );
    expect(signed).toEqual([true, false, false]);
  });

  it('keeps only the map entries of its lists, their fields read loosely', () => {
    const info = readCheckinInfo({
      reward_rules: [{ days: 3, extra_points: 10, achieved: '1' }, 'x', null, 5, { achieved: 'yes' }],
      rank_list: [{ rank: '2', user_name: 7, sign_count: '12次' }, []],
    });
    expect(info.rewardRules).toEqual([
      { days: '3', extraPoints: '10', achieved: true },
      { days: '', extraPoints: '', achieved: false },
    ]);
    expect(info.rankList).toEqual([{ rank: 2, userName: '7', portrait: '', signCount: 0 }]);
    const empty = readCheckinInfo({ rank_list: 'none' });
    expect([empty.rankList, empty.rewardRules, empty.hasRecord]).toEqual([[], [], true]);
  });

  it('reads an answer without a map as no record', () => {
    for (const data of [undefined, null, 'x', [], {}]) expect(readCheckinInfo(data).hasRecord).toBe(false);
  });
});

describe('the month shown', () => {
  it.each([
    ['2024-7', 2024, 7],
    ['2024-07', 2024, 7],
    ['2024', 2026, 12],
    ['', 2026, 12],
    [undefined, 2026, 12],
    ['abc-05', 2026, 5],
    ['2024-abc', 2024, 12],
    ['2024-13', 2025, 1],
    ['2024-0', 2023, 12],
    ['2024-5-9', 2024, 5],
  ])('%j shows %s-%s', (month, year, expectedMonth) => {
    expect(shownMonth(readCheckinInfo(month === undefined ? {} : { month }), NOW)).toEqual({
      year,
      month: expectedMonth,
    });
  });

  it('names it with a two-digit month', () => {
    expect(calendarTitle({ year: 2024, month: 5 })).toBe('2024年05月签到日历');
  });
});

describe('the calendar grid', () => {
  const day = (c: { year: number; month: number; day: number }) => `${c.year}-${c.month}-${c.day}`;

  it.each([
    ['February 2021 starts on a Monday with 28 days', 2021, 2, 35, '2021-2-1', '2021-3-7'],
    ['May 2021 starts on a Saturday with 31 days', 2021, 5, 42, '2021-4-26', '2021-6-6'],
    ['August 2021 starts on a Sunday', 2021, 8, 42, '2021-7-26', '2021-9-5'],
    ['December 2026 starts on a Tuesday', 2026, 12, 35, '2026-11-30', '2027-1-3'],
    ['February 2024 is a leap month starting on a Thursday', 2024, 2, 35, '2024-1-29', '2024-3-3'],
  ])('%s: %s cells from %s to %s', (_name, year, month, count, first, last) => {
    const cells = calendarCells({ year, month }, new Set(), NOW);
    expect([cells.length, day(cells[0]!), day(cells[cells.length - 1]!)]).toEqual([count, first, last]);
  });

  it('marks signed days only inside the month, and today only in its own month', () => {
    const cells = calendarCells({ year: 2026, month: 12 }, new Set([1, 2, 30, 31]), NOW);
    const signed = cells.filter((c) => c.signed).map(day);
    const today = cells.filter((c) => c.today).map(day);
    // November 30 and January 1 to 3 sit in the grid but are not of the month.
    expect([signed, today]).toEqual([['2026-12-1', '2026-12-2', '2026-12-30', '2026-12-31'], ['2026-12-31']]);
    expect(cells[0]).toMatchObject({ day: 30, inMonth: false, signed: false });
    expect(calendarCells({ year: 2026, month: 11 }, new Set(), NOW).some((c) => c.today)).toBe(false);
  });
});

describe('the reward texts', () => {
  it.each([
    [undefined, '已完成当前连续签到奖励阶段，继续保持打卡'],
    [{}, '已完成当前连续签到奖励阶段，继续保持打卡'],
    [{ remain_days: 2, extra_points: '20' }, '再签到2天，可额外获得20积分'],
    [{ remain_days: 2 }, '再签到2天，可额外获得积分'],
  ])('the next reward %j reads %j', (next, text) => {
    expect(nextRewardText(readCheckinInfo({ next_reward: next }).nextReward)).toBe(text);
  });

  it.each([
    [[], null],
    [
      [
        { days: 3, extra_points: 10 },
        { days: 7, extra_points: '30' },
      ],
      '连续签到奖励：3天 +10 / 7天 +30。',
    ],
  ])('the rules %j read %j', (rules, line) => {
    expect(rewardRulesLine(readCheckinInfo({ reward_rules: rules }).rewardRules)).toBe(line);
  });
});
