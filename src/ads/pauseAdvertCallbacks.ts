// The callbacks of the interstitial that the player shows when the user pauses.
import { runInAction } from 'mobx';
import { type AdvertCallbacks, newAdvertCallbacks } from './advertCallbacks';
import { reportAdvertShown } from './advertCounters';

export const PAUSE_PLACE = 'video_pause';

/** The detail state's flag: set while the pause advert is on the screen. */
export interface PauseAdvertFlag {
  pauseAdvertShown: boolean;
}

export function pauseAdvertCallbacks(flag: PauseAdvertFlag): AdvertCallbacks {
  return newAdvertCallbacks({
    onShow: () => reportAdvertShown(PAUSE_PLACE),
    onClose: () =>
      runInAction(() => {
        flag.pauseAdvertShown = false;
      }),
  });
}
