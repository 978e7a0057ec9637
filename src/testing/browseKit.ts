// Browsing services for tests: every request answers an empty list unless the test says more.
import type { BrowseServices, PagedListServices } from '../browse';
import { apiGet } from '../data/api/apiClient';
import type { ServerEnvelope } from '../data/api/envelope';
import { ManualClock } from './manualClock';

const emptyList = async (): Promise<ServerEnvelope> => ({ code: 1, data: [], limit: 20 });

export function quietBrowseServices(change: Partial<BrowseServices> = {}): BrowseServices {
  return {
    lists: {
      get: emptyList,
      fetchWatchHistoryPage: async () => ({ data: [], has_more: false }),
      storeReadNoticeIds: () => {},
      clearUnreadNotices: () => {},
    },
    home: {
      get: emptyList,
      fetchBannerAdverts: async () => [],
      fetchRecentWatchHistory: async () => ({ data: [], has_more: false }),
      clock: new ManualClock(),
    },
    rank: {
      get: emptyList,
      initApiClient: async () => {},
      restoreUserSession: async () => {},
      loadAppConfig: async () => {},
    },
    rankImage: () => '',
    openRoute: () => {},
    showToast: () => {},
    downloadsOn: () => false,
    refreshMainData: () => {},
    portraitPlaceholder: () => null,
    landscapePlaceholder: () => null,
    openAdvert: () => {},
    NativeBanner: () => null,
    watchLifecycle: () => () => {},
    ...change,
  };
}

/** The list controllers' services over the app's own client, for lists other than the watch history. */
export function clientListServices(): PagedListServices {
  return {
    get: (path, params) => apiGet(path, params),
    fetchWatchHistoryPage: () => Promise.reject(new Error('this test reads no watch history')),
    storeReadNoticeIds: () => {},
    clearUnreadNotices: () => {},
  };
}
