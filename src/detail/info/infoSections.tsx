// The video tab's sections that show the open title and lead on from it: the info header with its
// intro sheet, the episode strip with its grid, and the related titles. Their controllers are
// registered with the page's route the first time the tab shows them, and released with it.
import { observer } from 'mobx-react-lite';
import { Controller } from '../../foundation/controller';
import { useRouteController } from '../../ui/navigation/routeScope';
import type { DetailSection, DetailSectionProps } from '../page/detailPageParts';
import { useDetailTabAreaHeight } from '../page/detailTabArea';
import { EpisodeGridState } from './episodeGrid';
import { EpisodeStrip, openEpisodeGrid, type EpisodeListPorts } from './EpisodeLists';
import { type RelatedTitleServices, RelatedVideosController } from './relatedTitles';
import { RelatedVideosGrid, openRelatedVideo } from './RelatedVideosGrid';
import { EpisodeStripScroller } from './stripScroller';
import { VideoInfoHeader, openVideoIntroSheet } from './VideoInfoHeader';

/** What the sections need of the app beyond the page; the tab area's height comes from the page. */
export type InfoSectionServices = RelatedTitleServices &
  Omit<EpisodeListPorts, 'tabAreaHeight'> & {
    /** The stored portrait loading picture of the start-up configuration, when there is one. */
    portraitPlaceholder(): string | null;
  };

/** The strip's scrolling and the grid's order, kept for the page while it stays open. */
class EpisodeListViews extends Controller {
  readonly scroller = new EpisodeStripScroller();
  readonly grid = new EpisodeGridState();
}

export interface InfoSections {
  infoHeader: DetailSection;
  episodeStrip: DetailSection;
  related: DetailSection;
}

export function infoSections(services: InfoSectionServices): InfoSections {
  const InfoHeaderSection = observer(function InfoHeaderSection({ detail }: DetailSectionProps) {
    const tabAreaHeight = useDetailTabAreaHeight();
    const info = detail.state.vodInfo;
    return <VideoInfoHeader info={info} onOpenIntro={() => openVideoIntroSheet(info, tabAreaHeight())} />;
  });

  function EpisodeStripSection({ detail }: DetailSectionProps) {
    const tabAreaHeight = useDetailTabAreaHeight();
    const views = useRouteController(EpisodeListViews, () => new EpisodeListViews());
    const ports: EpisodeListPorts = { ...services, tabAreaHeight };
    return (
      <EpisodeStrip
        detail={detail}
        ports={ports}
        scroller={views.scroller}
        onOpenGrid={() => openEpisodeGrid(detail, ports, views.grid, views.scroller)}
      />
    );
  }

  function RelatedTitlesSection({ detail }: DetailSectionProps) {
    const related = useRouteController(
      RelatedVideosController,
      () => new RelatedVideosController(detail.state, services),
    );
    return (
      <RelatedVideosGrid
        related={related}
        onOpen={(entry) => void openRelatedVideo(detail, related, entry)}
      />
    );
  }

  return { infoHeader: InfoHeaderSection, episodeStrip: EpisodeStripSection, related: RelatedTitlesSection };
}
