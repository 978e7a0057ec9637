// Opening a title from any list: the detail page of its "vod_id", from no stored entry.
import { ROUTE, type OpenRoute } from '../../foundation/routes';
import type { ItemMap } from '../../foundation/itemMap';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { int } from '../../foundation/decode';
import { report } from '../../foundation/report';

export const NO_CONTENT_PERMISSION_TEXT = '您没有权限观看该影片';

/** True when the title opened; an entry without a whole-number id opens nothing. */
export function openTitle(openRoute: OpenRoute, entry: ItemMap): boolean {
  let id: number;
  try {
    id = int(entry.vod_id, 'vod_id');
  } catch {
    report.warning('a title without an id was tapped');
    return false;
  }
  openRoute(ROUTE.videoDetail, new VideoDetailArgs(id, 0));
  return true;
}

/** A category title the user may not watch shows the refusal and stays. */
export function openCategoryTitle(
  openRoute: OpenRoute,
  showToast: (text: string) => void,
  entry: ItemMap,
): void {
  if (entry.no_content_permission === true) showToast(NO_CONTENT_PERMISSION_TEXT);
  else openTitle(openRoute, entry);
}
