// The daily check-in: each user's signed dates (seeded a few days back from the day the server
// starts), the streak and its rewards, the month's ranking among the seeded and the real users.
// Dates are the server's local dates.
import { type ApiContext, type DemoState, fail, ok } from '../context';
import { addPoints, bookPoints, forUser, membershipSeed, pointsOf } from './membership';
import { type DemoUser, demoUsers } from './user';

interface RewardRule {
  /**
   * Streak length that earns the extra points; `submit` matches it exactly, while the record uses
   * it as a threshold.
   */
  days: number;
  extra_points: number;
}

interface CheckinSeed {
  enabled: string;
  today_reward: number;
  reward_rules: RewardRule[];
  /**
   * Offsets in days by user name: 0 is the day the store is built, and 3 on 2 March of a common
   * year is 27 February.
   */
  signed_days_ago: Record<string, number[]>;
  ranking: { user_name: string; portrait: string; sign_count: number }[];
}

const seed = membershipSeed.checkin as CheckinSeed;

interface CheckinStore {
  /** Signed dates ("YYYY-MM-DD") by user name. */
  signed: Map<string, Set<string>>;
  enabled: boolean;
}

/**
 * Keyed by the server's state, so servers in one process share no check-ins and a store can be
 * collected together with its state.
 */
const stores = new WeakMap<DemoState, CheckinStore>();

/**
 * The zero padding matters: dates are compared as text, and `monthDays` cuts the key at fixed
 * positions.
 */
function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Counts calendar days instead of subtracting 24 hours, so a day of 23 or 25 hours at a clock
 * change is neither skipped nor met twice. A day number of 0 or below rolls into the month before:
 * 1 March less 1 is the last day of February.
 */
function daysBefore(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/**
 * Builds the store on first use. `now` matters only for that call, which fixes the seeded dates;
 * later calls get the same store whatever they pass.
 */
function storeOf(state: DemoState, now = new Date()): CheckinStore {
  let store = stores.get(state);
  if (!store) {
    const signed = new Map<string, Set<string>>();
    for (const [name, ago] of Object.entries(seed.signed_days_ago))
      signed.set(name, new Set(ago.map((days) => dayKey(daysBefore(now, days)))));
    store = { signed, enabled: seed.enabled === '1' };
    stores.set(state, store);
  }
  return store;
}

/** Tests switch the check-in off and on. */
export function setCheckinEnabled(state: DemoState, enabled: boolean): void {
  storeOf(state).enabled = enabled;
}

/** Signs a user in for today as another device of theirs would; tests use it. */
export function signTodayElsewhere(state: DemoState, userName: string, now = new Date()): void {
  const user = demoUsers(state).find((u) => u.user.user_name === userName);
  if (!user) throw new Error(`no demo user "${userName}"`);
  signedOf(state, user).add(dayKey(now));
}

/**
 * Returns the stored set itself, so adding a date to it is what records a check-in. A user without
 * seeded dates gets an empty set, kept for later calls.
 */
function signedOf(state: DemoState, user: DemoUser): Set<string> {
  const store = storeOf(state);
  let dates = store.signed.get(user.user.user_name);
  if (!dates) {
    dates = new Set();
    store.signed.set(user.user.user_name, dates);
  }
  return dates;
}

/** Consecutive signed days up to today, or up to yesterday while today is not signed yet. */
function streakOf(dates: ReadonlySet<string>, now: Date): number {
  // With yesterday and the day before signed but not today, counting starts at 1 and gives 2; once
  // today is signed it starts at 0 and gives 3. The first gap ends the count.
  let day = dates.has(dayKey(now)) ? 0 : 1;
  let streak = 0;
  while (dates.has(dayKey(daysBefore(now, day)))) {
    streak++;
    day++;
  }
  return streak;
}

function monthDays(dates: ReadonlySet<string>, now: Date): number[] {
  // The first eight characters are year and month with both dashes, such as "2024-03-"; what
  // follows them is the day, so "2024-03-05" gives 5.
  const prefix = dayKey(now).slice(0, 8);
  return [...dates]
    .filter((d) => d.startsWith(prefix))
    .map((d) => Number(d.slice(8)))
    .sort((a, b) => a - b);
}

function ranking(state: DemoState, now: Date): object[] {
  const users = demoUsers(state).map((u) => ({
    user_name: typeof u.user.user_nick_name === 'string' ? u.user.user_nick_name : u.user.user_name,
    portrait: typeof u.user.user_portrait === 'string' ? u.user.user_portrait : '',
    sign_count: monthDays(signedOf(state, u), now).length,
  }));
  // Real users without a check-in this month are left out. The sort is stable, so on equal counts
  // seeded rows stay ahead of real users, and tied rows still get consecutive ranks.
  return [...seed.ranking, ...users.filter((u) => u.sign_count > 0)]
    .sort((a, b) => b.sign_count - a.sign_count)
    .map((entry, i) => ({ ...entry, rank: i + 1 }));
}

export function checkinRecord(state: DemoState, user: DemoUser, now = new Date()): Record<string, unknown> {
  const dates = signedOf(state, user);
  const streak = streakOf(dates, now);
  const days = monthDays(dates, now);
  // Takes the first rule beyond the streak, which is the nearest one only if the seed lists its
  // rules by rising days. With rules at 3 and 7 days and a streak of 3, it finds 7 and 4 days
  // remain. Past the last rule, `next_reward` is absent.
  const next = seed.reward_rules.find((rule) => rule.days > streak);
  return {
    enabled: storeOf(state).enabled ? '1' : '0',
    signed_today: dates.has(dayKey(now)) ? '1' : '0',
    month: `${now.getFullYear()}-${now.getMonth() + 1}`,
    signed_days: days,
    month_sign_count: days.length,
    serial_days: streak,
    current_points: pointsOf(user),
    today_reward: seed.today_reward,
    ...(next ? { next_reward: { remain_days: next.days - streak, extra_points: next.extra_points } } : {}),
    reward_rules: seed.reward_rules.map((rule) => ({ ...rule, achieved: streak >= rule.days ? '1' : '0' })),
    rank_list: ranking(state, now),
  };
}

function submit(state: DemoState, user: DemoUser, now = new Date()): object {
  if (!storeOf(state).enabled) return fail(0, '签到功能暂未开启');
  const dates = signedOf(state, user);
  if (dates.has(dayKey(now))) return fail(0, '今天已经签到过了，明天再来吧');
  // Today must be recorded before the streak is counted. With a rule at 7 days and six days signed
  // before today, the streak becomes 7 and the extra is paid; on day 8 the exact match fails, so
  // it is not paid again within that streak.
  dates.add(dayKey(now));
  const streak = streakOf(dates, now);
  const extra = seed.reward_rules.find((rule) => rule.days === streak)?.extra_points ?? 0;
  const reward = seed.today_reward + extra;
  addPoints(user, reward);
  bookPoints(state, user, reward, '每日签到奖励');
  // Built after the date and points are recorded, so the answer already reflects this check-in.
  return ok({ ...checkinRecord(state, user, now), reward_points: reward }, { msg: '签到成功' });
}

export function registerCheckinRoutes({ api, state }: ApiContext): void {
  api.get(
    '/checkin_info',
    forUser(state, (user) => ok(checkinRecord(state, user))),
  );
  api.post(
    '/checkin_submit',
    forUser(state, (user) => submit(state, user)),
  );
}
