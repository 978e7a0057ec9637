// The production member of the list controllers' services. The mine page owns the unread badge
// and the stored ids of read notices, so the composition root hands in those two hooks.
import { apiGet } from '../../data/api/apiClient';
import { titleLists } from '../../data/lists/titleLists';
import { watchHistoryService } from '../../data/history/watchHistoryService';
import type { PagedListServices } from './listServices';

export function defaultPagedListServices(
  notices: Pick<PagedListServices, 'storeReadNoticeIds' | 'clearUnreadNotices'>,
): PagedListServices {
  return {
    get: (path, params) => apiGet(path, params),
    titles: titleLists((path, params) => apiGet(path, params)),
    fetchWatchHistoryPage: (page) => watchHistoryService().fetchWatchHistoryPage(page),
    storeReadNoticeIds: (ids) => notices.storeReadNoticeIds(ids),
    clearUnreadNotices: () => notices.clearUnreadNotices(),
  };
}
