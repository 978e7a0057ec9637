// The adverts' own pre-roll controller for the test pages, whose detail side does nothing: their
// titles play without a detail page that could open the VIP page or a login.
import { PrerollAdvertController } from '../../src/ads/preroll/prerollAdvertController';
import { advertPlayerPort } from '../../src/app/player/playerWiring';
import type { PlayerPageController } from '../../src/player/playerPageController';
import type { PlayerDetailState } from '../../src/player/playerPorts';
import { browserOutsideOpening } from '../../src/ui/outsideLinks';

export function inertPreroll(
  state: PlayerDetailState,
  player: PlayerPageController,
): PrerollAdvertController {
  return new PrerollAdvertController(
    state,
    advertPlayerPort(player, state),
    { playWithPermissionCheck: () => {}, openVipPage: () => {}, loginAndReload: () => {} },
    browserOutsideOpening,
  );
}
