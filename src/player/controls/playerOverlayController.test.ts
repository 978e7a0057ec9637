/*
 * Runs the overlay controller and the progress bar's gestures against a player page from the test
 * rig. Two clocks are at work: the controller's delays go through a manual clock, so a test steps
 * them to the exact millisecond, while vitest's fake timers let pending promises settle before the
 * calls sent to the player are read. Each test gets a new rig and clock, and most build their
 * controller through one helper that also starts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../testing/manualClock';
import { playerRig, type PlayerRig } from '../../testing/playerKit';
import { PlayerOverlayController } from './playerOverlayController';
import { ProgressBarGestures, progressTarget } from './progressBar';
import { type AdvertEntry, advertEntry } from '../../foundation/advertEntry';

let rig: PlayerRig;
let clock: ManualClock;

// The fake timers go in before the rig is built, so that a timer the rig sets while being built is
// already a fake one.
beforeEach(() => {
  vi.useFakeTimers();
  rig = playerRig();
  clock = new ManualClock();
});
afterEach(() => {
  rig.dispose();
  vi.useRealTimers();
});

/**
 * Builds a started controller, so an auto-hide timer is already pending when a test begins. The
 * argument is the advert the next pause will pick, and the list records what the holder is given,
 * nulls included.
 */
function overlay(pick: AdvertEntry | null = null) {
  const held: (AdvertEntry | null)[] = [];
  const services = {
    after: (ms: number, run: () => void) => clock.after(ms, run),
    refreshPlayerStatus: vi.fn(),
    pickPauseAdvert: () => pick,
    holdPauseAdvert: (advert: AdvertEntry | null) => held.push(advert),
    clearPausedFlag: vi.fn(() => (rig.state.pauseAdvertShown = false)),
  };
  const controller = new PlayerOverlayController(rig.page, rig.state, services);
  controller.onStart();
  return { controller, services, held };
}

describe('showing and hiding the bars', () => {
  it('starts hidden, shows on a tap for 5 s, and a tap while shown hides at once', () => {
    const { controller, services } = overlay();
    expect(controller.hidden).toBe(true);
    controller.toggleBars();
    expect(controller.hidden).toBe(false);
    expect(services.refreshPlayerStatus).toHaveBeenCalledTimes(1);
    // One millisecond short of the limit, the bars must still be up.
    clock.advance(5000 - 1);
    expect(controller.hidden).toBe(false);
    controller.toggleBars();
    expect(controller.hidden).toBe(true);
    controller.toggleBars();
    // The first showing would have ended 1 ms after the second began. That the bars last another
    // 4999 ms proves the hiding tap cancelled the earlier timer.
    clock.advance(5000 - 1);
    expect(controller.hidden).toBe(false);
    clock.advance(1);
    expect(controller.hidden).toBe(true);
  });

  it('keeps one auto-hide timer however often it restarts, and none after closing', () => {
    const { controller } = overlay();
    controller.showControls();
    controller.restartAutoHide();
    controller.showControls();
    // Starting the controller and the three calls above each set the auto-hide, yet one timer is
    // left, because a new start cancels the one before.
    expect(clock.pending()).toBe(1);
    // The switch adds the separate timer that shows the bars again, so closing has two to cancel.
    controller.toggleFullScreen();
    controller.onClose();
    expect(clock.pending()).toBe(0);
  });

  it('holds the bars while the progress bar is dragged and hides them 5 s after', () => {
    const { controller } = overlay();
    controller.showControls();
    controller.cancelAutoHide();
    // Three times the limit passes with no timer set, so the bars stay.
    clock.advance(5000 * 3);
    expect(controller.hidden).toBe(false);
    controller.restartAutoHide();
    clock.advance(5000);
    expect(controller.hidden).toBe(true);
  });

  it('hides them for a full-screen switch and shows them 100 ms after', () => {
    const { controller } = overlay();
    controller.showControls();
    controller.toggleFullScreen();
    expect(rig.page.fullScreen).toBe(true);
    expect(controller.hidden).toBe(true);
    clock.advance(100);
    expect(controller.hidden).toBe(false);
    controller.toggleFullScreen();
    expect(rig.page.fullScreen).toBe(false);
  });
});

describe('play and pause', () => {
  // Both rows pause a playing page; they differ in whether an advert was picked.
  it.each([
    [
      'an advert picked is held and marks the pause advert shown',
      advertEntry({ req_type: 6, req_content: 'x' }, ''),
      true,
    ],
    ['no advert empties the holder of an earlier one', null, false],
  ])('pausing: %s', (_name, advert, shown) => {
    // The rig's page starts paused, and the toggle takes its pausing branch only while the page
    // plays.
    rig.page.resumePlayback();
    const { controller, held } = overlay(advert);
    controller.togglePlayPause();
    expect(rig.page.paused).toBe(true);
    expect(controller.hidden).toBe(false);
    // The holder is written on a pause without an advert too: the second row expects a single
    // null, which empties it.
    expect(held).toEqual([advert]);
    expect(rig.state.pauseAdvertShown).toBe(shown);
    expect(rig.pauseAdvert).toHaveBeenCalledTimes(1);
  });

  it('resuming clears the pause-advert flag and plays without an advert', () => {
    const { controller, services } = overlay(advertEntry({ req_type: 6 }, ''));
    rig.state.pauseAdvertShown = true;
    controller.doubleTap();
    expect(services.clearPausedFlag).toHaveBeenCalled();
    expect(rig.page.paused).toBe(false);
    expect(rig.pauseAdvert).not.toHaveBeenCalled();
  });

  it('a double tap while locked in full screen does nothing; a tap still flips the bars', () => {
    const { controller } = overlay();
    rig.page.enterFullScreen(null);
    controller.toggleLock();
    expect(rig.page.lock).toBe(true);
    controller.doubleTap();
    // The page was paused from the start, so a double tap that got past the lock would have
    // resumed it.
    expect(rig.page.paused).toBe(true);
    controller.toggleBars();
    expect(controller.hidden).toBe(false);
    // With the lock on, the back handler reports the press as handled and the page stays in full
    // screen.
    expect(rig.page.fullScreenBackHandler()).toBe(true);
    expect(rig.page.fullScreen).toBe(true);
  });

  it('the lock is cleared outside full screen', () => {
    const { controller } = overlay();
    rig.page.enterFullScreen(null);
    controller.toggleLock();
    rig.page.exitFullScreen();
    // Leaving full screen comes first, since the call returns without a change while the page is
    // still in it. It resets the controller's lock and the page's copy together.
    controller.clearLockOutsideFullScreen();
    expect(controller.locked).toBe(false);
    expect(rig.page.lock).toBe(false);
  });
});

describe('picture-in-picture', () => {
  it('hides the layer and asks the player with the paused flag', async () => {
    await rig.open();
    rig.page.pausePlayback(true);
    const { controller } = overlay();
    controller.showControls();
    controller.enterPictureInPicture();
    // Advancing by zero runs no delay but lets the promise steps of the request finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.hidden).toBe(true);
    expect(rig.page.pictureInPicture).toBe(true);
    // The argument is the page's paused state, true here because of the pause above.
    expect(rig.sent.filter((s) => s.method === 'enablePip')).toEqual([{ method: 'enablePip', arg: true }]);
  });
});

describe('the progress bar', () => {
  // At width 300 and unit 1 the halfway point is 147, not 150: the travel is taken as 300 - 6 =
  // 294, and half of the 12000 ms is 6000. The touch at 500 is held to the full duration.
  it.each([
    ['its left end', 0, 0],
    ['beyond its right end', 500, 12000],
    ['its middle', (300 - 6) / 2, 6000],
  ])('a touch at %s seeks to %i ms', (_name, x, target) => {
    expect(progressTarget(x, 300, 1, 12000)).toBe(target);
  });

  it('a drag previews without seeking, keeps the bars, and seeks at its end', async () => {
    await rig.open();
    rig.clearSent();
    const callbacks = { dragStart: vi.fn(), dragEnd: vi.fn() };
    // With 12000 ms set, the drag to 147 below previews 6000.
    rig.page.setDuration(12000);
    const bar = new ProgressBarGestures(rig.page, callbacks);
    bar.dragStart();
    bar.dragUpdate(147, 300, 1);
    expect(rig.page.seeking).toBe(true);
    expect(rig.page.seekTarget).toBe(6000);
    // Gives a seek sent too early the chance to show up before its absence is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.methods()).not.toContain('seekTo');
    bar.dragEnd();
    await vi.advanceTimersByTimeAsync(0);
    expect(callbacks.dragStart).toHaveBeenCalled();
    expect(callbacks.dragEnd).toHaveBeenCalled();
    expect(rig.page.seeking).toBe(false);
    expect(rig.page.position).toBe(6000);
    // The whole drag must send exactly one seek, to the last previewed position.
    expect(rig.sent.filter((s) => s.method === 'seekTo')).toEqual([
      { method: 'seekTo', arg: { position: 6000, seekMode: 1 } },
    ]);
  });
});
