// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRegistry } from '../../foundation/registry';
import { createPlayerLayers, PlayerStatusController } from '../../player';
import { detailRig } from '../../testing/detailKit';
import { playerRig, type PlayerRig } from '../../testing/playerKit';
import { AppFrame } from '../../ui/AppFrame';
import type { VideoDetailState } from '../videoDetailState';
import { PlayerOverlayStack } from './PlayerOverlayStack';
import type { BlockingOverlayProps, PlayerPartProps, PlayerStackParts } from './playerStackParts';

/**
 * Kept outside the rig so that the clean-up after each case can dispose the player that case made.
 */
let player: PlayerRig | null = null;

beforeEach(() => {
  // Fake timers go in before anything is rendered, because the stack puts off its call for the
  // system bars with a zero timeout. A case then decides when that timeout runs.
  vi.useFakeTimers();
});

afterEach(() => {
  // The tree is unmounted first, while the player it observes still exists. Real timers come back
  // last, so whatever the earlier steps cancel is still cancelled on the fake clock.
  cleanup();
  player?.dispose();
  player = null;
  appRegistry.releaseAll();
  vi.useRealTimers();
});

/** A stack whose title has loaded unless told otherwise. */
function stackRig({ loading = false }: { loading?: boolean } = {}) {
  const rig = detailRig();
  // Set before the render, since the first build depends on it: with false the controls are drawn
  // at once, with true they are held back.
  runInAction(() => (rig.state.loading = loading));
  player = playerRig();
  const page = player.page;
  const layers = createPlayerLayers(page, rig.state, {
    // Runs on the same fake clock as the stack and, like the real contract, hands back a function
    // that cancels the wait.
    after: (ms, run) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
    refreshPlayerStatus: () => {},
    pickPauseAdvert: () => null,
    holdPauseAdvert: () => {},
    clearPausedFlag: () => {},
    device: {
      readBrightness: async () => 0.5,
      readVolume: async () => 0.5,
      writeBrightness: () => {},
      writeVolume: () => {},
      haptic: () => {},
    },
    screen: { size: () => ({ width: 375, height: 812 }), unit: () => 1 },
    resetBrightness: () => {},
  });
  const parts: PlayerStackParts = {
    layers,
    status: new PlayerStatusController({
      // Fixed readings stand in for the device, so the status controller needs no browser battery
      // or network support.
      now: () => new Date(),
      currentConnectivity: async () => 'wifi',
      batteryLevel: async () => 80,
      onBatteryStateChanged: () => ({ cancel: () => {} }),
    }),
    preroll: { startPreroll: () => false, showPluginPreroll: () => {} },
    // Prints the kind it was given, which lets a case read from the text which overlay the stack
    // chose.
    BlockingOverlay: ({ kind }: BlockingOverlayProps) => <p>挡住：{kind}</p>,
    AdvertLayer: ({ detail }: PlayerPartProps) =>
      detail.state.prerollAdvertShown ? <p data-testid="advert">广告</p> : null,
    CastingPanel: () => <p data-testid="casting">投屏中</p>,
    castHandOver: {} as PlayerStackParts['castHandOver'],
    showSystemBars: vi.fn(),
    openDanmakuInput: () => {},
    closePage: vi.fn(),
  };
  render(
    <AppFrame>
      <PlayerOverlayStack detail={rig.controller} player={page} parts={parts} />
    </AppFrame>,
  );
  // The MobX action applies all the fields as one change, and the surrounding act lets React
  // finish the redraw before the case looks at the page.
  const set = (change: Partial<VideoDetailState>) =>
    act(() => {
      runInAction(() => Object.assign(rig.state, change));
    });
  // Reads the layers in document order and keeps four known ids, since other parts of the stack,
  // such as the danmaku box, carry test ids too. Under a blocking overlay the list is empty.
  const layerOrder = () =>
    [...screen.getByTestId('player-stack').querySelectorAll('[data-testid]')]
      .map((e) => e.getAttribute('data-testid'))
      .filter((id) => ['player-overlay', 'loading-cover', 'advert', 'casting'].includes(id ?? ''));
  return { ...rig, page, parts, set, layerOrder };
}

describe('the player stack', () => {
  it('draws the controls, the loading cover, the advert and the casting panel in that order', () => {
    const rig = stackRig();
    expect(rig.layerOrder()).toEqual(['player-overlay', 'loading-cover']);
    rig.set({ prerollAdvertShown: true, casting: true });
    expect(rig.layerOrder()).toEqual(['player-overlay', 'loading-cover', 'advert', 'casting']);
    rig.set({ casting: false });
    expect(rig.layerOrder()).toEqual(['player-overlay', 'loading-cover', 'advert']);
  });

  it('draws one blocking overlay alone, the title’s error before the trial’s end', () => {
    const rig = stackRig();
    // Casting and the advert are switched on as well, to show that a blocking overlay replaces
    // them. Their flags stay set, so both layers return at the end of the case once nothing
    // blocks.
    rig.set({ trialEnded: true, casting: true, prerollAdvertShown: true });
    expect(screen.getByText('挡住：trialEnded')).toBeTruthy();
    expect(rig.layerOrder()).toEqual([]);
    // The trial's end is still set here, so this checks precedence and not just a change of
    // overlay.
    rig.set({ loadFailed: true });
    expect(screen.getByText('挡住：loadFailed')).toBeTruthy();
    rig.set({ loadFailed: false, trialEnded: false });
    expect(rig.layerOrder()).toEqual(['player-overlay', 'loading-cover', 'advert', 'casting']);
  });

  it('covers a failed address while casting with the load-failed overlay, not the casting panel', () => {
    const rig = stackRig();
    rig.set({ casting: true });
    // No flag of the title is set, so the overlay can only come from the player's own error.
    act(() => rig.page.transition('failed'));
    expect(screen.getByText('挡住：playbackFailed')).toBeTruthy();
    expect(screen.queryByTestId('casting')).toBeNull();
  });

  it('holds the controls under the portrait cover until the picture is ready, then keeps them', async () => {
    const rig = stackRig({ loading: true });
    // Lets the zero-delay timers run before looking, so a false answer means the layers are still
    // held, not merely late by one tick.
    const drawn = async () => {
      await act(() => vi.advanceTimersByTimeAsync(0));
      return screen.queryByTestId('player-overlay') !== null;
    };
    expect(await drawn()).toBe(false);
    rig.set({ loading: false });
    act(() => rig.page.transition('opening'));
    expect(await drawn()).toBe(false);
    act(() => rig.page.transition('preparing'));
    expect(await drawn()).toBe(false);
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    act(() => rig.page.transition('ready'));
    // Being ready is not enough by itself: the layers appear only after the pending timer has run,
    // which the next line lets happen.
    expect(screen.queryByTestId('player-overlay')).toBeNull();
    expect(await drawn()).toBe(true);
    // A later opening doesn't take the layers away again: once drawn, they stay.
    act(() => rig.page.transition('opening'));
    expect(await drawn()).toBe(true);
  });

  // Each ends with the next opening under way: the layers drawn before it stay.
  it.each([
    ['a title that failed to load', { loadFailed: true }, 'idle'],
    ['an episode opened on the TV', { casting: true }, 'idle'],
    ['an address that failed', {}, 'failed'],
  ] as const)('draws the layers for %s without a picture', async (_name, change, phase) => {
    const rig = stackRig({ loading: true });
    rig.set({ ...change, loading: false });
    act(() => rig.page.transition(phase));
    // The timer has to run while the failure or the casting is still in force, so that the layers
    // count as drawn before the next opening begins.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Needed for the first row, where the blocking overlay would otherwise stand in place of the
    // layers. The other two rows never set this flag.
    rig.set({ loadFailed: false });
    act(() => rig.page.transition('opening'));
    expect(screen.queryByTestId('player-overlay')).not.toBeNull();
  });

  it('draws the layers at once in full screen, where the bars show over the cover', async () => {
    const rig = stackRig({ loading: true });
    // The title is still loading and no picture is ready, so full screen alone is what releases
    // the layers.
    act(() => rig.page.enterFullScreen(3));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('player-overlay')).not.toBeNull();
  });

  it('keeps the portrait player 210 units high, its picture 209.5, and closes the page from its back control', () => {
    const rig = stackRig();
    const stack = screen.getByTestId('player-stack');
    expect(stack.dataset.form).toBe('portrait');
    expect(stack.querySelector<HTMLElement>('.zq-video-box')?.style.height).toBe('calc(209.5 * var(--u))');
    expect(stack.querySelector<HTMLElement>('.zq-player-layers')?.style.height).toBe('calc(210 * var(--u))');
    // The player has not reported ready, so the cover is up and its only button is the back
    // control. In portrait that control closes the page.
    act(() => screen.getByTestId('loading-cover').querySelector('button')?.click());
    expect(rig.parts.closePage).toHaveBeenCalledTimes(1);
  });

  it('shows the system bars after a portrait build and hides them after a full-screen one', async () => {
    const rig = stackRig();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Only the latest call is compared, because the stack asks again after each build and the
    // number of builds is of no interest here.
    expect(vi.mocked(rig.parts.showSystemBars).mock.calls.at(-1)).toEqual([true]);
    act(() => rig.page.enterFullScreen(3));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(vi.mocked(rig.parts.showSystemBars).mock.calls.at(-1)).toEqual([false]);
    expect(screen.getByTestId('player-stack').dataset.form).toBe('full');
  });
});
