// The video tab's first section: the ad-free reward card of the title's detail state, with the
// player paused for the reward video and the detail page's login path.
import { AdFreeRewardCard, type AdvertDetailPort } from '../../ads/detailParts';
import type { VideoDetailController } from '../../detail';
import type { DetailSectionProps } from '../../detail/routeParts';
import { advertPlayerPort } from '../player/playerWiring';

/** The detail page as the adverts over it ask for a login or the VIP page. */
export function advertDetailPort(detail: VideoDetailController): AdvertDetailPort {
  return {
    playWithPermissionCheck: () => void detail.loginAndReload(),
    openVipPage: () => void detail.openVipPage(),
    loginAndReload: () => void detail.loginAndReload(),
  };
}

export function AdFreeCardSection({ detail, player }: DetailSectionProps) {
  const host = {
    privilege: detail.state,
    player: advertPlayerPort(player, detail.state),
    detail: advertDetailPort(detail),
  };
  return <AdFreeRewardCard host={host} />;
}
