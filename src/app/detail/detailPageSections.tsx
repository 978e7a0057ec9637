// The content of the detail page's tab area, one slot per section in the order the video tab
// draws them, and the comments tab. A slot left null draws nothing.
import type { DetailPageParts } from '../../detail/routeParts';
import { AdFreeCardSection } from './AdFreeCardSection';
import { DetailActionBarSection } from './DetailActionBarSection';
import { DetailCommentsSection } from './DetailCommentsSection';
import { infoTabSections } from './infoWiring';
import type { OutsideOpening } from '../../ui/outsideLinks';

export function detailPageSections(
  opening: OutsideOpening,
): Pick<DetailPageParts, 'sections' | 'CommentsTab'> {
  return {
    sections: {
      adFreeCard: AdFreeCardSection,
      actionBar: DetailActionBarSection,
      ...infoTabSections(opening),
    },
    CommentsTab: DetailCommentsSection,
  };
}
