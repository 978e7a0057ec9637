// The one table of named routes: every screen of the app is reached through it. Only the start
// pages and the main page come with the first script; every other page loads its code when it is
// first entered.
import { type ArgsOf, ROUTE, type RouteArgs, type RouteName } from '../../foundation/routes';
import { routeArgDecoder } from '../../foundation/routeArgDecoders';
import type { ReactNode } from 'react';
import type { RouteDefinition, Transition } from '../../ui/navigation/routes';
import { consumeBackAction } from '../player/backActions';
import { buildMainTabsRoute } from '../shell/mainTabsRoute';
import type { RecentHistoryLoader } from '../../data/history/recentHistoryController';
import type { ShellServices } from '../shell/shellServices';
import type { SessionHooks } from '../../data/session/sessionHooks';
import type { AdvertPageServices } from '../splash/advertPageServices';
import { splashRoutes } from '../splash/splashRoutes';
import type { StartupServices } from '../splash/startupServices';
import {
  type AccountServices,
  type MineServices,
  type MembershipServices,
  loginSheetRoute,
} from '../../account';
import { type BrowseServices, type ListPageServices, type SearchServices, SchedulePage } from '../../browse';
import type { PayWebServices } from '../web/payWebController';
import type { DownloadPageServices, DownloadListServices } from '../../downloads';
import type { WebPagePorts } from '../web/webPagePorts';
import type { SettingsServices } from '../settings/settingsServices';
import type { OutsideOpening } from '../../ui/outsideLinks';
import { LoginGuard } from './loginGuard';
import { onDemandPage, type OnDemandPage } from './onDemandPage';
import { accountPages, membershipPages, minePages } from '../../account/pageLoaders';
import { browsePages, listPages, searchPage } from '../../browse/pageLoaders';
import { castPage } from '../../cast/pageLoaders';
import { downloadPages } from '../../downloads/pageLoaders';
import { prepareBackgroundGetWorker } from '../../data/workers/pools';
import { preloadPlayerCode } from '../../platform/web/player/install';

/**
 * Everything the pages need, handed over once when the table is built. A page's builder reads its
 * part later, on entry, so these objects must stay usable for as long as the table is.
 */
export interface RouteTableServices {
  startup: StartupServices;
  adverts: AdvertPageServices;
  account: AccountServices;
  mine: MineServices;
  /**
   * No builder written in this table reads `shell`, `session`, `downloadLists` or `recentHistory`
   * by name. `buildMainTabsRoute` is given the whole object, so they reach the main page that way.
   */
  shell: ShellServices;
  session: SessionHooks;
  listPages: ListPageServices;
  search: SearchServices;
  browse: BrowseServices;
  payWeb: PayWebServices;
  membership: MembershipServices;
  downloadPages: DownloadPageServices;
  downloadLists: DownloadListServices;
  /**
   * Shared by the in-app web page, the payment page, the two agreements, the find page and the
   * notice detail, so a change to it touches all of these.
   */
  webPages: WebPagePorts;
  settings: SettingsServices;
  outsideOpening: OutsideOpening;
  recentHistory: RecentHistoryLoader;
}

/** A route's page: how it is built (with its typed argument) from the route table's services. */
type Page<A> = (
  name: RouteName,
  services: RouteTableServices,
) => OnDemandPage<A> & Pick<RouteDefinition<A>, 'willPop'>;
/**
 * `never` as the argument type lets pages with different arguments sit in one array. The match
 * between a route's name and its page's argument is checked in `row`; a tuple written by hand
 * would skip that check.
 */
type Row = readonly [name: RouteName, transition: Transition, guarded: boolean, page: Page<never>];

/** A row whose page takes the argument its route is opened with. */
const row = <R extends RouteName>(
  name: R,
  transition: Transition,
  guarded: boolean,
  page: Page<ArgsOf<R>>,
): Row => [name, transition, guarded, page];

/** A page that comes with the first script. */
const bundled =
  <A = undefined,>(build: (services: RouteTableServices, args: A) => ReactNode): Page<A> =>
  (_name, services) => ({ build: (args) => build(services, args) });

/** A page whose module `fetch` brings on first entry. */
const onDemand =
  <M, A = undefined>(
    fetch: () => Promise<M>,
    build: (module: M, services: RouteTableServices, args: A) => ReactNode,
  ): Page<A> =>
  (name, services) =>
    onDemandPage(name, fetch, (module, args: A) => build(module, services, args));

/**
 * The import sits inside a function, so nothing is fetched until a route's load calls it. The
 * disclaimer, the privacy agreement and the find page share this module, and the first of them to
 * load brings it for the others.
 */
const webPages = () => import('../web/webRoutes');
/**
 * The written type of `args` fixes the page's argument type. A builder that leaves `args` out gets
 * `undefined` instead, and `row` then refuses it for a route whose argument type is different.
 */
const inAppWeb = onDemand(
  () => import('../web/inAppWebRoute'),
  (m, s, args: RouteArgs['/advertWebView']) => m.buildInAppWebRoute(s.webPages, args),
);
/**
 * Needs two services: the payment ones and the ports that the other web pages use as well.
 */
const payWeb = onDemand(
  () => import('../web/payWebRoute'),
  (m, s, args: RouteArgs['/payWebViewPage']) => m.buildPayWebRoute(s.payWeb, s.webPages, args),
);
/**
 * This page, the wallet, the recharge and the check-in come from one module, so entering one of
 * them fetches the code of all four.
 */
const vip = onDemand(membershipPages, (m, s) => m.buildVipRoute(s.membership));
const wallet = onDemand(membershipPages, (m, s) => m.buildWalletRoute(s.membership));
const recharge = onDemand(membershipPages, (m, s) => m.buildRechargeRoute(s.membership));
const checkin = onDemand(membershipPages, (m, s) => m.buildCheckinRoute(s.membership));
const settings = onDemand(
  () => import('../settings/settingsRoute'),
  (m, s) => m.buildSettingsRoute(s.settings),
);
const darkMode = onDemand(
  () => import('../../ui/theme/DarkModePage'),
  (m) => m.buildDarkModeRoute(),
);
const register = onDemand(accountPages, (m, s) => m.buildRegisterRoute(s.account));
const forgotPassword = onDemand(accountPages, (m, s) => m.buildForgotPasswordRoute(s.account));
const changePassword = onDemand(accountPages, (m, s) => m.buildChangePasswordRoute(s.account));
/**
 * Builds only the content of the sheet. `definitionOf` turns it into a route with
 * `loginSheetRoute`.
 */
const loginSheet = onDemand(accountPages, (m, s) => m.buildLoginSheet(s.account));
const profileEdit = onDemand(minePages, (m, s) => m.buildProfileEditRoute(s.mine));
const avatarChoice = onDemand(minePages, (m, s, args: RouteArgs['/changeAvatar']) =>
  m.buildAvatarChoiceRoute(s.mine, args),
);
const tradeRecord = onDemand(minePages, (m, s) => m.buildTradeRecordRoute(s.mine));
const disclaimer = onDemand(webPages, (m, s) => m.buildDisclaimerRoute(s.webPages));
const privacyAgreement = onDemand(webPages, (m, s) => m.buildPrivacyAgreementRoute(s.webPages));
const find = onDemand(webPages, (m, s) => m.buildFindRoute(s.webPages));
const watchHistory = onDemand(listPages, (m, s) => m.buildWatchHistoryRoute(s.listPages));
const favourites = onDemand(listPages, (m, s) => m.buildFavouritesRoute(s.listPages));
const notices = onDemand(listPages, (m, s) => m.buildNoticeListRoute(s.listPages));
const messageBoard = onDemand(listPages, (m, s) => m.buildMessageBoardRoute(s.listPages));
const submitMessage = onDemand(listPages, (m, s) => m.buildSubmitMessageRoute(s.listPages));
/**
 * The message is shown from the route's argument alone, so no service is passed on. After a
 * restore the page therefore has just what the decoder could read from the stored argument.
 */
const messageDetail = onDemand(listPages, (m, _s, args: RouteArgs['/leaveMsgDetail']) =>
  m.buildMessageDetailRoute(args),
);
const search = onDemand(searchPage, (m, s, args: RouteArgs['/search']) => m.buildSearchRoute(s.search, args));
const noticeDetail = onDemand(
  () => import('../web/noticeDetailRoute'),
  (m, s, args: RouteArgs['/noticeDetail']) => m.buildNoticeDetailRoute(s.webPages, args),
);
const recommendMore = onDemand(browsePages, (m, s, args: RouteArgs['/indexRecommendVideoList']) =>
  m.buildRecommendMoreRoute(s.browse, args),
);
const topic = onDemand(browsePages, (m, s, args: RouteArgs['/topic']) => m.buildTopicRoute(s.browse, args));
// The page plays at once: its parse worker and the player's code start along with its own code.
const videoDetailPage = onDemand(
  () => {
    // Both calls come before the import so that the three downloads run side by side. Only the
    // import's promise is returned: the page can be built as soon as its own module is there,
    // whether or not the worker and the player are ready.
    prepareBackgroundGetWorker();
    preloadPlayerCode();
    return import('../detail/videoDetailRoute');
  },
  (m, s, args: RouteArgs['/videoDetail']) => m.buildVideoDetailRoute(args, s.outsideOpening),
);
// The back key leaves the full-screen player first, and nothing while it is locked.
const videoDetail: Page<RouteArgs['/videoDetail']> = (name, services) => ({
  ...videoDetailPage(name, services),
  // When `consumeBackAction` uses up the back press, this gives `false` and the page stays;
  // otherwise `true` lets it go. Asking has an effect, so `willPop` must not be called just to
  // find out whether the page could be left.
  willPop: () => !consumeBackAction(),
});
const myDownloads = onDemand(downloadPages, (m, s) => m.buildMyDownloadsRoute(s.downloadPages));
const downloading = onDemand(downloadPages, (m, s) => m.buildDownloadingRoute(s.downloadPages));
const downloadedSections = onDemand(downloadPages, (m, s, args: RouteArgs['/downloadSection']) =>
  m.buildDownloadedSectionsRoute(s.downloadPages, args),
);
const castDevices = onDemand(castPage, (m, _s, args: RouteArgs['/pushScreenSearch']) =>
  m.buildCastPageRoute(args),
);

// In table order after the three start routes.
const ROWS: readonly Row[] = [
  row(ROUTE.index, 'fade', false, bundled(buildMainTabsRoute)),
  row(ROUTE.advertWebView, 'slide', false, inAppWeb),
  row(ROUTE.search, 'slide', false, search),
  row(ROUTE.login, 'slideUp', false, loginSheet),
  row(ROUTE.settings, 'slide', false, settings),
  row(ROUTE.reg, 'slide', false, register),
  row(ROUTE.forgetPassword, 'slide', false, forgotPassword),
  row(ROUTE.changePassword, 'slide', true, changePassword),
  row(ROUTE.changeAvatar, 'slide', true, avatarChoice),
  row(ROUTE.notice, 'slide', false, notices),
  row(ROUTE.noticeDetail, 'slide', false, noticeDetail),
  row(ROUTE.leaveMsgList, 'slide', true, messageBoard),
  row(ROUTE.leaveMsgDetail, 'slide', true, messageDetail),
  row(ROUTE.submitLeaveMsg, 'slide', true, submitMessage),
  row(ROUTE.collectionList, 'slide', true, favourites),
  row(ROUTE.recharge, 'slide', true, recharge),
  row(ROUTE.payWebViewPage, 'slide', false, payWeb),
  row(ROUTE.tradeRecord, 'slide', true, tradeRecord),
  row(ROUTE.vip, 'slide', true, vip),
  row(ROUTE.wallet, 'slide', true, wallet),
  row(ROUTE.checkin, 'slide', true, checkin),
  row(ROUTE.videoDetail, 'slide', false, videoDetail),
  row(ROUTE.history, 'slide', false, watchHistory),
  row(ROUTE.pushScreenSearch, 'slide', false, castDevices),
  row(ROUTE.download, 'slide', false, myDownloads),
  row(ROUTE.downloadTask, 'slide', false, downloading),
  row(ROUTE.downloadSection, 'slide', false, downloadedSections),
  row(ROUTE.indexRecommendVideoList, 'slide', false, recommendMore),
  row(ROUTE.mineInfoEdit, 'slide', false, profileEdit),
  row(ROUTE.responsibility, 'slide', false, disclaimer),
  row(ROUTE.privacyAgreement, 'slide', false, privacyAgreement),
  row(ROUTE.find, 'slide', false, find),
  row(ROUTE.darkSettings, 'slide', false, darkMode),
  row(
    ROUTE.weekday,
    'slide',
    false,
    bundled((s) => <SchedulePage services={s.browse} />),
  ),
  row(ROUTE.topic, 'slide', false, topic),
];

/**
 * Turns a row into a definition: `[ROUTE.vip, 'slide', true, vip]` becomes the name, the
 * transition, what the page made, and a `guards` list. For `/login` only `made` is passed on, so
 * the row's transition and guarded columns do not reach the route; those of the sheet come from
 * `loginSheetRoute`.
 */
function definitionOf([name, transition, guarded, page]: Row, services: RouteTableServices): RouteDefinition {
  // No page code is fetched here: an on-demand page hands its `fetch` on uncalled, so building the
  // whole table stays cheap.
  const made = page(name, services);
  // The login page is a sheet: the page that asked for it stays drawn beneath.
  if (name === ROUTE.login) return loginSheetRoute(made);
  // `made` is spread after the name and transition, so a key of the same name in it would win. An
  // open route gets no `guards` key at all rather than an empty list, and readers must allow for
  // its absence. Guarded routes share the one object `LoginGuard()` returns.
  return { name, transition, ...made, ...(guarded ? { guards: [LoginGuard()] } : {}) };
}

/** The 38 routes in their fixed order. */
export function RouteTable(services: RouteTableServices): RouteDefinition[] {
  // The start routes go first, then the rows as listed. Decoders are added last, over the joined
  // list, so that the start routes and the login sheet pass through the same step as the rest.
  return [
    ...splashRoutes(services.startup, services.adverts),
    ...ROWS.map((r) => definitionOf(r, services)),
  ].map(withArgDecoder);
}

/** A route that takes an argument reads it with its decoder before each build. */
function withArgDecoder(definition: RouteDefinition): RouteDefinition {
  // Looked up by route name, so a row needs no column for it. For `/leaveMsgDetail` the decoder
  // turns a stored `time: 'x'` into 0 before the page sees it.
  const decodeArgs = routeArgDecoder(definition.name);
  // A route without a decoder is returned as it is; otherwise a copy is made, and the definition
  // passed in stays unchanged.
  return decodeArgs ? { ...definition, decodeArgs } : definition;
}
