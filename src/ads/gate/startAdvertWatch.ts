// The start-advert gate's step: the tap on "观看广告" starts a reward video of the advert
// plug-in, and each one shown counts towards today's number of start adverts.
import type { AdvertEntry } from '../../foundation/advertEntry';
import { newAdvertCallbacks, type AdvertCallbacks } from '../advertCallbacks';
import { DAILY_KEY_PREFIX, startAdvertDayKey } from '../requests/detailAdverts';
import { report } from '../../foundation/report';

export const START_ADVERT_PLACE = 'video_start';

export interface StartAdvertGatePorts {
  countAdvertApply(place: string): void;
  reportAdvertShown(place: string): void;
  countAdvertError(place: string): void;
  showRewardVideo(userId: string, callbacks: AdvertCallbacks, advertId: string): Promise<void>;
  /** The user's id for the plug-in (never the login token). */
  userId(): string;
  prefs: {
    getInt(key: string, fallback: number): number;
    setInt(key: string, value: number): void;
    keysWithPrefix(prefix: string): string[];
    remove(key: string): void;
  };
  now(): Date;
  /** Clears the detail state's `prerollAdvertShown`: the gate goes away. */
  hideGate(): void;
  resumePlayback(): void;
}

/** Adds one to today's count, and drops the counts of other days, which nothing reads again. */
export function countStartAdvertShown(ports: Pick<StartAdvertGatePorts, 'prefs' | 'now'>): void {
  const today = startAdvertDayKey(ports.now());
  ports.prefs.setInt(today, ports.prefs.getInt(today, 0) + 1);
  for (const key of ports.prefs.keysWithPrefix(DAILY_KEY_PREFIX)) {
    if (key !== today) ports.prefs.remove(key);
  }
}

/** The tap on the gate's button. */
export function watchStartAdvert(advert: AdvertEntry, ports: StartAdvertGatePorts): void {
  ports.countAdvertApply(START_ADVERT_PLACE);
  ports.hideGate();
  const callbacks = newAdvertCallbacks({
    onShow: () => {
      ports.reportAdvertShown(START_ADVERT_PLACE);
      countStartAdvertShown(ports);
    },
    onClose: () => ports.resumePlayback(),
    onError: () => {
      ports.resumePlayback();
      ports.countAdvertError(START_ADVERT_PLACE);
    },
  });
  ports.showRewardVideo(ports.userId(), callbacks, advert.reqContent).catch((error: unknown) => {
    report.failure('the start advert could not be asked for:', error);
    callbacks.onError();
  });
}
