// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerPlatformViewFactory } from '../../platform/channel';
import { configurePlatform, platformName } from '../../platform/platform';
import { playerRig, type PlayerRig } from '../../testing/playerKit';
import { PlayerPageController } from '../playerPageController';
import { PlayerVideoView } from '../PlayerVideoView';
import { PlayerRenderView } from './PlayerRenderView';

/**
 * The two view types are spelled out here rather than taken from the contracts, so a changed name
 * there makes these tests fail.
 */
const ANDROID_VIEW = 'flutter_aliplayer_render_view';
const IOS_VIEW = 'plugins.flutter_aliplayer';

/**
 * The platform setting is shared by the whole module, so the value found at load is put back after
 * each test.
 */
const startedOn = platformName();
/**
 * One entry for each native view made, in order of creation. The tests compare both the creation
 * parameters and the ids handed on against it.
 */
const made: { type: string; viewId: number; params: unknown }[] = [];

function factories() {
  // Both types are registered whatever the platform, so a wrong choice of view shows up in the
  // list under its own type.
  for (const type of [ANDROID_VIEW, IOS_VIEW]) {
    registerPlatformViewFactory(type, (viewId, params) => {
      made.push({ type, viewId, params });
      return { element: document.createElement('div') };
    });
  }
}

afterEach(() => {
  cleanup();
  made.length = 0;
  registerPlatformViewFactory(ANDROID_VIEW, null);
  registerPlatformViewFactory(IOS_VIEW, null);
  configurePlatform({ os: startedOn });
});

describe('the player render view', () => {
  it.each([
    ['android', ANDROID_VIEW, 'none'],
    ['ios', IOS_VIEW, 'auto'],
  ] as const)('on %s makes the %s view, and touches reach it: %s', (os, type, touches) => {
    // The platform has to be set before rendering, because the view type and the touch style are
    // both read from it during render.
    configurePlatform({ os });
    factories();
    const { container } = render(
      <PlayerRenderView onViewCreated={() => {}} x={0} y={0} width={375} height={210.5} />,
    );
    // The height of 210.5 must arrive unrounded, in the creation parameters here and as "210.5px"
    // in the style below.
    expect(made).toEqual([
      { type, viewId: expect.any(Number), params: { x: 0, y: 0, width: 375, height: 210.5 } },
    ]);
    const host = container.querySelector<HTMLElement>(`[data-view-type="${type}"]`)!;
    expect(host.style.pointerEvents).toBe(touches);
    expect([host.style.width, host.style.height]).toEqual(['375px', '210.5px']);
  });

  it('hands the id on in a later turn, once per view made', async () => {
    configurePlatform({ os: 'android' });
    factories();
    const created = vi.fn();
    const { rerender } = render(
      <PlayerRenderView key="portrait" onViewCreated={created} x={0} y={0} width={375} height={210} />,
    );
    // The view defers its callback through a resolved promise, so nothing has been called straight
    // after render. The empty async act lets that promise run.
    expect(created).not.toHaveBeenCalled();
    await act(async () => {});
    expect(created).toHaveBeenCalledExactlyOnceWith(made[0]!.viewId);
    // A new size alone does not make a new native view.
    rerender(
      <PlayerRenderView key="portrait" onViewCreated={created} x={0} y={0} width={812} height={375} />,
    );
    await act(async () => {});
    expect(created).toHaveBeenCalledTimes(1);
    // The full-screen form is a view of its own, whose id is sent again.
    rerender(<PlayerRenderView key="full" onViewCreated={created} x={0} y={0} width={812} height={375} />);
    await act(async () => {});
    expect(made.map((m) => m.params)).toEqual([
      { x: 0, y: 0, width: 375, height: 210 },
      { x: 0, y: 0, width: 812, height: 375 },
    ]);
    expect(created.mock.calls).toEqual([[made[0]!.viewId], [made[1]!.viewId]]);
  });
});

describe('the picture of the player page', () => {
  let rig: PlayerRig | null = null;

  afterEach(() => {
    // The rig is still null when a test stops before making one, hence the optional call.
    rig?.dispose();
    rig = null;
    vi.useRealTimers();
  });

  it('binds the player to each view it makes, at the portrait and the full-screen size', async () => {
    vi.useFakeTimers();
    configurePlatform({ os: 'android' });
    factories();
    rig = playerRig();
    const { page, detail, preroll } = rig;
    render(<PlayerVideoView page={page} detail={detail} preroll={preroll} />);
    // Advancing by 0 ms also lets pending promise callbacks run, and that is what hands the view
    // id to the page.
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => page.enterFullScreen());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(made.map((m) => m.params)).toEqual([
      { x: 0, y: 0, width: 375, height: 210 },
      { x: 0, y: 0, width: 812, height: 375 },
    ]);
    // Only the binding calls are kept. Their ids must match the views made, in the same order: the
    // portrait view first, then the full-screen one.
    const bound = rig.sent.filter((s) => s.method === 'setPlayerView').map((s) => s.arg);
    expect(bound).toEqual(made.map((m) => m.viewId));
  });

  it('a view made before the page has its player sends nothing', () => {
    vi.useFakeTimers();
    rig = playerRig();
    // This second controller shares the rig's services but never went through the picture
    // component, so no player was prepared for it and view id 7 has nothing to be bound to.
    const bare = new PlayerPageController(rig.services);
    bare.onPlayerViewCreated(7);
    expect(rig.sent).toEqual([]);
  });
});
