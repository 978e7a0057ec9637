// The ad-free privilege of the open title's page: refreshed from the server when an episode may
// play, claimed after a verified reward video. The privilege lives on the server; the page only
// keeps what the server last said.
import { runInAction } from 'mobx';
import { showNoticeDialog } from '../../ui/dialogs/NoticeDialog';
import { type AdvertEntry, advertList, isPluginAdvert } from '../../foundation/advertEntry';
import { type Decoder, DecodeError, decode, orElse, record } from '../../foundation/decode';
import { apiGet } from '../../data/api/apiClient';
import type { ServerEnvelope } from '../../data/api/envelope';
import { appConfig } from '../../data/config/holders';
import { report } from '../../foundation/report';

/** The fields of the detail state that the privilege reads and writes. */
export interface AdFreePrivilegeHolder {
  /** Seconds of privilege left; below 1 none. */
  closeAdvertEndTime: number;
  initAdvertList: AdvertEntry[];
  pauseAdvertList: AdvertEntry[];
  /** The privilege card's reward adverts. */
  closeAdvertList: AdvertEntry[];
}

const CLAIM_FAILED_TEXT = '抱歉，特权领取失败，请稍后再试';

function claimedText(hours: number): string {
  return `恭喜您成功领取${hours}小时免广告特权`;
}

/** Seconds left: an integer, or its digits with blanks around them. */
const secondsLeft: Decoder<number> = (value, path) => {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw new DecodeError(path, 'whole seconds');
};

/** "/user_close_time": what the answer holds replaces what the page holds; anything else keeps it. */
interface PrivilegeAnswer {
  remaining: number | null;
  init: AdvertEntry[] | null;
  pause: AdvertEntry[] | null;
}

const privilegeAnswer = record<PrivilegeAnswer>({
  remaining: ['close_advert_end_time', orElse<number | null>(secondsLeft, null)],
  init: ['init_advert_list', orElse<AdvertEntry[] | null>(advertList, null)],
  pause: ['pause_advert_list', orElse<AdvertEntry[] | null>(advertList, null)],
});

const claimedSeconds = orElse<number | null>(secondsLeft, null);

/** GET "/user_close_time": the remaining time and the player's advert lists. Silent on failure. */
export async function refreshAdFreePrivilege(holder: AdFreePrivilegeHolder): Promise<void> {
  let data: unknown;
  try {
    data = (await apiGet('/user_close_time')).data;
  } catch (error) {
    report.warning('the ad-free privilege could not be refreshed:', error);
    return;
  }
  const answer = decode(privilegeAnswer, data, 'data');
  if (!answer.ok) return;
  const { remaining, init, pause } = answer.value;
  runInAction(() => {
    if (remaining !== null) holder.closeAdvertEndTime = remaining;
    if (init) holder.initAdvertList = init;
    if (pause) holder.pauseAdvertList = pause;
  });
}

/** GET "/add_user_close_time" with "s_time", the current seconds sealed like the request token. */
function requestAdFreePrivilege(nowMs: number = Date.now()): Promise<ServerEnvelope> {
  // The RSA engine loads with the first request that needs it, not with the first screen.
  return import('../../data/protection/rsaText').then((rsa) =>
    apiGet('/add_user_close_time', { s_time: rsa.requestToken(nowMs) }),
  );
}

const withoutPluginAdverts = (list: AdvertEntry[]) => list.filter((entry) => !isPluginAdvert(entry));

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
  const remaining = claimedSeconds(envelope.data, 'data');
  runInAction(() => {
    if (remaining !== null) holder.closeAdvertEndTime = remaining;
    holder.initAdvertList = withoutPluginAdverts(holder.initAdvertList);
    holder.pauseAdvertList = withoutPluginAdverts(holder.pauseAdvertList);
  });
  if (remaining === null) void refreshAdFreePrivilege(holder);
  return true;
}
