/*
 * Checks small helpers that the app shares: emptiness tests, theme lookups, the arguments of the
 * video page, and navigation by route name. The emptiness and argument checks are plain calls on
 * values. The theme and navigation helpers read a current theme and a current navigator kept at
 * module level, so their groups reset these to null after each test. The navigation tests use a
 * real `Navigator` without drawing it and judge the outcome by its stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigation/navigator';
import { Registry } from '../foundation/registry';
import { isEmptyValue, isNotEmptyValue, isNullOrEmptyList, pickRandomItem } from '../foundation/emptiness';
import {
  currentRouteName,
  goToRoute,
  pushNamedRoute,
  routeArguments,
  setAppNavigator,
} from './navigation/appNavigator';
import {
  currentTextTheme,
  currentTheme,
  fallbackTheme,
  isDarkMode,
  scaledTextStyle,
  setCurrentTheme,
  textStyleAt,
} from './theme/theme';
import { VideoDetailArgs, isVideoDetailArgs } from '../foundation/videoDetailArgs';

describe('emptiness', () => {
  // Empty means nothing held, not falsy: 0, false and a blank text count as values. A key whose
  // value is undefined still makes a map non-empty, and so does being a class instance.
  it.each<[string, unknown, boolean]>([
    ['none', null, true],
    ['undefined', undefined, true],
    ['an empty text', '', true],
    ['an empty list', [], true],
    ['an empty map', {}, true],
    ['an empty Map', new Map(), true],
    ['0', 0, false],
    ['false', false, false],
    ['a blank', ' ', false],
    ['a list with a member', [0], false],
    ['a map with a key', { a: undefined }, false],
    ['a record object', new VideoDetailArgs(1), false],
  ])('isEmptyValue of %s is %j', (_name, value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
    expect(isNotEmptyValue(value)).toBe(!empty);
  });

  // The length decides, not the members: `[null]` holds one element and is not empty.
  it.each<[unknown[] | null | undefined, boolean]>([
    [null, true],
    [undefined, true],
    [[], true],
    [[null], false],
  ])('isNullOrEmptyList(%j) is %j', (list, expected) => {
    expect(isNullOrEmptyList(list)).toBe(expected);
  });

  it('pickRandomItem gives an empty map for an empty list and an element otherwise', () => {
    const first = pickRandomItem([]);
    expect(first).toEqual({});
    // A new map comes back each time, so a caller that changes one does not affect the next.
    expect(pickRandomItem([])).not.toBe(first);
    const only = { id: 1 };
    expect(pickRandomItem([only])).toBe(only);
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // The second argument stands in for the random source. At the ends of its range, 0 gives index
    // 0, and 0.9999999 * 3 = 2.9999997 rounds down to 2, the last index.
    expect(pickRandomItem(list, () => 0)).toBe(list[0]);
    expect(pickRandomItem(list, () => 0.9999999)).toBe(list[2]);
    for (let i = 0; i < 50; i++) expect(list).toContain(pickRandomItem(list));
  });
});

describe('theme queries', () => {
  // An installed theme would otherwise stay for later tests, and the first one expects the
  // fallback object itself.
  afterEach(() => setCurrentTheme(null));

  it('answer from the fallback theme until the root installs one', () => {
    expect(currentTheme()).toBe(fallbackTheme);
    expect(isDarkMode()).toBe(false);
    // Thirteen styles in order; `textStyleAt` counts them from 1, so position 9 is the ninth
    // entry, with size 14.
    expect(currentTextTheme().map((s) => s.fontSize)).toEqual([
      24, 20, 18, 16, 16, 16, 14, 17, 14, 14, 12, 14, 12,
    ]);
    expect([8, 12, 13].map((p) => textStyleAt(p).color)).toEqual(['#ffffff', '#ffffff', '#ffffff']);
    expect(textStyleAt(9).color).toBe('#111111');
    setCurrentTheme({ ...fallbackTheme, brightness: 'dark' });
    expect(isDarkMode()).toBe(true);
  });

  it('scaledTextStyle scales the font size with the screen', () => {
    // The size becomes a CSS expression over `--fu`, left for the browser to work out; weight and
    // colour pass through unchanged.
    expect(scaledTextStyle({ fontSize: 14, fontWeight: 400, color: '#111111' })).toEqual({
      fontSize: 'calc(14 * var(--fu))',
      fontWeight: 400,
      color: '#111111',
    });
  });

  // These are the two positions just outside the valid range of 1 to 13.
  it.each([0, 14])('has no style at position %i', (position) => {
    expect(() => textStyleAt(position)).toThrow(RangeError);
  });
});

describe('VideoDetailArgs', () => {
  it('holds the video id and an entry id that defaults to 0', () => {
    const args = new VideoDetailArgs(101);
    expect([args.videoId, args.entryId]).toEqual([101, 0]);
    expect(new VideoDetailArgs(101, 55).entryId).toBe(55);
    expect(isVideoDetailArgs(args)).toBe(true);
    // A plain object with the same two fields is refused, so matching by shape is not enough.
    expect(isVideoDetailArgs({ videoId: 101, entryId: 0 })).toBe(false);
  });

  // Both ids must be whole numbers that a double holds exactly: 2 ** 60 is whole but lies beyond
  // the safe limit of 2 ** 53 - 1.
  it.each([
    [1.5, 0],
    [Number.NaN, 0],
    [1, 2 ** 60],
  ])('refuses (%d, %d)', (videoId, entryId) => {
    expect(() => new VideoDetailArgs(videoId, entryId)).toThrow(RangeError);
  });
});

describe('navigation by name', () => {
  let navigator: Navigator;

  // The navigator is created but not installed, so the first test can check the helpers without
  // one.
  beforeEach(() => {
    navigator = new Navigator(
      ['/index', '/videoDetail', '/login', '/search'].map((name) => ({ name, build: () => null })),
      new Registry(),
    );
  });

  afterEach(() => setAppNavigator(null));

  it('does nothing before the application root has a navigator', async () => {
    goToRoute('/index');
    await expect(pushNamedRoute('/index')).resolves.toBeUndefined();
    expect(currentRouteName()).toBe('');
    expect(navigator.stack).toEqual([]);
  });

  // The stack goes from index and search to index and videoDetail: one entry is swapped and the
  // depth stays at two.
  it('goToRoute replaces the page on top, so going back does not return to it', () => {
    setAppNavigator(navigator);
    void navigator.push('/index');
    void navigator.push('/search');
    goToRoute('/videoDetail', new VideoDetailArgs(7));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index', '/videoDetail']);
    expect(routeArguments()).toEqual(new VideoDetailArgs(7));
  });

  it('pushNamedRoute pushes and yields what the page returns', async () => {
    setAppNavigator(navigator);
    void navigator.push('/index');
    // The promise stays pending while the page is open and settles with the value given to `pop`.
    const result = pushNamedRoute('/search', { query: '山海' });
    expect(currentRouteName()).toBe('/search');
    expect(routeArguments()).toEqual({ query: '山海' });
    navigator.pop('picked');
    await expect(result).resolves.toBe('picked');
  });

  it.each<[string, (name: '/login') => unknown]>([
    ['goToRoute', (name) => goToRoute(name)],
    ['pushNamedRoute', (name) => pushNamedRoute(name)],
  ])('%s with the route already on top changes nothing', async (_name, go) => {
    setAppNavigator(navigator);
    void navigator.push('/index');
    void navigator.push('/login');
    // The entry itself is kept for comparison, since replacing the login page with a new one of
    // the same name would leave the list of names unchanged.
    const top = navigator.top;
    await go('/login');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index', '/login']);
    expect(navigator.top).toBe(top);
  });
});
