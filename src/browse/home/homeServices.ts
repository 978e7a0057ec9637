// What the home tab's controllers reach outside themselves; the composition root makes the
// production member, tests pass fakes.
import type { AdvertEntry } from '../../foundation/advertEntry';
import type { CategoryTab } from '../../data/lists/listTabs';
import type { RecommendBlock } from '../../data/lists/recommendBlock';
import type { HistoryAnswer } from '../../data/history/watchHistoryService';
import type { Clock } from '../../foundation/clock';

export interface HomeServices {
  /** At most `max` category tabs of the home bar. */
  fetchCategoryTabs(max: number): Promise<CategoryTab[]>;
  fetchRecommendBlocks(): Promise<RecommendBlock[]>;
  /** The adverts of the home banner's position. */
  /** The banner's adverts; rejects when the request failed or its answer holds no list. */
  fetchBannerAdverts(): Promise<readonly AdvertEntry[]>;
  /** The newest watch-history row (the server's or the device's), as a list of at most one. */
  fetchNewestWatchHistory(): Promise<HistoryAnswer>;
  clock: Clock;
}

export type AppLifecycleChange = 'resumed' | 'paused';
