// What other parts of the app may use of browsing.
export { PagedListController, type PagedListStatus } from './paging/pagedListController';
export type { CommentCountSink, PagedListServices } from './paging/listServices';
export { defaultPagedListServices } from './paging/defaultListServices';
export {
  CommentListController,
  MessageBoardController,
  NoticeListController,
  WatchHistoryController,
  PagedListMember,
  NETWORK_ERROR_TEXT,
  type PageReply,
} from './paging/listMembers';
export {
  CategoryVideoListController,
  CategoryFilterController,
  videoListTag,
} from './category/categoryControllers';
export { PagedListView, type PagedListViewProps } from './views/PagedListView';
export { VideoCaption, PosterWithRemarks, VideoGrid } from './views/PosterCard';
export { ResultCard } from './views/ResultCard';
export { SwipeRow, SwipeRowGroup } from './lists/SwipeRow';
export { BackToTopButton, scrollToTop } from './views/BackToTopButton';
export { stripDashes } from './views/cardText';
export { cubicBezier } from './views/cubicBezier';
export { SnapPager, type SnapPagerHandle } from './views/SnapPager';
export type { ListPageServices } from './lists/listPageServices';
export type { SearchServices } from './search/searchServices';
export type { BrowseServices, BannerAdvertOwner } from './browseServices';
export type { HomeServices, AppLifecycleChange } from './home/homeServices';
export { HomePage } from './home/HomePage';
export { ContinueWatchingController, HomeNavController } from './home/homeControllers';
export {
  SearchResultTabsController,
  VIDEO_RESULT_TAB,
  ALBUM_RESULT_TAB,
  type SearchResultTab,
} from './search/searchResultTabs';
export { SchedulePage } from './schedule/SchedulePage';
export { WeekdayTabsModel, markWeek, type WeekDay } from './schedule/weekdayTabsModel';
export { RankPage } from './rank/RankPage';
export {
  RankListController,
  RankLoadingController,
  RankNetworkErrorController,
  type RankServices,
} from './rank/rankListController';
