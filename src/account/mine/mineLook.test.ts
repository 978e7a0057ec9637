/*
 * Checks the display rules of the "mine" page as plain input and output, with no page mounted. Raw
 * user maps go through readUserProfile first, so the name, member line and points rows cover the
 * reading of odd server values together with the formatting. The menu is checked twice, for which
 * labels the module switches let through and for what a tap on an entry does.
 */
import { describe, expect, it } from 'vitest';
import { readUserProfile } from '../../data/session/userProfile';
import {
  badgeText,
  headerOpacities,
  mineMenuEntries,
  mineName,
  pointsText,
  shortPointsText,
  vipExpiryText,
} from './mineLook';

describe('the collapsing header', () => {
  // Range 275 - 44 = 231: r = offset / 231.
  it.each([
    { offset: 0, header: 1, bar: 0 },
    { offset: 231 * 0.98, header: 1, bar: 0 },
    { offset: 231 * 0.99, header: 0.01, bar: 0.99 },
    { offset: 231, header: 0, bar: 1 },
    { offset: 600, header: 0, bar: 1 },
  ])('at $offset the header shows $header and the bar $bar', ({ offset, header, bar }) => {
    // Below 0.99 of the range nothing fades: r = 0.98 still gives 1 and 0. At 0.99 the header
    // drops straight to 1 - 0.99 = 0.01, and an offset of 600 gives r of about 2.6, which is
    // clamped to 1.
    const fade = headerOpacities(offset, 275, 44);
    // Compared to six decimals because 1 - 0.99 is not exactly 0.01 in floating point.
    expect(fade.header).toBeCloseTo(header, 6);
    expect(fade.bar).toBeCloseTo(bar, 6);
  });
});

describe('the header texts', () => {
  // A nickname of blanks counts as missing, so the user name steps in. Logged out, the login
  // prompt wins even when the profile still holds a name.
  it.each([
    { loggedIn: false, user: { user_nick_name: '林小舟' }, name: '点击登录' },
    { loggedIn: true, user: { user_nick_name: '林小舟', user_name: 'linxiao' }, name: '林小舟' },
    { loggedIn: true, user: { user_nick_name: '', user_name: 'linxiao' }, name: 'linxiao' },
    { loggedIn: true, user: { user_nick_name: '  ', user_name: 'linxiao' }, name: 'linxiao' },
    { loggedIn: true, user: { user_name: 'linxiao' }, name: 'linxiao' },
  ])('the name of $user (logged in: $loggedIn) is $name', ({ loggedIn, user, name }) => {
    expect(mineName(loggedIn, readUserProfile(user))).toBe(name);
  });

  it.each([
    { user: { user_end_time: '2027-06-30' }, text: '2027-06-30' },
    { user: { user_end_time: '' }, text: '尊享海量权益' },
    { user: {}, text: '尊享海量权益' },
  ])('the member line of $user is $text', ({ user, text }) => {
    expect(vipExpiryText(readUserProfile(user))).toBe(text);
  });

  it.each([
    { loggedIn: true, points: 12345, shown: '1234...' },
    { loggedIn: true, points: 1234, shown: '1234' },
    { loggedIn: true, points: '1280', shown: '1280' },
    { loggedIn: true, points: undefined, shown: '0' },
    { loggedIn: true, points: null, shown: '0' },
    { loggedIn: true, points: { n: 1 }, shown: '' },
    { loggedIn: false, points: 320, shown: '0' },
  ])('points $points (logged in: $loggedIn) show as $shown', ({ loggedIn, points, shown }) => {
    // Missing or null points read as "0", but a map reads as an empty text. The cut counts
    // characters: 12345 has five, so four stay and "..." follows, while 1234 fits whole.
    expect(shortPointsText(pointsText(loggedIn, readUserProfile({ user_points: points })))).toBe(shown);
  });

  it.each([
    { count: 0, text: null },
    { count: 1, text: '1' },
    { count: 9, text: '9' },
    { count: 10, text: '··' },
    { count: 120, text: '··' },
  ])('an unread count of $count shows $text', ({ count, text }) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the menu', () => {
  // Switches compare exactly with 'on', so 'ON', an empty text and an absent key all hide their
  // entry. The other five entries stay, in the same order.
  it.each([
    {
      modules: { download: 'on', share: 'on' },
      labels: ['我的收藏', '我的下载', '分享APP', '每日签到', '消息', '设置', '留言求片'],
    },
    {
      modules: { download: 'off', share: 'off' },
      labels: ['我的收藏', '每日签到', '消息', '设置', '留言求片'],
    },
    { modules: { download: 'ON', share: '' }, labels: ['我的收藏', '每日签到', '消息', '设置', '留言求片'] },
    { modules: { share: 'on' }, labels: ['我的收藏', '分享APP', '每日签到', '消息', '设置', '留言求片'] },
  ])('with $modules lists $labels', ({ modules, labels }) => {
    expect(mineMenuEntries(modules).map((e) => e.label)).toEqual(labels);
  });

  it('opens each entry’s route, and the share sheet for "分享APP"', () => {
    // Folds both kinds of action into one list of texts, so that a single comparison also checks
    // the order; the share entry has no route of its own.
    const actions = mineMenuEntries({ download: 'on', share: 'on' }).map((e) =>
      e.action.kind === 'route' ? e.action.route : 'share',
    );
    expect(actions).toEqual([
      '/collectionList',
      '/download',
      'share',
      '/checkin',
      '/notice',
      '/settings',
      '/leaveMsgList',
    ]);
  });
});
