// The player as the portrait controls read it, for tests of those controls and of what mounts them.
import { observable } from 'mobx';
import type { ControlsPlayer } from '../detail/portrait/PortraitControls';

/** A player at rest at the start of an episode, with `change` on top; observable, as the page's is. */
export function restingControlsPlayer(change: Partial<ControlsPlayer> = {}): ControlsPlayer {
  return observable<ControlsPlayer>({
    position: 0,
    duration: 0,
    loading: false,
    loadingPercent: 0,
    seeking: false,
    seekTarget: null,
    paused: false,
    ...change,
  });
}
