// The casting slot of the detail page's player: the route's cast service, made with the route and
// registered the first time the panel shows (registering starts the casting plug-in, which a page
// that never casts should not pay for; an existing one stays, so the chosen TV survives rebuilds).
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { CastController, CastingPanel, type CastEpisodePort, type CastServices } from '../../cast';
import { systemClock } from '../../foundation/clock';
import { ROUTE } from '../../foundation/routes';
import type { VideoDetailState, PlayerPartProps } from '../../detail';
import { platformName } from '../../platform/platform';
import { currentEpisode, currentSource, resolveEpisodeAddress } from '../../player';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { useRouteController } from '../../ui/navigation/routeScope';
import { showToast } from '../../ui/toast';

const castServices: CastServices = {
  platform: platformName,
  clock: systemClock,
  showToast: (message) => showToast(message),
  openCastPage: (args) => pushNamedRoute(ROUTE.pushScreenSearch, args),
  resolveEpisodeAddress: (url, source) => resolveEpisodeAddress(url, source, -1),
};

/** What plays on the page now, as the cast service reads it. */
function castEpisodeOf(state: VideoDetailState): CastEpisodePort {
  return {
    titleName: () => state.vodInfo.name,
    episodeName: () => state.episodeName,
    episodeUrl: () => currentEpisode(state)?.url ?? '',
    sourceEntry: () => currentSource(state)?.settings ?? {},
  };
}

/** The route's cast service over the page's state, and the panel part that shows it. */
export function detailCastingPanel(state: VideoDetailState): ComponentType<PlayerPartProps> {
  const made = new CastController(castServices, castEpisodeOf(state));
  return observer(function DetailCastingPanel({ detail, player, backButton }: PlayerPartProps) {
    const cast = useRouteController(CastController, () => made);
    return <CastingPanel cast={cast} state={detail.state} player={player} backButton={backButton} />;
  });
}
