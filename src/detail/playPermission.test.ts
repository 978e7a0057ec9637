/*
 * Pins the play decision and the VIP question that follows a login, one table row per rule. Both
 * functions get everything as arguments and keep no state, so rows run in any order. The second
 * table passes the denial in by hand instead of taking it from the first function.
 */
import { describe, expect, it } from 'vitest';
import { decidePlayPermission, needsVipAfterLogin } from './playPermission';

describe('the play decision', () => {
  // Switches are compared strictly with the number 1, so the text "1" opens neither
  // play_permission nor trysee_permission. vod_firstfree and trysee accept digits as text.
  it.each([
    ['play_permission 1', { play_permission: 1 }, 3, 'free'],
    ['play_permission 1 beats a trial', { play_permission: 1, trysee_permission: 1, trysee: 5 }, 2, 'free'],
    ['play_permission as the text "1" is not free', { play_permission: '1' }, 0, 'denied'],
    ['first episode free, episode 0', { vod_firstfree: '1' }, 0, 'free'],
    ['first episode free, episode 1, no trial', { vod_firstfree: 1 }, 1, 'denied'],
    [
      'first episode free, episode 1, 5-minute trial',
      { vod_firstfree: 1, trysee_permission: 1, trysee: 5 },
      1,
      'trial 300000',
    ],
    ['trial length as text', { trysee_permission: 1, trysee: '2' }, 0, 'trial 120000'],
    ['trial of 0 minutes', { trysee_permission: 1, trysee: '0' }, 0, 'denied'],
    ['trial switch as the text "1"', { trysee_permission: '1', trysee: 5 }, 0, 'denied'],
    ['nothing at all', {}, 0, 'denied'],
  ])('%s', (_name, info, episode, expected) => {
    const d = decidePlayPermission(info, episode);
    // Denial is read first, so "free" means both flags are false. A trysee of 5 gives 5 * 60_000,
    // read here as "trial 300000".
    const seen = d.permissionDenied ? 'denied' : d.trialMode ? `trial ${d.trialLengthMs}` : 'free';
    expect(seen).toBe(expected);
  });

  // The text "1024" parses like the number; that row is false only because denied is false.
  it.each([
    [
      'logged in, no VIP, needs 1024, denied',
      { loggedIn: true, userTypeTwo: false },
      { play_need_permission: 1024 },
      true,
      true,
    ],
    ['needs only a login', { loggedIn: true, userTypeTwo: false }, { play_need_permission: 2 }, true, false],
    [
      'sold singly',
      { loggedIn: true, userTypeTwo: false },
      { play_need_permission: 1024, vod_purchase_enabled: '1' },
      true,
      false,
    ],
    ['already a member', { loggedIn: true, userTypeTwo: true }, { play_need_permission: 1024 }, true, false],
    [
      'not denied any more',
      { loggedIn: true, userTypeTwo: false },
      { play_need_permission: '1024' },
      false,
      false,
    ],
    ['logged out', { loggedIn: false, userTypeTwo: false }, { play_need_permission: 1024 }, true, false],
  ])('VIP after login: %s', (_name, session, info, denied, expected) => {
    expect(needsVipAfterLogin(info, session, denied)).toBe(expected);
  });
});
