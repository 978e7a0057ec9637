// A position's popup: an interstitial of the advert plug-in when the answer leads with one.
import { appConfig } from '../../data/config/holders';
import { isUserTypeTwo, userSession } from '../../data/session/userSession';
import { sdkReady, showInterstitial, whenSdkAnswered } from '../advertBridge';
import { newAdvertCallbacks } from '../advertCallbacks';
import { countAdvertApply, countAdvertError, reportAdvertShown } from '../advertCounters';
import { type AdvertEntry, isPluginAdvert } from '../../foundation/advertEntry';
import { fetchAdvertSlots } from './fetchAdverts';
import { report } from '../../foundation/report';

/** Users of type 2 see no adverts when the configuration says so. */
export function advertsWaivedForUser(): boolean {
  return isUserTypeTwo(userSession()) && appConfig.advert.config_vip_advert === '0';
}

/** How long a popup's answer waits for a plug-in still starting (the answer often comes first). */
const SDK_START_WAIT_MS = 5000;

/**
 * Asks for a position's adverts and shows the first entry as an interstitial when it is an
 * advert of the plug-in and the plug-in is ready (or becomes ready within `sdkWaitMs`). Never
 * fails: a failed request shows nothing.
 */
export async function requestAdvertsIfAllowed(
  position: number,
  place: string,
  sdkWaitMs = SDK_START_WAIT_MS,
): Promise<void> {
  if (advertsWaivedForUser()) return;
  let first: AdvertEntry | undefined;
  try {
    [first] = await fetchAdvertSlots(position);
  } catch (error) {
    report.failure(`advert position ${position} could not be requested:`, error);
    return;
  }
  if (!first || !isPluginAdvert(first)) return;
  await whenSdkAnswered(sdkWaitMs);
  if (!sdkReady()) return;
  const advertId = first.reqText;
  if (advertId === null) return;

  countAdvertApply(place);
  const callbacks = newAdvertCallbacks({
    onError: () => countAdvertError(place),
    onShow: () => reportAdvertShown(place),
  });
  try {
    await showInterstitial(callbacks, advertId, { width: 0, isFull: false });
  } catch (error) {
    report.failure(`the interstitial of "${place}" failed:`, error);
  }
}
