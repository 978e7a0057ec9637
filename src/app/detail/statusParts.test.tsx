// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../data/config/holders';
import type { CastHandOver } from '../../detail/overlay/castHandOver';
import type { PlayerPageController, PlayerStatusController, PortraitControlSlot } from '../../player';
import { restingControlsPlayer } from '../../testing/controlsPlayerKit';
import { detailRig } from '../../testing/detailKit';
import { detailStatusParts } from './statusOverlayWiring';

// The DOM is emptied after each case, so the query for the cast button cannot find one drawn by an
// earlier row.
afterEach(cleanup);

function portraitBars() {
  const rig = detailRig();
  const player = restingControlsPlayer() as PlayerPageController;
  const startCasting = vi.fn();
  // An empty object will do for the status: only the StatusRow closure of the blocking overlay
  // uses it, and that overlay is not drawn here.
  const parts = detailStatusParts({
    detail: rig.controller,
    player,
    status: {} as PlayerStatusController,
    castHandOver: { startCasting } as unknown as CastHandOver,
  });
  const slot: PortraitControlSlot = {
    hidden: false,
    progressBar: null,
    onPlayPause: () => {},
    onFullScreen: () => {},
    onBack: () => {},
  };
  render(<>{parts.portraitControls!(slot)}</>);
  return { startCasting };
}

describe('the portrait cast control', () => {
  // The setting must equal "on" exactly, so "ON" and an empty text hide the button just as "off"
  // does.
  it.each([
    ['on', true],
    ['off', false],
    ['ON', false],
    ['', false],
  ])('with casting "%s" shows: %s', (value, shown) => {
    const before = appConfig.modules.push_screen;
    appConfig.modules.push_screen = value;
    const bars = portraitBars();
    // The setting can be put back at once, because portraitControls(slot) has already read it
    // while building the bars. Doing so before the expectations keeps a failed one from passing
    // the changed value on to the next row.
    appConfig.modules.push_screen = before;
    const cast = screen.queryByRole('button', { name: '投屏' });
    expect(cast !== null).toBe(shown);
    if (cast) {
      fireEvent.click(cast);
      expect(bars.startCasting).toHaveBeenCalledOnce();
    }
  });
});
