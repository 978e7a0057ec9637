// Browsing services for tests: every request answers an empty list unless the test says more.
import type { BrowseServices, PagedListServices } from '../browse';
import { apiGet } from '../data/api/apiClient';
import type { ServerEnvelope } from '../data/api/envelope';
import { titleLists } from '../data/lists/titleLists';
import { ManualClock } from './manualClock';

/**
 * Builds a new envelope on each call, so a test that changes one answer's `data` leaves the next
 * answer empty. It serves both as `get` and as the request function behind `titles`.
 */
const emptyList = async (): Promise<ServerEnvelope> => ({ code: 1, data: [], limit: 20 });

/**
 * `change` is spread last and only one level deep: passing `lists` replaces that whole group,
 * `titles` included, while `home` and `rank` go on asking the inner `titles` over empty answers.
 */
export function quietBrowseServices(change: Partial<BrowseServices> = {}): BrowseServices {
  const titles = titleLists(emptyList);
  return {
    lists: {
      get: emptyList,
      titles,
      fetchWatchHistoryPage: async () => ({ data: [], has_more: false }),
      storeReadNoticeIds: () => {},
      clearUnreadNotices: () => {},
    },
    home: {
      fetchCategoryTabs: (max) => titles.fetchCategoryTabs(max),
      fetchRecommendBlocks: () => titles.fetchRecommendBlocks(),
      fetchBannerAdverts: async () => [],
      fetchNewestWatchHistory: async () => ({ data: [], has_more: false }),
      clock: new ManualClock(),
    },
    rank: {
      fetchRankTabs: () => titles.fetchRankTabs(),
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
    // Hands back a stop function, because a caller that ends its watch calls the result.
    watchLifecycle: () => () => {},
    ...change,
  };
}

/** The list controllers' services over the app's own client, for lists other than the watch history. */
export function clientListServices(): PagedListServices {
  return {
    get: (path, params) => apiGet(path, params),
    titles: titleLists((path, params) => apiGet(path, params)),
    // Rejects instead of answering an empty page, so a test that strays into the watch history
    // gets an error rather than a plausible empty list.
    fetchWatchHistoryPage: () => Promise.reject(new Error('this test reads no watch history')),
    storeReadNoticeIds: () => {},
    clearUnreadNotices: () => {},
  };
}
