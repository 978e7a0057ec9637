// The detail page's sections of the title itself: the info header, the episode strip, the
// advert of the tab's slot and the related titles, on their real services.
import { fetchAdverts } from '../../ads';
import { DetailAdvertSlot } from '../../ads/detailParts';
import {
  infoSections,
  DetailAdvertSlotController,
  type DetailSectionProps,
  type VideoTabSections,
} from '../../detail/routeParts';
import { useRouteController } from '../../ui/navigation/routeScope';
import { advertPlayerPort } from '../player/playerWiring';
import { infoSectionServices } from './infoServices';
import type { OutsideOpening } from '../../ui/outsideLinks';

/** The advert of the video tab's slot, picked once when the tab first shows it. */
function advertSlotSection(opening: OutsideOpening) {
  return function DetailAdvertSlotSection({ detail, player }: DetailSectionProps) {
    const slot = useRouteController(
      DetailAdvertSlotController,
      () => new DetailAdvertSlotController({ fetchAdverts }),
    );
    return (
      <DetailAdvertSlot source={slot} player={advertPlayerPort(player, detail.state)} opening={opening} />
    );
  };
}

/** The video tab's slots that show the title, its episodes, the slot's advert and related titles. */
export function infoTabSections(
  opening: OutsideOpening,
): Pick<VideoTabSections, 'infoHeader' | 'episodeStrip' | 'advertSlot' | 'related'> {
  return { ...infoSections(infoSectionServices()), advertSlot: advertSlotSection(opening) };
}
