// A frame turned a quarter by CSS, so that it lies along the long side of a screen held upright
// (the full-screen player's). While one is shown, the toasts turn with it and read along it.
import { observable, runInAction } from 'mobx';
import './turnedScreen.css';

/** The class of the whole window turned a quarter clockwise, lying along the long side. */
export const TURNED_FRAME_CLASS = 'zq-turned-frame';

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
