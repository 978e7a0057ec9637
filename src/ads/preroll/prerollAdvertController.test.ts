/*
 * Runs a PrerollAdvertController on a fake clock, with small recording objects in place of the
 * player and the detail page. Each recorded port call pushes one word to `steps`, so a test sees
 * which calls were made and in what order. A typical test starts an advert, moves the clock by
 * whole seconds, then reads the shown flag, the chip text and `steps`. The flag object is shared:
 * the controller writes it, and the player's `anyOverlayShown` reads it back.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userSession } from '../../data/session/userSession';
import { PrerollAdvertController } from './prerollAdvertController';
import { advertEntry } from '../../foundation/advertEntry';
import { recordingOpening } from '../../testing/outsideOpeningKit';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory closes over is made with
 * `vi.hoisted`, which runs just as early.
 */
const clicks = vi.hoisted(() => [] as unknown[][]);
vi.mock('../jump/advertClickHandler', () => ({
  AdvertClickHandler: (...args: unknown[]) => {
    clicks.push(args);
    return Promise.resolve();
  },
}));

let steps: string[];
/**
 * Stands for some other page over the player. It is read through a closure at call time, so a test
 * can switch it after the advert has started.
 */
let overlay: boolean;
let flag: { prerollAdvertShown: boolean };
let controller: PrerollAdvertController;
const opening = recordingOpening();

beforeEach(() => {
  // The fake clock has to be in place before `startPreroll` starts a countdown, or the ticks would
  // run in real time.
  vi.useFakeTimers();
  steps = [];
  clicks.length = 0;
  overlay = false;
  flag = observable({ prerollAdvertShown: false });
  controller = new PrerollAdvertController(
    flag,
    {
      pauseWithoutAdvert: () => steps.push('pause'),
      resumePlayback: () => steps.push('resume'),
      // Counts the advert itself as an overlay, so the controller has to hide the advert before it
      // asks. Asked earlier, the answer would be true and playback would not resume at the end.
      anyOverlayShown: () => overlay || flag.prerollAdvertShown,
      exitFullScreen: () => steps.push('exit'),
    },
    {
      playWithPermissionCheck: () => steps.push('permission'),
      openVipPage: () => steps.push('vip'),
      loginAndReload: () => steps.push('login'),
    },
    opening,
  );
});

afterEach(() => {
  // Stops a countdown that a test left running while the fake clock is still installed. The login
  // is reset too, because the session outlives each test.
  controller.onClose();
  vi.useRealTimers();
  userSession().loggedIn = false;
});

/**
 * Both times are `unknown`, so that tests can pass text, fractions or objects just as a server
 * answer might hold them.
 */
const advert = (time: unknown, skip: unknown) =>
  advertEntry(
    {
      req_type: 2,
      req_content: 'https://ads.example/landing',
      content: 'https://ads.example/p.png',
      time,
      skip_time: skip,
    },
    '',
  );

/** What the chip shows: the skip wait, or the seconds left with the skip offer. */
const chip = () =>
  controller.skipCountdown >= 1
    ? `${controller.skipCountdown}秒后可跳过`
    : `${controller.remainingSeconds} | 跳过广告`;

describe('the pre-roll countdown', () => {
  it('offers the skip after its wait and ends into playback after its length', async () => {
    expect(controller.startPreroll(advert(15, 5))).toBe(true);
    expect(flag.prerollAdvertShown).toBe(true);
    // The first tick comes at the start, not a second later: with 15 and 5 the wait is already 4
    // here. After four more seconds it is 0, and the chip changes to 11 seconds left.
    const seen = [chip()];
    // Stops at second 14, with 1 second left; the fifteenth second brings the tick at zero that
    // ends the advert.
    for (let s = 1; s < 15; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(chip());
    }
    expect(seen.slice(0, 6)).toEqual([
      '4秒后可跳过',
      '3秒后可跳过',
      '2秒后可跳过',
      '1秒后可跳过',
      '11 | 跳过广告',
      '10 | 跳过广告',
    ]);
    expect(seen.at(-1)).toBe('1 | 跳过广告');
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(flag.prerollAdvertShown).toBe(false);
    expect(steps).toEqual(['resume']);
    await vi.advanceTimersByTimeAsync(30000);
    expect(steps).toEqual(['resume']);
  });

  // A wait of 1 is used up by the tick at the start, and a wait of 0 is not counted below zero, so
  // neither delays the skip.
  it.each([0, 1, '0'])('offers the skip at once with "skip_time" %s', (skip) => {
    controller.startPreroll(advert(6, skip));
    expect(chip()).toBe('6 | 跳过广告');
  });

  // Eight seconds were left at the skip. Had the countdown survived, its end would fall within the
  // next 20 seconds.
  it('skipping hides the advert, resumes once and stops the countdown', async () => {
    controller.startPreroll(advert(10, 2));
    await vi.advanceTimersByTimeAsync(2000);
    controller.skipPrerollAdvert();
    expect(flag.prerollAdvertShown).toBe(false);
    expect(controller.countdown).toBeNull();
    await vi.advanceTimersByTimeAsync(20000);
    expect(steps).toEqual(['resume']);
  });

  it('hides without resuming when a page lies over the player at the end', async () => {
    controller.startPreroll(advert(3, 1));
    overlay = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(flag.prerollAdvertShown).toBe(false);
    expect(steps).toEqual([]);
  });

  // Clearing the flag directly leaves the countdown running, so this reaches the check at zero
  // that returns before resuming.
  it('does not resume at the end of an advert that is no longer shown', async () => {
    controller.startPreroll(advert(3, 1));
    flag.prerollAdvertShown = false;
    await vi.advanceTimersByTimeAsync(3000);
    expect(steps).toEqual([]);
  });

  // Both ways cancel without resuming, unlike a skip: the player is being left or given another
  // episode.
  it.each([
    ['leaving the page', (c: PrerollAdvertController) => c.onClose()],
    ['another episode', (c: PrerollAdvertController) => c.cancelPreroll()],
  ])('%s cancels it', async (_name, leave) => {
    controller.startPreroll(advert(5, 1));
    leave(controller);
    await vi.advanceTimersByTimeAsync(10000);
    expect(flag.prerollAdvertShown).toBe(false);
    expect(steps).toEqual([]);
  });

  // The first advert has 1 second left when the second starts. Three seconds later the second has
  // 5 - 3 = 2 left and is still shown, and only its own end resumes playback.
  it('a new advert replaces the countdown of the one before', async () => {
    controller.startPreroll(advert(3, 1));
    await vi.advanceTimersByTimeAsync(2000);
    controller.startPreroll(advert(5, 1));
    await vi.advanceTimersByTimeAsync(3000);
    expect(flag.prerollAdvertShown).toBe(true);
    expect(controller.remainingSeconds).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(steps).toEqual(['resume']);
  });

  it('reads whole seconds given as text', () => {
    expect(controller.startPreroll(advert('15', '5'))).toBe(true);
    expect(chip()).toBe('4秒后可跳过');
  });

  // The rows with a bad skip time are refused because it is decoded to null; `prerollTiming`
  // itself sets a lower bound only for the length.
  it.each([
    ['no length', 0, 5],
    ['a length of "0"', '0', 5],
    ['a negative length', -3, 1],
    ['a fraction', 1.5, 1],
    ['words', '十五', 5],
    ['no length at all', undefined, 5],
    ['no skip time', 15, undefined],
    ['a negative skip time', 15, '-2'],
    ['a skip time that is no number', 15, { s: 5 }],
  ])('leaves out an advert with %s and shows nothing', async (_name, time, skip) => {
    expect(controller.startPreroll(advert(time, skip))).toBe(false);
    expect(flag.prerollAdvertShown).toBe(false);
    expect(controller.countdown).toBeNull();
    await vi.advanceTimersByTimeAsync(20000);
    expect(steps).toEqual([]);
  });
});

describe('the pre-roll taps', () => {
  it.each([
    [true, ['vip']],
    [false, ['login']],
  ])('the VIP offer with a login %s leads to %s', (loggedIn, expected) => {
    userSession().loggedIn = loggedIn;
    controller.startPreroll(advert(5, 1));
    controller.offerVipFromPreroll();
    expect(steps).toEqual(expected);
  });

  // `startPreroll` has to come first, since `openPrerollTarget` takes no entry and opens the one
  // the controller stored.
  it('a tap on the picture leaves full screen, then opens the target and waits for its page', async () => {
    const entry = advert(5, 1);
    controller.startPreroll(entry);
    await controller.openPrerollTarget();
    expect(steps).toEqual(['exit']);
    expect(clicks).toEqual([[entry, opening, { waitForPage: true }]]);
  });
});
