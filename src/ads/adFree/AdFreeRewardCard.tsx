// The card that offers hours without adverts for a reward video, or shows what is left of them.
import { observer } from 'mobx-react-lite';
import { ThemedAssetImage } from '../../ui/theme/AppResImage';
import { showToast } from '../../ui/toast';
import { appConfig } from '../../data/config/holders';
import { type AdFreeCardHost, claimAdFreeByRewardVideo } from './claimByRewardVideo';
import { formatAdFreeRemaining } from './formatAdFreeRemaining';
import '../adverts.css';

const ALREADY_CLAIMED_TOAST = '您已经领取该权益，请到期后再领取';

/**
 * As an observer the card renders again when an observable it read changes, so a claim that writes
 * new seconds into an observable holder switches its texts without further wiring.
 */
export const AdFreeRewardCard = observer(function AdFreeRewardCard({ host }: { host: AdFreeCardHost }) {
  const hours = appConfig.advert.config_video_close_advert_hour;
  // Written as a negated comparison so that NaN hides the card too; `hours <= 0` would let it
  // through.
  if (!(hours > 0)) return null;
  const remaining = host.privilege.closeAdvertEndTime;
  // The unit is seconds, so the last minute still counts as claimed: 30 left shows the claimed
  // state with "0分钟".
  const claimed = remaining >= 1;
  // The button stays tappable after a claim, to explain why nothing more can be had.
  const onTap = () => {
    if (claimed) showToast(ALREADY_CLAIMED_TOAST);
    else void claimAdFreeByRewardVideo(host);
  };
  return (
    <button type="button" className="zq-adfree-card" data-claimed={claimed} onClick={onTap}>
      <ThemedAssetImage name="images/disable_advert_bg.png" fit="fill" className="zq-adfree-bg" />
      <span className="zq-adfree-texts">
        <span className="zq-adfree-first">免费领取全站无广告特权</span>
        <span className="zq-adfree-second">
          {claimed
            ? `您的免广告特权剩余：${formatAdFreeRemaining(remaining)}`
            : `观看激励视频领${hours}小时全站无广告特权`}
        </span>
      </span>
      <span className="zq-adfree-label">{claimed ? '已领取' : '立即领取'}</span>
    </button>
  );
});
