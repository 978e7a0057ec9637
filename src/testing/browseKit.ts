// Browsing services for tests: every request answers an empty list unless the test says more.
import type { BrowseServices } from '../browse';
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
      fetchBannerAdverts: emptyList,
      fetchRecentWatchHistory: async () => ({ data: [], has_more: false }),
      clock: new ManualClock(),
    },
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
