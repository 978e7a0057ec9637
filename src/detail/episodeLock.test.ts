/*
 * Pins down which episodes of a title are locked, how long a trial lasts, whether choosing an
 * episode plays it or asks for permission, and which download status counts as finished. The first
 * three rest on the title's `permissionInfo`, whose values may come as numbers or text, so many
 * cases are about which forms are accepted.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ItemMap } from '../foundation/itemMap';
import { isDownloadFinished, isEpisodeLocked, requestEpisode, trialMinutes } from './episodeLock';
import { VideoDetailState } from './videoDetailState';

/**
 * Holds the permission map alone, so the rule cannot come to depend on other fields of the state
 * unnoticed.
 */
const facts = (permissionInfo: ItemMap) => ({ permissionInfo });

describe('the episode lock rule', () => {
  // [case, permission_info, locked state of episodes 0, 1 and 2]
  const cases: [string, ItemMap, [boolean, boolean, boolean]][] = [
    ['every episode plays', { play_permission: 1 }, [false, false, false]],
    [
      'every episode plays, also with the first free',
      { play_permission: 1, vod_firstfree: 1 },
      [false, false, false],
    ],
    ['first free, no trial', { play_permission: 0, vod_firstfree: 1 }, [false, true, true]],
    [
      'first free beats a trial',
      { play_permission: 0, vod_firstfree: '1', trysee_permission: 1, trysee: 5 },
      [false, true, true],
    ],
    ['first free given as 2', { vod_firstfree: 2 }, [false, true, true]],
    [
      'first free not a number counts as 0',
      { vod_firstfree: '是', trysee_permission: 1, trysee: 5 },
      [false, false, false],
    ],
    ['a 5-minute trial', { trysee_permission: 1, trysee: 5 }, [false, false, false]],
    ['a trial length as text', { trysee_permission: 1, trysee: '3' }, [false, false, false]],
    ['a 0-minute trial', { trysee_permission: 1, trysee: 0 }, [true, true, true]],
    ['a trial length that is not a number', { trysee_permission: 1, trysee: '五' }, [true, true, true]],
    ['a trial length missing', { trysee_permission: 1 }, [true, true, true]],
    ['the trial switch as the text "1"', { trysee_permission: '1', trysee: 5 }, [true, true, true]],
    ['play_permission as the text "1"', { play_permission: '1' }, [true, true, true]],
    ['nothing granted', {}, [true, true, true]],
  ];

  // Full permission wins, then the free first episode, then the trial. With `vod_firstfree: '1'`
  // and a 5-minute trial, only episode 0 opens, though the trial alone would open all three. The
  // text "1" counts for the free episode but not for the two permission switches, which must be
  // the number 1.
  it.each(cases)('%s', (_case, info, expected) => {
    expect([0, 1, 2].map((i) => isEpisodeLocked(facts(info), i))).toEqual(expected);
  });

  // Unusable lengths give 0 and do not throw: ' 12 ' is read as 12, while '1.5' is not rounded. A
  // switch that is off or missing gives 0 whatever the length. The function of the same name in
  // `playPermission` is stricter: a load fails on '5.0'.
  it.each([
    [{ trysee_permission: 1, trysee: 5 }, 5],
    [{ trysee_permission: 1, trysee: ' 12 ' }, 12],
    [{ trysee_permission: 1, trysee: '1.5' }, 0],
    [{ trysee_permission: 1, trysee: null }, 0],
    [{ trysee_permission: 1, trysee: { minutes: 5 } }, 0],
    [{ trysee_permission: 0, trysee: 5 }, 0],
    [{ trysee: 5 }, 0],
  ])('trial minutes of %j are %i', (info, minutes) => {
    expect(trialMinutes(facts(info))).toBe(minutes);
  });

  it('reads the permission of the state it is given, as it changes', () => {
    const state = new VideoDetailState();
    state.permissionInfo = { vod_firstfree: 1 };
    expect(isEpisodeLocked(state, 1)).toBe(true);
    // The map is replaced on the same state object, so a result remembered per state would still
    // say locked.
    state.permissionInfo = { play_permission: 1 };
    expect(isEpisodeLocked(state, 1)).toBe(false);
  });
});

describe('an episode request', () => {
  function target(permissionInfo: ItemMap) {
    return { state: Object.assign(new VideoDetailState(), { permissionInfo }), selectPlaySection: vi.fn() };
  }

  it.each([
    ['an open episode is selected', { play_permission: 1 }, 2, 'select 2'],
    ['the free first episode is selected', { vod_firstfree: 1 }, 0, 'select 0'],
    ['a locked episode asks for permission', { vod_firstfree: 1 }, 1, 'ask'],
    ['a trial episode is selected', { trysee_permission: 1, trysee: 5 }, 1, 'select 1'],
    ['with nothing granted it asks', {}, 0, 'ask'],
  ])('%s', (_case, info, index, expected) => {
    const detail = target(info);
    const ask = vi.fn();
    requestEpisode(detail, index, ask);
    // Both outcomes go into one list, so the comparison also fails when a request selects and asks
    // at once, or does neither.
    const seen = [
      ...ask.mock.calls.map(() => 'ask'),
      ...detail.selectPlaySection.mock.calls.map(([i]) => `select ${i}`),
    ];
    expect(seen).toEqual([expected]);
  });
});

describe('a finished download', () => {
  // Only the number 3 counts: its neighbours 2 and 4, the text '3' and a missing status are all
  // unfinished.
  it.each([
    [3, true],
    [0, false],
    [2, false],
    [4, false],
    ['3', false],
    [undefined, false],
  ])('status %j finished: %s', (status, finished) => {
    expect(isDownloadFinished(status)).toBe(finished);
  });
});
