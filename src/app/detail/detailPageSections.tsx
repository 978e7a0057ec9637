// The content of the detail page's tab area, one slot per section in the order the video tab
// draws them, and the comments tab. A slot left null draws nothing.
import type { DetailPageParts } from '../../detail/page/detailPageParts';
import { DetailActionBarSection } from './DetailActionBarSection';
import { DetailCommentsSection } from './DetailCommentsSection';

export function detailPageSections(): Pick<DetailPageParts, 'sections' | 'CommentsTab'> {
  return {
    sections: {
      adFreeCard: null,
      infoHeader: null,
      actionBar: DetailActionBarSection,
      episodeStrip: null,
      advertSlot: null,
      related: null,
    },
    CommentsTab: DetailCommentsSection,
  };
}
