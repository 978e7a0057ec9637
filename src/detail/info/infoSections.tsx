// The video tab's sections that show the open title and lead on from it: the info header with its
// intro sheet, the episode strip with its grid, and the related titles. One set per page; its
// controllers are registered with the page's route and released with it.
import { observer } from 'mobx-react-lite';
import { registerController } from '../../foundation/registry';
import type { ItemMap } from '../../foundation/itemMap';
import type { VideoDetailController } from '../videoDetailController';
import { EpisodeGridState } from './episodeGrid';
import { EpisodeStrip, openEpisodeGrid, type EpisodeListPorts } from './EpisodeLists';
import {
  type AdvertSlotServices,
  DetailAdvertSlotController,
  type RelatedTitleServices,
  RelatedVideosController,
} from './relatedTitles';
import { RelatedVideosGrid, openRelatedVideo } from './RelatedVideosGrid';
import { EpisodeStripScroller } from './stripScroller';
import { VideoInfoHeader, openVideoIntroSheet } from './VideoInfoHeader';

export type InfoSectionServices = RelatedTitleServices & AdvertSlotServices & EpisodeListPorts;

export class VideoInfoSections {
  readonly related: RelatedVideosController;
  readonly advertSlot: DetailAdvertSlotController;
  readonly scroller = new EpisodeStripScroller();
  readonly grid = new EpisodeGridState();

  /** Registers the related-titles and advert-slot controllers (an instance already there stays). */
  constructor(
    readonly detail: VideoDetailController,
    readonly services: InfoSectionServices,
  ) {
    this.related = registerController(
      RelatedVideosController,
      new RelatedVideosController(detail.state, services),
    );
    this.advertSlot = registerController(
      DetailAdvertSlotController,
      new DetailAdvertSlotController(services),
    );
  }

  openIntro = (): void => {
    openVideoIntroSheet(this.detail.state.vodInfo, this.services.tabAreaHeight());
  };

  openGrid = (): void => {
    openEpisodeGrid(this.detail, this.services, this.grid, this.scroller);
  };

  openRelated = (entry: ItemMap): void => {
    void openRelatedVideo(this.detail, this.related, entry);
  };
}

/** Section 2 of the video tab. */
export const InfoHeaderSection = observer(function InfoHeaderSection({
  sections,
}: {
  sections: VideoInfoSections;
}) {
  return <VideoInfoHeader info={sections.detail.state.vodInfo} onOpenIntro={sections.openIntro} />;
});

/** Section 4 of the video tab. */
export function EpisodeStripSection({ sections }: { sections: VideoInfoSections }) {
  return (
    <EpisodeStrip
      detail={sections.detail}
      ports={sections.services}
      scroller={sections.scroller}
      onOpenGrid={sections.openGrid}
    />
  );
}

/** Section 6 of the video tab. */
export function RelatedTitlesSection({
  sections,
  placeholder,
}: {
  sections: VideoInfoSections;
  placeholder?: string | null;
}) {
  return (
    <RelatedVideosGrid related={sections.related} onOpen={sections.openRelated} placeholder={placeholder} />
  );
}
