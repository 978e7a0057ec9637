// The production member of the list controllers' services; the composition root passes in the
// mine page's badge, which lives in the shell.
import { apiGet } from '../../data/api/apiClient';
import { watchHistoryService } from '../../data/history/watchHistoryService';
import { writeStringListPreference } from '../../data/prefs/preferences';
import type { PagedListServices } from './listServices';

export const READ_NOTICE_LIST_KEY = 'readNoticeList';

export function defaultPagedListServices(clearUnreadNotices: () => void): PagedListServices {
  return {
    get: (path, params) => apiGet(path, params),
    fetchWatchHistoryPage: (page) => watchHistoryService.fetchWatchHistoryPage(page),
    storeReadNoticeIds: (ids) => writeStringListPreference(READ_NOTICE_LIST_KEY, ids),
    clearUnreadNotices,
  };
}
