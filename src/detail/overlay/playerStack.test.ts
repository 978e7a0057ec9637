/*
 * Checks the plain functions behind the player's overlay, indicators and title as tables of inputs
 * and results, then drives CastHandOver step by step. The hand-over cases share one rig whose
 * delays run on a ManualClock, so a delayed step runs only when a case advances the clock. The
 * fake player and the fake search write to one call list, which lets a case check the order
 * between them as well as the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../testing/manualClock';
import { blockingOverlayOf, type BlockingFlags } from './blockingOverlay';
import { CastHandOver } from './castHandOver';
import { playerTitleText } from './playerTitle';
import { batteryFill, networkLabel } from './statusIndicatorValues';

describe('the blocking status overlay', () => {
  const none: BlockingFlags = { loadFailed: false, trialEnded: false, permissionDenied: false };
  // Rows with several flags pin the precedence: loadFailed beats trialEnded, which beats
  // permissionDenied. A failed address decides the result only when no flag is set.
  it.each([
    [{}, false, null],
    [{}, true, 'playbackFailed'],
    [{ permissionDenied: true }, true, 'permissionDenied'],
    [{ trialEnded: true, permissionDenied: true }, true, 'trialEnded'],
    [{ loadFailed: true, trialEnded: true }, false, 'loadFailed'],
    [{ loadFailed: true, trialEnded: true, permissionDenied: true }, true, 'loadFailed'],
  ] as const)('%o with a failed address %s draws %s', (flags, failed, kind) => {
    expect(blockingOverlayOf({ ...none, ...flags }, failed)).toBe(kind);
  });
});

describe('the status indicators', () => {
  it.each([
    ['wifi', 'wifi'],
    ['mobile', 'flow'],
    ['none', 'none'],
    ['ethernet', 'wifi'],
    ['other', 'wifi'],
    ['vpn', 'wifi'],
  ] as const)('a %s connection shows %s', (kind, label) => {
    expect(networkLabel(kind)).toBe(label);
  });

  // The level is held to 0..100 before scaling to 20 units: 50 fills 10, 130 counts as 100 and
  // fills 20, and NaN counts as 0.
  it.each([
    [0, 'discharging', 0, false],
    [100, 'full', 20, false],
    [50, 'charging', 10, true],
    [0, 'charging', 0, true],
    [130, null, 20, false],
    [Number.NaN, 'undetermined', 0, false],
  ] as const)('battery %s while %s fills %s units (charging: %s)', (level, state, width, charging) => {
    expect(batteryFill(level, state)).toEqual({ width, charging });
  });
});

describe('the full-screen title line', () => {
  // The episode is trimmed and empty parts are dropped before joining, so a missing name or
  // episode leaves no stray space.
  it.each([
    ['春山如笑', ' 第1集 ', '春山如笑 第1集'],
    ['春山如笑', '', '春山如笑'],
    ['', '第2集', '第2集'],
  ])('%s and %s read "%s"', (name, episode, line) => {
    expect(playerTitleText({ vodInfo: { name }, episodeName: episode })).toBe(line);
  });
});

function handOverRig(options: { cast?: boolean } = {}) {
  const clock = new ManualClock();
  const calls: string[] = [];
  const player = {
    fullScreen: false,
    exitFullScreen: () => {
      calls.push('exit');
      // Cleared at once, because startCasting later passes this flag to pausePlayback; the
      // full-screen case therefore records pause(false).
      player.fullScreen = false;
    },
    pausePlayback: (skip: boolean) => void calls.push(`pause(${skip})`),
  };
  const state = { casting: false };
  let present = true;
  const search = vi.fn(() => calls.push('search'));
  const handOver = new CastHandOver({
    after: (ms, run) => clock.after(ms, run),
    player: () => (present ? player : null),
    state: () => (present ? state : null),
    castService: () => (options.cast === false ? null : { pushScreenSearch: search }),
  });
  // After leave() both the player and the state ports answer null, since they read `present` at
  // each call.
  return { clock, calls, player, state, handOver, search, leave: () => (present = false) };
}

describe('handing the title over to a TV', () => {
  it('pauses and casts at once from portrait, and opens the TV search once the panel is there', () => {
    const rig = handOverRig();
    rig.handOver.startCasting();
    expect(rig.calls).toEqual(['pause(false)']);
    expect(rig.state.casting).toBe(true);
    // One millisecond short of the search delay, so the next advance of 1 lands exactly on it.
    rig.clock.advance(200 - 1);
    expect(rig.search).not.toHaveBeenCalled();
    rig.clock.advance(1);
    expect(rig.calls).toEqual(['pause(false)', 'search']);
  });

  it('from full screen returns to portrait first, then casts, then searches', () => {
    const rig = handOverRig();
    rig.player.fullScreen = true;
    rig.handOver.startCastingFromFullScreen();
    expect(rig.calls).toEqual(['exit']);
    expect(rig.state.casting).toBe(false);
    // The search's 200 ms timer is set only when startCasting runs at 300 ms, so the search comes
    // 500 ms after the tap.
    rig.clock.advance(300);
    expect(rig.calls).toEqual(['exit', 'pause(false)']);
    expect(rig.state.casting).toBe(true);
    rig.clock.advance(200);
    expect(rig.calls).toEqual(['exit', 'pause(false)', 'search']);
  });

  it('does nothing more once the page has closed', () => {
    const rig = handOverRig();
    rig.player.fullScreen = true;
    rig.handOver.startCastingFromFullScreen();
    rig.handOver.close();
    rig.clock.advance(1000);
    expect(rig.calls).toEqual(['exit']);
    expect(rig.state.casting).toBe(false);
    // Closing cancels the pending step and also turns later starts into no-ops, which this second
    // call checks.
    rig.handOver.startCasting();
    expect(rig.calls).toEqual(['exit']);
  });

  it('finds what it needs when a step runs, and skips what has gone', () => {
    const gone = handOverRig();
    gone.handOver.startCastingFromFullScreen();
    gone.leave();
    gone.clock.advance(1000);
    expect(gone.calls).toEqual(['exit']);

    // With no cast service the pause still happens; only the search step finds nothing to call.
    const noService = handOverRig({ cast: false });
    noService.handOver.startCasting();
    noService.clock.advance(1000);
    expect(noService.calls).toEqual(['pause(false)']);
  });
});
