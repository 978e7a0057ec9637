// The advert decisions around the player page of the open title, and the daily limit of
// plug-in pre-rolls.
import { runInAction } from 'mobx';
import { appConfig } from '../../data/config/holders';
import { prefsGetInt } from '../../data/prefs/preferences';
import type { AdvertTitle } from '../playerPort';
import { sdkReady } from '../advertBridge';
import { isPluginAdvert, pickRandomAdvert } from '../../foundation/advertEntry';
import { AdvertPosition } from './fetchAdverts';
import { advertsWaivedForUser, requestAdvertsIfAllowed } from './requestAdverts';
import { report } from '../../foundation/report';

const DETAIL_POPUP_PLACE = 'video_info_alert';

/** Whether the open title allows adverts; false when no title is open. */
export function detailAdvertsEnabled(title: AdvertTitle | null): boolean {
  if (title?.permissionInfo.load_advert !== 1) return false;
  return !advertsWaivedForUser();
}

/**
 * The detail page's popup, at most once per loaded detail: its list only triggers the request
 * of the popup position, whose answer is what shows.
 */
export function showDetailAlertAdvertOnce(title: AdvertTitle): boolean {
  try {
    if (!detailAdvertsEnabled(title)) return false;
    if (!pickRandomAdvert(title.alertAdvertList)) return false;
    void requestAdvertsIfAllowed(AdvertPosition.detailPopup, DETAIL_POPUP_PLACE);
    runInAction(() => {
      title.alertAdvertList = [];
    });
    return true;
  } catch (error) {
    report.failure('the detail popup decision failed:', error);
    return false;
  }
}

/**
 * Whether a pre-roll is due when a source opens. Plug-in pre-rolls count only in portrait, with
 * the plug-in ready and today's count under the limit; picture pre-rolls count always.
 */
export function hasPrerollAdvert(title: AdvertTitle, playerInFullScreen: boolean): boolean {
  try {
    if (!detailAdvertsEnabled(title)) return false;
    const list = title.initAdvertList;
    if (!playerInFullScreen && sdkReady() && underStartAdvertDailyLimit()) return list.length > 0;
    return list.some((entry) => !isPluginAdvert(entry));
  } catch (error) {
    report.failure('the pre-roll decision failed:', error);
    return false;
  }
}

export const DAILY_KEY_PREFIX = 'video:start:advert';

/** Today's key of the plug-in pre-roll count; zero-padded, so that no two dates share one. */
export function startAdvertDayKey(now: Date = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${DAILY_KEY_PREFIX}${String(now.getFullYear()).padStart(4, '0')}${month}${day}`;
}

/** Whether today's plug-in pre-rolls are still under the configured daily number. */
export function underStartAdvertDailyLimit(now: Date = new Date()): boolean {
  return prefsGetInt(startAdvertDayKey(now), 0) < appConfig.advert.config_video_start_day_num;
}
