// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrerollAdvertController } from '../../ads/preroll/prerollAdvertController';
import type { PlayerPageController, PlayerStatusController } from '../../player';
import { detailRig } from '../../testing/detailKit';
import { AppFrame } from '../../ui/AppFrame';
import { detailAdvertLayer } from './DetailAdvertLayer';
import { type AdvertEntry, advertEntry } from '../../foundation/advertEntry';
import { recordingOpening } from '../../testing/outsideOpeningKit';

// Unmounts the layer after each case; a leftover one would be found by the next case's test id
// queries.
afterEach(cleanup);

/**
 * The two entries stand for the two branches of the layer: this one is drawn by the app itself,
 * the one below is handed to the advert plug-in.
 */
const picture = advertEntry(
  { req_type: 1, req_content: '101', content: '/a.png', time: 5, skip_time: 3 },
  '',
);
const plugin = advertEntry({ req_type: 6, req_content: 'demo-a;demo-i' }, '');

/**
 * Builds a real detail state and pre-roll controller around stubbed players, then renders the
 * layer in a fixed screen mode. The casts supply only the player and status members these cases
 * need.
 */
function layerRig(fullScreen: boolean) {
  const rig = detailRig();
  const player = { resumePlayback: vi.fn(), exitFullScreen: vi.fn(), fullScreen };
  const preroll = new PrerollAdvertController(
    rig.state,
    {
      pauseWithoutAdvert: vi.fn(),
      resumePlayback: vi.fn(),
      anyOverlayShown: () => false,
      exitFullScreen: vi.fn(),
    },
    { playWithPermissionCheck: vi.fn(), openVipPage: vi.fn(), loginAndReload: vi.fn() },
    recordingOpening(),
  );
  // A plain object, not observable: changing its advert does not render the layer again. A case
  // must set the advert before it changes a state flag.
  const pauseAdvert: { advert: AdvertEntry | null } = { advert: null };
  const Layer = detailAdvertLayer(
    preroll,
    pauseAdvert,
    { batteryLevel: 50, clockText: '' } as PlayerStatusController,
    recordingOpening(),
  );
  render(
    <AppFrame>
      <Layer
        detail={rig.controller}
        player={player as unknown as PlayerPageController}
        fullScreen={fullScreen}
        backButton={null}
      />
    </AppFrame>,
  );
  const set = (change: { prerollAdvertShown?: boolean; pauseAdvertShown?: boolean }) =>
    act(() => {
      // The flags change in one MobX action inside act, so the layer has rendered again before the
      // next expectation.
      runInAction(() => Object.assign(rig.state, change));
    });
  // Lists the parts on screen in this fixed order. Comparing the whole list also proves that no
  // second part shows beside the expected one.
  const shown = () =>
    ['start-advert-gate', 'preroll-advert', 'portrait-preroll-advert', 'pause-advert'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
  return { ...rig, preroll, pauseAdvert, set, shown };
}

describe('the advert layer over the picture', () => {
  it.each([
    [false, plugin, ['start-advert-gate']],
    [true, plugin, ['start-advert-gate']],
    [false, picture, ['portrait-preroll-advert']],
    [true, picture, ['preroll-advert']],
  ])('a due pre-roll in full screen %s of %o shows %o', (full, advert, expected) => {
    const rig = layerRig(full);
    // The advert is in place before the flag turns on, so the first render with a due pre-roll
    // already picks the right branch.
    act(() => {
      runInAction(() => (rig.preroll.advert = advert));
    });
    // Both flags are on, yet only the pre-roll part is expected: it takes precedence over the
    // pause advert.
    rig.set({ prerollAdvertShown: true, pauseAdvertShown: true });
    expect(rig.shown()).toEqual(expected);
  });

  it('shows a picture pause advert over the paused player until its close control, a plug-in one not at all', () => {
    const rig = layerRig(false);
    rig.pauseAdvert.advert = plugin;
    rig.set({ pauseAdvertShown: true });
    expect(rig.shown()).toEqual([]);
    // Turning the flag off and on again forces a render that reads the newly set picture advert.
    rig.set({ pauseAdvertShown: false });
    rig.pauseAdvert.advert = picture;
    rig.set({ pauseAdvertShown: true });
    expect(rig.shown()).toEqual(['pause-advert']);
    // The button is found by its accessible name. The click must clear the flag in the page's
    // state, which in turn takes the box off the screen.
    act(() => screen.getByRole('button', { name: '关闭广告' }).click());
    expect(rig.state.pauseAdvertShown).toBe(false);
    expect(rig.shown()).toEqual([]);
  });
});
