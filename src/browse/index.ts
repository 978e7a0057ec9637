// What other parts of the app may use of browsing.
export type { PagedListServices } from './paging/listServices';
export { defaultPagedListServices } from './paging/defaultListServices';
export {
  CommentListController,
  PagedListMember,
  NETWORK_ERROR_TEXT,
  type PageReply,
} from './paging/listMembers';
export { PagedListView } from './views/PagedListView';
export { VideoCaption } from './views/PosterCard';
export { SwipeRow, SwipeRowGroup } from './lists/SwipeRow';
export { stripDashes } from './views/cardText';
export { cubicBezier } from './views/cubicBezier';
export { SnapPager, type SnapPagerHandle } from './views/SnapPager';
export type { ListPageServices } from './lists/listPageServices';
export type { SearchServices } from './search/searchServices';
export type { BrowseServices } from './browseServices';
export { HomePage } from './home/HomePage';
export { ContinueWatchingController, HomeNavController } from './home/homeControllers';
export { SchedulePage } from './schedule/SchedulePage';
export { RankPage } from './rank/RankPage';
