/*
 * Checks the advert decisions for an open title: whether adverts are allowed at all, whether the
 * popup is requested, whether a pre-roll is due, and whether the daily count is under its limit.
 * The decisions read module-wide state (configuration, session, preferences and the plug-in's
 * readiness), so everything is reset before each test. A test then sets only the values its case
 * depends on and calls the function directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, resetAppConfigForTests } from '../../data/config/holders';
import { loadPreferences, prefsSetInt, unloadPreferences } from '../../data/prefs/preferences';
import { userSession } from '../../data/session/userSession';
import type { VideoDetailState } from '../../detail';
import { MemoryPreferenceStore, MemorySecureStore } from '../../platform/storage';
import {
  detailAdvertsEnabled,
  hasPrerollAdvert,
  showDetailAlertAdvertOnce,
  startAdvertDayKey,
  underStartAdvertDailyLimit,
} from './detailAdverts';
import * as requests from './requestAdverts';
import { advertWorld } from '../../testing/advertKit';
import { detailRig } from '../../testing/detailKit';
import { advertEntry } from '../../foundation/advertEntry';

/**
 * Type 6 marks a plug-in advert and any other type a picture one here. `hasPrerollAdvert` treats
 * the two differently, so the lists below are built from this pair.
 */
const pluginEntry = advertEntry({ req_type: 6, req_content: 'a;b' }, '');
const pictureEntry = advertEntry(
  { req_type: 1, req_content: '101', content: 'https://ads.example/p.png', time: 5 },
  '',
);

/**
 * The default of 1 is the one value of `load_advert` that allows adverts, so tests about other
 * conditions can leave it out.
 */
function openTitle(loadAdvert: unknown = 1): VideoDetailState {
  const { state } = detailRig().controller;
  state.permissionInfo = { load_advert: loadAdvert };
  return state;
}

beforeEach(async () => {
  resetAppConfigForTests();
  userSession().userMap = {};
  // Dropping the loaded preferences and loading an empty memory store keeps the daily counts of
  // one test out of the next.
  unloadPreferences();
  await loadPreferences({ preferences: new MemoryPreferenceStore(), secure: new MemorySecureStore() });
  await advertWorld(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('detailAdvertsEnabled', () => {
  // `load_advert` is compared strictly with the number 1, so the text "1" allows nothing. For a
  // user of type 2 the member setting "0" also turns adverts off.
  it.each([
    ['"load_advert" 1', 1, {}, '1', true],
    ['"load_advert" 0', 0, {}, '1', false],
    ['"load_advert" as text', '1', {}, '1', false],
    ['a user of type 2 with adverts off for members', 1, { user_type: 2 }, '0', false],
    ['a user of type 2 with adverts on for members', 1, { user_type: 2 }, '1', true],
    ['a user of type 2 with the member setting empty', 1, { user_type: 2 }, '', true],
  ])('with %s', (_name, loadAdvert, user, vipAdvert, expected) => {
    const title = openTitle(loadAdvert);
    userSession().userMap = user;
    appConfig.advert.config_vip_advert = vipAdvert;
    expect(detailAdvertsEnabled(title)).toBe(expected);
  });

  it('is false while no title is open', () => {
    expect(detailAdvertsEnabled(null)).toBe(false);
  });
});

describe('showDetailAlertAdvertOnce', () => {
  // The first call empties the list, so the second finds nothing to pick and sends no request. The
  // entry in the list is not what gets shown; it only triggers the request for position 13.
  it('requests the popup position once per loaded detail', () => {
    const request = vi.spyOn(requests, 'requestAdvertsIfAllowed').mockResolvedValue();
    const detail = openTitle();
    detail.alertAdvertList = [pictureEntry];
    expect(showDetailAlertAdvertOnce(detail)).toBe(true);
    expect(detail.alertAdvertList).toEqual([]);
    expect(showDetailAlertAdvertOnce(detail)).toBe(false);
    expect(request.mock.calls).toEqual([[13, 'video_info_alert']]);
  });

  // The permission is checked before the list is touched, so a refused popup leaves its list as it
  // was.
  it('does nothing when the title allows no adverts', () => {
    const request = vi.spyOn(requests, 'requestAdvertsIfAllowed').mockResolvedValue();
    const detail = openTitle(0);
    detail.alertAdvertList = [pictureEntry];
    expect(showDetailAlertAdvertOnce(detail)).toBe(false);
    expect(detail.alertAdvertList).toEqual([pictureEntry]);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('hasPrerollAdvert', () => {
  // In portrait, with the plug-in ready and the count under the limit, any entry makes a pre-roll
  // due. If one of these fails, only a picture entry does. With a limit of 0 even a count of 0 is
  // not under it.
  it.each([
    // list, full screen, daily limit, plug-in ready, expected
    ['plug-in pre-rolls in portrait under the limit', [pluginEntry], false, 3, true, true],
    ['plug-in pre-rolls in full screen', [pluginEntry], true, 3, true, false],
    ['plug-in pre-rolls with a limit of 0', [pluginEntry], false, 0, true, false],
    ['plug-in pre-rolls while the plug-in is not ready', [pluginEntry], false, 3, false, false],
    ['a picture pre-roll in full screen', [pluginEntry, pictureEntry], true, 0, true, true],
    ['a picture pre-roll with a limit of 0', [pictureEntry], false, 0, false, true],
    ['no pre-rolls', [], false, 3, true, false],
  ])('%s', async (_name, list, fullScreen, limit, ready, expected) => {
    // Sets the plug-in's readiness again for this row, replacing the ready state set before each
    // test.
    await advertWorld(ready);
    appConfig.advert.config_video_start_day_num = limit;
    const detail = openTitle();
    detail.initAdvertList = list;
    expect(hasPrerollAdvert(detail, fullScreen)).toBe(expected);
  });

  // This picture entry would be due by itself, so the false answer comes from `load_advert` alone.
  it('answers false when the title allows no adverts', () => {
    const detail = openTitle(0);
    detail.initAdvertList = [pictureEntry];
    expect(hasPrerollAdvert(detail, false)).toBe(false);
  });
});

describe('the daily start-advert count', () => {
  // Months count from 0 in `Date`, so month 10 is November and gives 1101. Dates are built and
  // read in local time, which keeps the keys the same in every time zone.
  it.each([
    [new Date(2025, 0, 1, 8), 'video:start:advert20250101'],
    [new Date(2024, 10, 1, 23, 59), 'video:start:advert20241101'],
    [new Date(2024, 0, 11), 'video:start:advert20240111'],
    [new Date(2024, 11, 31, 0, 0), 'video:start:advert20241231'],
  ])('keys %s as %s', (date, key) => {
    expect(startAdvertDayKey(date)).toBe(key);
  });

  it('never shares a key between two dates', () => {
    // Unpadded, 11 January and 1 November would both give "2024111".
    expect(startAdvertDayKey(new Date(2024, 0, 11))).not.toBe(startAdvertDayKey(new Date(2024, 10, 1)));
  });

  // At 23:30 the count of 2 has reached the limit of 2. Past midnight the key is a new one with no
  // count stored, which reads as 0; the old count is not cleared, merely no longer looked up.
  it('starts again on the next local day', () => {
    vi.useFakeTimers();
    appConfig.advert.config_video_start_day_num = 2;
    vi.setSystemTime(new Date(2025, 2, 9, 23, 30));
    prefsSetInt(startAdvertDayKey(), 2);
    expect(underStartAdvertDailyLimit()).toBe(false);
    vi.setSystemTime(new Date(2025, 2, 10, 0, 1));
    expect(underStartAdvertDailyLimit()).toBe(true);
    // Called without a date, the key follows the faked clock, so this count goes to 10 March: 1 is
    // still under 2.
    prefsSetInt(startAdvertDayKey(), 1);
    expect(underStartAdvertDailyLimit()).toBe(true);
  });

  // The comparison is strict: 4 of 5 leaves room for one more, 5 of 5 does not.
  it.each([
    [0, 0, false],
    [0, 1, true],
    [4, 5, true],
    [5, 5, false],
  ])('a count of %i against a limit of %i is under it: %s', (count, limit, expected) => {
    // The same date is used for writing and reading the count, so the result does not depend on
    // the day the test runs.
    const day = new Date(2025, 5, 6);
    appConfig.advert.config_video_start_day_num = limit;
    prefsSetInt(startAdvertDayKey(day), count);
    expect(underStartAdvertDailyLimit(day)).toBe(expected);
  });
});
