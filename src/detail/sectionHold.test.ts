/*
 * Checks when the sections under the player may be drawn, first on releaseAfterPicture alone and
 * then through the controller's load chain. Time and paints move only when a test moves them, so
 * the two ways a hold can end, a paint after the opening or the time limit, are told apart. The
 * paint callbacks wait in a list that paint() empties.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { PlayerPageController } from '../player';
import { detailRig, settle, sourcesData, detailAnswer } from '../testing/detailKit';
import { ManualClock } from '../testing/manualClock';
import { SECTION_HOLD_MS, releaseAfterPicture } from './sectionHold';

type Phase = PlayerPageController['phase'];

/** A phase to move, a manual clock, and paints that happen only when the test says so. */
function holdRig(start: Phase | undefined) {
  const clock = new ManualClock();
  const player = observable({ phase: start });
  const paints: (() => void)[] = [];
  const release = vi.fn();
  // The wait starts here, so the start phase must already be in place: one outside the opening
  // queues a paint at once.
  const cancel = releaseAfterPicture(
    () => player.phase,
    {
      clock,
      afterNextPaint: (run) => {
        paints.push(run);
        return () => paints.splice(paints.indexOf(run), 1);
      },
    },
    release,
  );
  return {
    clock,
    release,
    cancel,
    move: (phase: Phase) => runInAction(() => (player.phase = phase)),
    // The list is emptied before its callbacks run, so one queued meanwhile waits for the next
    // paint.
    paint: () => paints.splice(0).forEach((run) => run()),
  };
}

describe('the sections held for the first picture', () => {
  it.each([
    ['the picture comes', 'ready'],
    ['the source fails', 'failed'],
    ['the opening is dropped', 'idle'],
  ] as const)('are drawn one paint after %s', (_name, phase) => {
    const rig = holdRig('opening');
    rig.move('preparing');
    // Both phases so far count as opening, so nothing is queued and this paint has no effect.
    rig.paint();
    expect(rig.release).not.toHaveBeenCalled();
    rig.move(phase);
    // Leaving the opening only queues the paint callback; the release comes with the paint itself.
    expect(rig.release).not.toHaveBeenCalled();
    rig.paint();
    expect(rig.release).toHaveBeenCalledTimes(1);
  });

  // An undefined phase is treated as idle, so both rows are past the opening from the start, yet
  // release must not run inside the call.
  it.each([
    ['no player', undefined],
    ['a player that opened nothing', 'idle'],
  ] as const)('with %s wait only for the next paint', (_name, phase) => {
    const rig = holdRig(phase);
    expect(rig.release).not.toHaveBeenCalled();
    rig.paint();
    expect(rig.release).toHaveBeenCalledTimes(1);
  });

  it('are drawn at the latest once the page has slid in, and only once', () => {
    const rig = holdRig('opening');
    // At 299 ms the hold still stands; the next millisecond reaches the limit of 300.
    rig.clock.advance(SECTION_HOLD_MS - 1);
    expect(rig.release).not.toHaveBeenCalled();
    rig.clock.advance(1);
    expect(rig.release).toHaveBeenCalledTimes(1);
    // The timeout has also ended the watch on the phase, so a late picture, a paint and more time
    // add no second release.
    rig.move('ready');
    rig.paint();
    rig.clock.advance(SECTION_HOLD_MS);
    expect(rig.release).toHaveBeenCalledTimes(1);
  });

  it('stay as they are once cancelled', () => {
    const rig = holdRig('opening');
    rig.move('ready');
    // By now a paint callback is queued and the timer is running; cancelling has to stop both.
    rig.cancel();
    rig.paint();
    rig.clock.advance(SECTION_HOLD_MS);
    expect(rig.release).not.toHaveBeenCalled();
  });
});

describe('the load chain and the held sections', () => {
  /** A rig whose paints wait for the test. */
  function pausedPaints(options: Parameters<typeof detailRig>[0] = {}) {
    const rig = detailRig(options);
    const paints: (() => void)[] = [];
    // Replaced before start(), so the first opening already queues its callback here. The returned
    // cancel leaves the callback in the list.
    rig.services.afterNextPaint = (run) => {
      paints.push(run);
      return () => {};
    };
    return { ...rig, paint: () => paints.splice(0).forEach((run) => run()) };
  }

  it('shows the loaded title with its sections held until the opening episode has painted', async () => {
    const rig = pausedPaints();
    await rig.start();
    expect(rig.calls).toContain('open 0/0');
    expect(rig.state).toMatchObject({ loading: false, loadFailed: false, sectionsHeld: true });
    rig.paint();
    expect(rig.state.sectionsHeld).toBe(false);
  });

  it.each([
    ['a denied title', { answers: [detailAnswer(sourcesData([2], { play_need_permission: 1024 }))] }],
    ['a failed load', { answers: [{ code: 500, msg: 'x' }] }],
  ])('holds nothing for %s', async (_name, options) => {
    const rig = pausedPaints(options);
    await rig.start();
    // No paint has run and the test has not moved the clock, so false means no hold is standing
    // rather than one that ran out.
    expect(rig.state).toMatchObject({ loading: false, sectionsHeld: false });
  });

  it('lets a reload hold its own sections, untouched by the earlier release', async () => {
    const rig = pausedPaints();
    await rig.start();
    // Leaves 100 ms of the first wait when the reload begins.
    rig.clock.advance(SECTION_HOLD_MS - 100);
    const reload = rig.controller.resetAndReload();
    // Read before the await: loading must turn true in the call itself.
    expect(rig.state.loading).toBe(true);
    await reload;
    await settle();
    expect(rig.state.sectionsHeld).toBe(true);
    // When the first load's wait would have ended.
    rig.clock.advance(100);
    // The first wait's 300 ms are over, but the reload's own wait has used only 100.
    expect(rig.state.sectionsHeld).toBe(true);
    // 100 + 200 completes the reload's 300 ms. This test never paints, so the release comes from
    // the clock.
    rig.clock.advance(SECTION_HOLD_MS - 100);
    expect(rig.state.sectionsHeld).toBe(false);
  });
});
