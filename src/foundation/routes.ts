// The names of the app's routes, and the argument each one is opened with. Pages push and replace
// routes through these names only, so a misspelt name or a wrong argument fails to compile.
import type { AdvertEntry } from './advertEntry';
import type { ItemMap } from './itemMap';
import type { BoardMessage, NoticeDetailArgs } from './noticeAndMessageArgs';
import type { VideoDetailArgs } from './videoDetailArgs';

export const ROUTE = {
  splash: '/splash',
  startImg: '/startImg',
  startAdvertSdk: '/startAdvertSdk',
  index: '/index',
  advertWebView: '/advertWebView',
  search: '/search',
  login: '/login',
  settings: '/settings',
  reg: '/reg',
  forgetPassword: '/forgetPassword',
  changePassword: '/changePassword',
  changeAvatar: '/changeAvatar',
  notice: '/notice',
  noticeDetail: '/noticeDetail',
  leaveMsgList: '/leaveMsgList',
  leaveMsgDetail: '/leaveMsgDetail',
  submitLeaveMsg: '/submitLeaveMsg',
  collectionList: '/collectionList',
  recharge: '/recharge',
  payWebViewPage: '/payWebViewPage',
  tradeRecord: '/tradeRecord',
  vip: '/vip',
  wallet: '/wallet',
  checkin: '/checkin',
  videoDetail: '/videoDetail',
  history: '/history',
  pushScreenSearch: '/pushScreenSearch',
  download: '/download',
  downloadTask: '/downloadTask',
  downloadSection: '/downloadSection',
  indexRecommendVideoList: '/indexRecommendVideoList',
  mineInfoEdit: '/mineInfoEdit',
  responsibility: '/responsibility',
  privacyAgreement: '/privacyAgreement',
  find: '/find',
  darkSettings: '/darkSettings',
  weekday: '/weekday',
  topic: '/topic',
} as const;

export type RouteName = (typeof ROUTE)[keyof typeof ROUTE];

/** The argument of the search route: a query text that the page fills in and searches. */
export interface SearchRouteArgs {
  readonly query: string;
}

/** The argument of the payment web page: the cashier address that an order answer returned. */
export interface PayWebRouteArgs {
  readonly url: string;
}

/** The argument of the topic page: the topic as the search results list it. */
export interface TopicPageArgs {
  /** "topic_id"; null when the result had none, and the page's list fails. */
  readonly id: number | null;
  readonly name: string;
  /** The header's picture: the topic's own, else its first title's poster; "" for none. */
  readonly picture: string;
  /** "vod_size", the number of titles as sent. */
  readonly size: string;
}

/** The argument of a recommendation block's own list page. */
export interface RecommendMoreArgs {
  /** The block's name, the page's title. */
  readonly name: string;
  /** The block's id; 0 when it had none. */
  readonly recommendId: number;
}

/** The argument of the casting page: the id of the device being cast to, "" when none. */
export interface CastPageRouteArgs {
  readonly deviceUuid: string;
}

/** The argument of the avatar choice: the address of the avatar shown now, which it marks. */
export interface ChangeAvatarArgs {
  readonly avatar: string;
}

/** The argument of each route that takes one; every other route is opened without one. */
export interface RouteArgs {
  '/startImg': AdvertEntry;
  '/startAdvertSdk': AdvertEntry;
  /** The advert entry whose page is shown. */
  '/advertWebView': AdvertEntry;
  '/search': SearchRouteArgs | undefined;
  '/videoDetail': VideoDetailArgs;
  '/noticeDetail': NoticeDetailArgs;
  '/leaveMsgDetail': BoardMessage;
  '/payWebViewPage': PayWebRouteArgs;
  '/pushScreenSearch': CastPageRouteArgs;
  '/changeAvatar': ChangeAvatarArgs;
  '/downloadSection': ItemMap;
  '/indexRecommendVideoList': RecommendMoreArgs;
  '/topic': TopicPageArgs;
}

/** The argument a route's page is built with: its `RouteArgs` entry, or nothing. */
export type ArgsOf<R extends RouteName> = R extends keyof RouteArgs ? RouteArgs[R] : undefined;

/** What follows the name when a route is opened: its argument, or nothing. */
export type RouteArgsTuple<R extends RouteName> = R extends keyof RouteArgs
  ? undefined extends RouteArgs[R]
    ? [args?: RouteArgs[R]]
    : [args: RouteArgs[R]]
  : [];

/** Opening a route by name: a push, or a replacement of the page on top. */
export type OpenRoute<T = void> = <R extends RouteName>(name: R, ...args: RouteArgsTuple<R>) => T;

const NAMES: ReadonlySet<string> = new Set(Object.values(ROUTE));

export function isRouteName(name: string): name is RouteName {
  return NAMES.has(name);
}
