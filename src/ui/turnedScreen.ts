// A frame turned a quarter by CSS, so that it lies along the long side of a screen held upright
// (the full-screen player's). While one is shown, the toasts turn with it and read along it.
import type { CSSProperties } from 'react';
import { observable, runInAction } from 'mobx';

/** The whole window, turned a quarter clockwise about its top left corner and moved back in. */
export const TURNED_FRAME_STYLE: CSSProperties = {
  width: '100vh',
  height: '100vw',
  transformOrigin: '0 0',
  transform: 'translateX(100vw) rotate(90deg)',
};

const holders = observable.box(0);

/** Marks a turned frame as shown until the returned release runs (once). */
export function holdTurnedScreen(): () => void {
  runInAction(() => holders.set(holders.get() + 1));
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    runInAction(() => holders.set(holders.get() - 1));
  };
}

export function screenTurned(): boolean {
  return holders.get() > 0;
}
