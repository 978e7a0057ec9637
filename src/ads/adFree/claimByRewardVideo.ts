// A tap on the unclaimed privilege card: a reward video, and the claim once the plug-in has
// verified that it was watched to the end.
import { showNoticeDialog } from '../../ui/dialogs/NoticeDialog';
import { showToast } from '../../ui/toast';
import { userSession } from '../../data/session/userSession';
import { rewardUserId, showRewardVideo } from '../advertBridge';
import { newAdvertCallbacks } from '../advertCallbacks';
import { countAdvertApply, countAdvertError, reportAdvertShown } from '../advertCounters';
import type { AdvertDetailPort, AdvertPlayerPort } from '../playerPort';
import { type AdFreePrivilegeHolder, claimAdFreePrivilege } from './adFreePrivilege';
import { report } from '../../foundation/report';

const DISABLE_ADVERT_PLACE = 'disable_advert';
const NO_REWARD_ADVERT_TOAST = '抱歉，暂时无法领取免广告特权，请稍后再试';
const REWARD_FAILED_TEXT = '抱歉，广告播放失败，请稍后再试';
const REWARD_UNWATCHED_TEXT = '您需要完整的观看视频才可以获取奖励';

export interface AdFreeCardHost {
  privilege: AdFreePrivilegeHolder;
  player: AdvertPlayerPort;
  detail: AdvertDetailPort;
}

/**
 * Login is checked first, then the advert. Both refusals return before the player is touched, so a
 * tap that can't lead to a video leaves playback running.
 */
export async function claimAdFreeByRewardVideo(host: AdFreeCardHost): Promise<void> {
  if (!userSession().loggedIn) {
    host.detail.playWithPermissionCheck();
    return;
  }
  // Only the first listed advert is used; an empty list gives undefined and ends in the toast.
  const reward = host.privilege.closeAdvertList[0];
  if (!reward) {
    showToast(NO_REWARD_ADVERT_TOAST);
    return;
  }
  host.player.pauseWithoutAdvert();
  countAdvertApply(DISABLE_ADVERT_PLACE);
  // One claim per reward video: only a verified reward counts, and only its first report.
  let rewarded = false;
  const callbacks = newAdvertCallbacks({
    onReward: (verified) => {
      // An unverified report leaves the flag unset, so a later verified one can still claim; the
      // reports true, true give one claim.
      if (!verified || rewarded) return;
      rewarded = true;
      // The flag is set before this unawaited claim starts, so a close arriving while it is
      // pending doesn't show the unwatched notice.
      void claimAdFreePrivilege(host.privilege);
    },
    onError: () => {
      countAdvertError(DISABLE_ADVERT_PLACE);
      showNoticeDialog(REWARD_FAILED_TEXT, { hideCancel: true });
    },
    onClose: () => {
      if (!rewarded) showNoticeDialog(REWARD_UNWATCHED_TEXT, { hideCancel: true, confirmText: '知道了' });
    },
    onShow: () => reportAdvertShown(DISABLE_ADVERT_PLACE),
  });
  try {
    // This settles with the plug-in's answer to the request. When the plug-in is not ready, the
    // bridge calls onError itself and resolves, so the catch handles only a rejected call.
    await showRewardVideo(rewardUserId(), callbacks, reward.reqContent);
  } catch (error) {
    report.failure('the reward video could not be asked for:', error);
    callbacks.onError();
  }
}
