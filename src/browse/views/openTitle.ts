// Opening a title from any list: the detail page of its card's id, from no stored entry.
import { ROUTE, type OpenRoute } from '../../foundation/routes';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import type { CategoryTitleCard, TitleCard } from '../../data/lists/titleCard';
import { report } from '../../foundation/report';

const NO_CONTENT_PERMISSION_TEXT = '您没有权限观看该影片';

/** True when the title opened; a card without a whole-number id opens nothing. */
export function openTitle(openRoute: OpenRoute, card: TitleCard): boolean {
  if (card.id === null) {
    report.warning('a title without an id was tapped');
    return false;
  }
  openRoute(ROUTE.videoDetail, new VideoDetailArgs(card.id, 0));
  return true;
}

/** A category title the user may not watch shows the refusal and stays. */
export function openCategoryTitle(
  openRoute: OpenRoute,
  showToast: (text: string) => void,
  card: CategoryTitleCard,
): void {
  if (card.noContentPermission) showToast(NO_CONTENT_PERMISSION_TEXT);
  else openTitle(openRoute, card);
}
