// What the detail page is given besides its two controllers: the player stack's parts and the
// content of the tab area. The shell fills every slot; an empty slot (null) draws nothing.
import type { ComponentType } from 'react';
import type { PlayerPageController } from '../../player';
import type { PlayerStackParts } from '../overlay/playerStackParts';
import type { VideoDetailController } from '../videoDetailController';

/** What every section of the tab area receives; a section decides itself whether it shows. */
export interface DetailSectionProps {
  detail: VideoDetailController;
  player: PlayerPageController;
}

export type DetailSection = ComponentType<DetailSectionProps>;

/** The sections of the video tab, drawn in this order. */
export interface VideoTabSections {
  /** The ad-free reward card: claim it, or the time that remains. */
  adFreeCard: DetailSection | null;
  /** The title's name, facts and intro. */
  infoHeader: DetailSection | null;
  /** Urge update, source, favourite, download, share. */
  actionBar: DetailSection | null;
  /** The episode strip "选集". */
  episodeStrip: DetailSection | null;
  /** One advert of the detail page's slot. */
  advertSlot: DetailSection | null;
  /** The related titles "相关推荐". */
  related: DetailSection | null;
}

export interface DetailPageParts extends PlayerStackParts {
  sections: VideoTabSections;
  /** The body of the second tab, the comments. */
  CommentsTab: DetailSection | null;
}
