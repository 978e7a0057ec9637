/*
 * Checks the two halves of the orientation code: how sensor reports reach the page's callback, and
 * what the page does with a code. The first half sends text codes through the channel, as the
 * plug-in would, to a bridge that has been initialised. The second calls `followOrientation` on a
 * plain target whose two full-screen methods are spies, so no channel is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { implementMethods, invokeCallback } from '../platform/channel';
import { ORIENTATION, ORIENTATION_CALLBACKS } from '../platform/contracts/orientation';
import { ScreenOrientationBridge, followOrientation, type OrientationTarget } from './orientationBridge';

afterEach(() => implementMethods(ORIENTATION, null));

/**
 * `init` is awaited before reports are sent because it registers the answer to
 * `orientationCallback`. Reports go in as text, which `onReport` parses into the numbers collected
 * in `seen`.
 */
async function started(dedupe: boolean) {
  const init = vi.fn(() => null);
  implementMethods(ORIENTATION, { init, dispose: () => null });
  const bridge = new ScreenOrientationBridge(dedupe);
  await bridge.init();
  const seen: number[] = [];
  bridge.setOrientationCallback((code) => seen.push(code));
  const report = (code: string) => invokeCallback(ORIENTATION_CALLBACKS, 'orientationCallback', code);
  return { bridge, seen, report, init };
}

describe('the orientation reports', () => {
  it.each([
    ['Android passes on only changes', true, [3, 4, 1]],
    ['iOS passes on every report', false, [3, 3, 4, 4, 1]],
  ])('%s', async (_name, dedupe, expected) => {
    const { seen, report, init, bridge } = await started(dedupe);
    expect(init).toHaveBeenCalledTimes(1);
    // With `dedupe` the second 3 and the second 4 equal the last code passed on and are dropped,
    // giving 3, 4, 1. Without it all five arrive.
    for (const code of ['3', '3', '4', '4', '1']) await report(code);
    expect(seen).toEqual(expected);
    bridge.dispose();
  });

  it('starts again after a new callback on Android, and drops reports that are not codes', async () => {
    const { bridge, seen, report } = await started(true);
    await report('3');
    // Setting a callback resets the last code to -1, so the same 3 is passed on again. The factor
    // of 10 shows which callback received it: 30 comes from the new one.
    bridge.setOrientationCallback((code) => seen.push(code * 10));
    await report('3');
    // Text that is not all digits becomes NaN and is dropped before the callback is reached.
    await report('x');
    expect(seen).toEqual([3, 30]);
    bridge.setOrientationCallback(null);
    await report('4');
    expect(seen).toEqual([3, 30]);
    bridge.dispose();
  });
});

describe('following the sensor', () => {
  // The defaults let a landscape code enter full screen; a case changes just the condition it is
  // about.
  const target = (change: Partial<OrientationTarget> = {}) => {
    const enterFullScreen = vi.fn();
    const exitFullScreen = vi.fn();
    const t: OrientationTarget = {
      inBackground: false,
      fullScreen: false,
      locked: false,
      onDetailRoute: () => true,
      anyOverlayShown: () => false,
      enterFullScreen,
      exitFullScreen,
      ...change,
    };
    // Assigning the same two spies again gives the result their mock type, so the tests can read
    // `.mock`.
    return Object.assign(t, { enterFullScreen, exitFullScreen });
  };

  it.each([
    ['landscape enters full screen with its code', {}, 4, 'enter'],
    ['landscape in full screen does nothing', { fullScreen: true }, 3, null],
    ['upright leaves full screen', { fullScreen: true }, 1, 'exit'],
    ['upright while locked stays', { fullScreen: true, locked: true }, 2, null],
    ['in the background nothing', { inBackground: true }, 3, null],
    ['on another route nothing', { onDetailRoute: () => false }, 3, null],
    ['under an overlay nothing', { anyOverlayShown: () => true }, 3, null],
  ])('%s', (_name, change, code, expected) => {
    const t = target(change);
    followOrientation(t, code);
    // Comparing the whole call list checks the number of calls and the code handed over together.
    expect(t.enterFullScreen.mock.calls).toEqual(expected === 'enter' ? [[code]] : []);
    expect(t.exitFullScreen).toHaveBeenCalledTimes(expected === 'exit' ? 1 : 0);
  });
});
