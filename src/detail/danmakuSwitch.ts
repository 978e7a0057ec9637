// The danmaku switch of the detail page and the full-screen bar: only an episode that offers
// danmaku flips it; the layer follows at once and the choice is kept for the next title.
import { runInAction } from 'mobx';
import { writePrefBool } from '../data/prefs/preferences';

const DANMAKU_OPEN_KEY = 'zq_dm_open';

export interface DanmakuSwitchState {
  danmakuOpen: boolean;
  danmakuListLoaded: boolean;
}

export interface DanmakuSwitchPlayer {
  /** Starts the danmaku for the new value or clears them. */
  layoutDanmakuArea(): void;
}

export function toggleDanmaku(
  state: DanmakuSwitchState,
  player: DanmakuSwitchPlayer | null,
  store: (open: boolean) => void = (open) => writePrefBool(DANMAKU_OPEN_KEY, open),
): void {
  if (!state.danmakuListLoaded) return;
  const open = !state.danmakuOpen;
  runInAction(() => (state.danmakuOpen = open));
  player?.layoutDanmakuArea();
  store(open);
}
