// The ad-free privilege of the open title's page: refreshed from the server when an episode may
// play, claimed after a verified reward video. The privilege lives on the server; the page only
// keeps what the server last said.
import { runInAction } from 'mobx';
import { showNoticeDialog } from '../../ui/dialogs/NoticeDialog';
import { isItemMap, type ItemMap } from '../../foundation/itemMap';
import { apiGet } from '../../data/api/apiClient';
import type { ServerEnvelope } from '../../data/api/envelope';
import { appConfig } from '../../data/config/holders';
import { PLUGIN_ADVERT_TYPE, advertReqType } from '../requests/advertEntry';
import { report } from '../../foundation/report';

/** The fields of the detail state that the privilege reads and writes. */
export interface AdFreePrivilegeHolder {
  /** Seconds of privilege left; below 1 none. */
  closeAdvertEndTime: number;
  initAdvertList: ItemMap[];
  pauseAdvertList: ItemMap[];
  /** The privilege card's reward adverts. */
  closeAdvertList: ItemMap[];
}

export const CLAIM_FAILED_TEXT = '抱歉，特权领取失败，请稍后再试';

export function claimedText(hours: number): string {
  return `恭喜您成功领取${hours}小时免广告特权`;
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

function advertList(value: unknown): ItemMap[] | null {
  return Array.isArray(value) ? value.filter(isItemMap) : null;
}

/** GET "/user_close_time": the remaining time and the player's advert lists. Silent on failure. */
export async function refreshAdFreePrivilege(holder: AdFreePrivilegeHolder): Promise<void> {
  let data: unknown;
  try {
    data = (await apiGet('/user_close_time')).data;
  } catch (error) {
    report.warning('the ad-free privilege could not be refreshed:', error);
    return;
  }
  if (!isItemMap(data)) return;
  const remaining = wholeNumber(data.close_advert_end_time);
  const init = advertList(data.init_advert_list);
  const pause = advertList(data.pause_advert_list);
  runInAction(() => {
    if (remaining !== null) holder.closeAdvertEndTime = remaining;
    if (init) holder.initAdvertList = init;
    if (pause) holder.pauseAdvertList = pause;
  });
}

/** GET "/add_user_close_time" with "s_time", the current seconds sealed like the request token. */
export function requestAdFreePrivilege(nowMs: number = Date.now()): Promise<ServerEnvelope> {
  // The RSA engine loads with the first request that needs it, not with the first screen.
  return import('../../data/protection/rsaText').then((rsa) =>
    apiGet('/add_user_close_time', { s_time: rsa.requestToken(nowMs) }),
  );
}

const withoutPluginAdverts = (list: ItemMap[]) =>
  list.filter((entry) => advertReqType(entry) !== PLUGIN_ADVERT_TYPE);

/**
 * Claims the privilege after a verified reward video. On success the player's plug-in adverts go
 * from the lists; an answer without a readable time asks the server again instead of guessing.
 */
export async function claimAdFreePrivilege(holder: AdFreePrivilegeHolder): Promise<boolean> {
  let envelope: ServerEnvelope;
  try {
    envelope = await requestAdFreePrivilege();
  } catch (error) {
    report.warning('the ad-free privilege was not granted:', error);
    showNoticeDialog(CLAIM_FAILED_TEXT, { hideCancel: true });
    return false;
  }
  showNoticeDialog(claimedText(appConfig.advert.config_video_close_advert_hour), { hideCancel: true });
  const remaining = wholeNumber(envelope.data);
  runInAction(() => {
    if (remaining !== null) holder.closeAdvertEndTime = remaining;
    holder.initAdvertList = withoutPluginAdverts(holder.initAdvertList);
    holder.pauseAdvertList = withoutPluginAdverts(holder.pauseAdvertList);
  });
  if (remaining === null) void refreshAdFreePrivilege(holder);
  return true;
}
