/*
 * Drives the detail controller through a test rig and checks its reactions to orientation codes
 * and to the pre-roll countdown. `started` builds a fresh rig per test; its `initPlayerSettings`
 * call registers the orientation callback, so it must run before a code is sent.
 */
import { describe, expect, it } from 'vitest';
import { detailRig } from '../testing/detailKit';

describe('turning the phone', () => {
  async function started() {
    const rig = detailRig();
    await rig.start();
    rig.controller.initPlayerSettings(rig.player);
    // Emptied so the exact comparisons see only calls made after start-up.
    rig.calls.length = 0;
    return rig;
  }

  it('enters full screen on landscape and leaves it upright', async () => {
    const rig = await started();
    rig.orientation.callback?.(3);
    // Also landscape, but the player is already full screen, so no second enter.
    rig.orientation.callback?.(4);
    expect(rig.calls).toEqual(['enter 3']);
    rig.orientation.callback?.(1);
    // Outside 1 to 4, so neither branch acts.
    rig.orientation.callback?.(7);
    expect(rig.calls).toEqual(['enter 3', 'exit']);
  });

  it.each([
    ['the poster', 'sheetOverPlayer'],
    ['the pre-roll', 'prerollAdvertShown'],
    ['the casting panel', 'casting'],
    ['a prompt page', 'pageOverPlayer'],
  ] as const)('ignores landscape under %s', async (_name, flag) => {
    const rig = await started();
    rig.state[flag] = true;
    rig.orientation.callback?.(3);
    expect(rig.calls).toEqual([]);
  });

  it('ignores reports in the background, under another route, and upright while locked', async () => {
    const rig = await started();
    rig.player.inBackground = true;
    rig.orientation.callback?.(3);
    rig.player.inBackground = false;
    rig.setRoute('/login');
    rig.orientation.callback?.(3);
    rig.setRoute('/videoDetail');
    // Foreground and route are restored, leaving the lock alone to block the exit.
    rig.player.fullScreen = true;
    rig.player.lock = true;
    rig.orientation.callback?.(1);
    expect(rig.calls).toEqual([]);
  });

  it('takes the stored danmaku look and clears the non-WiFi notice when its countdown ends', async () => {
    const rig = await started();
    expect(rig.player).toMatchObject({
      danmakuFontSize: 16,
      danmakuAreaFraction: 0.5,
      danmakuOpacity: 1,
      danmakuColor: 'rgb(255, 255, 255)',
    });
    rig.state.prePlayCountdown = true;
    // Only a remaining time of exactly 0 clears the notice; 3000 leaves it.
    rig.player.prerollCountdown.onTick?.(3000);
    expect(rig.state.prePlayCountdown).toBe(true);
    rig.player.prerollCountdown.onTick?.(0);
    expect(rig.state.prePlayCountdown).toBe(false);
    // Closing disposes the bag holding the sensor subscription.
    rig.controller.onClose();
    expect(rig.orientation.callback).toBeNull();
  });
});
