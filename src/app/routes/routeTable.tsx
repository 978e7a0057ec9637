// The one table of named routes: every screen of the app is reached through it. Only the start
// pages and the main page come with the first script; every other page loads its code when it is
// first entered.
import { ROUTE, type RouteName } from '../../foundation/routes';
import type { ReactNode } from 'react';
import type { RouteDefinition, Transition } from '../../ui/navigation/routes';
import { consumeBackAction } from '../player/backActions';
import { buildMainTabsRoute } from '../shell/mainTabsRoute';
import type { ShellServices } from '../shell/shellServices';
import type { SessionHooks } from '../../data/session/sessionHooks';
import type { AdvertPageServices } from '../splash/advertPageServices';
import { splashRoutes } from '../splash/splashRoutes';
import type { StartupServices } from '../splash/startupServices';
import type { AccountServices } from '../../account/accountServices';
import { type BrowseServices, type ListPageServices, type SearchServices, SchedulePage } from '../../browse';
import type { MineServices } from '../../account/mine/mineServices';
import type { PayWebServices } from '../web/payWebController';
import type { MembershipServices } from '../../account/membership/membershipServices';
import { loginSheetRoute } from '../../account/loginRoute';
import type { DownloadPageServices } from '../../downloads/pages/downloadPageServices';
import type { DownloadListServices } from '../../downloads/downloadListServices';
import type { FrameReachability } from '../web/frameReachability';
import { LoginGuard } from './loginGuard';
import { onDemandPage, type OnDemandPage } from './onDemandPage';
import { prepareBackgroundGetWorker } from '../../data/workers/pools';
import { preloadPlayerCode } from '../../platform/web/player/install';

export interface RouteTableServices {
  startup: StartupServices;
  adverts: AdvertPageServices;
  account: AccountServices;
  mine: MineServices;
  shell: ShellServices;
  session: SessionHooks;
  listPages: ListPageServices;
  search: SearchServices;
  browse: BrowseServices;
  payWeb: PayWebServices;
  membership: MembershipServices;
  downloadPages: DownloadPageServices;
  downloadLists: DownloadListServices;
  frameReachability: FrameReachability;
}

type Page = (
  name: RouteName,
  services: RouteTableServices,
) => OnDemandPage & Pick<RouteDefinition, 'willPop'>;
type Row = readonly [name: RouteName, transition: Transition, guarded: boolean, page: Page];

/** A page that comes with the first script. */
const bundled =
  (build: (services: RouteTableServices) => ReactNode): Page =>
  (_name, services) => ({ build: () => build(services) });

/** A page whose module `fetch` brings on first entry. */
const onDemand =
  <M,>(fetch: () => Promise<M>, build: (module: M, services: RouteTableServices) => ReactNode): Page =>
  (name, services) =>
    onDemandPage(name, fetch, (module) => build(module, services));

const accountPages = () => import('../../account/routes');
const webPages = () => import('../web/webRoutes');
const inAppWeb = onDemand(
  () => import('../web/inAppWebRoute'),
  (m, s) => m.buildInAppWebRoute(s.frameReachability),
);
const payWeb = onDemand(
  () => import('../web/payWebRoute'),
  (m, s) => m.buildPayWebRoute(s.payWeb, s.frameReachability),
);
const membershipPages = () => import('../../account/membership/routes');
const vip = onDemand(membershipPages, (m, s) => m.buildVipRoute(s.membership));
const wallet = onDemand(membershipPages, (m, s) => m.buildWalletRoute(s.membership));
const recharge = onDemand(membershipPages, (m, s) => m.buildRechargeRoute(s.membership));
const checkin = onDemand(membershipPages, (m, s) => m.buildCheckinRoute(s.membership));
const settings = onDemand(
  () => import('../settings/settingsRoute'),
  (m) => m.buildSettingsRoute(),
);
const darkMode = onDemand(
  () => import('../../ui/theme/DarkModePage'),
  (m) => m.buildDarkModeRoute(),
);
const register = onDemand(accountPages, (m, s) => m.buildRegisterRoute(s.account));
const forgotPassword = onDemand(accountPages, (m, s) => m.buildForgotPasswordRoute(s.account));
const changePassword = onDemand(accountPages, (m, s) => m.buildChangePasswordRoute(s.account));
const loginSheet = onDemand(accountPages, (m, s) => m.buildLoginSheet(s.account));
const minePages = () => import('../../account/mineRoutes');
const profileEdit = onDemand(minePages, (m, s) => m.buildProfileEditRoute(s.mine));
const avatarChoice = onDemand(minePages, (m, s) => m.buildAvatarChoiceRoute(s.mine));
const tradeRecord = onDemand(minePages, (m, s) => m.buildTradeRecordRoute(s.mine));
const disclaimer = onDemand(webPages, (m, s) => m.buildDisclaimerRoute(s.frameReachability));
const privacyAgreement = onDemand(webPages, (m, s) => m.buildPrivacyAgreementRoute(s.frameReachability));
const find = onDemand(webPages, (m, s) => m.buildFindRoute(s.frameReachability));
const listPages = () => import('../../browse/listRoutes');
const watchHistory = onDemand(listPages, (m, s) => m.buildWatchHistoryRoute(s.listPages));
const favourites = onDemand(listPages, (m, s) => m.buildFavouritesRoute(s.listPages));
const notices = onDemand(listPages, (m, s) => m.buildNoticeListRoute(s.listPages));
const messageBoard = onDemand(listPages, (m, s) => m.buildMessageBoardRoute(s.listPages));
const submitMessage = onDemand(listPages, (m, s) => m.buildSubmitMessageRoute(s.listPages));
const messageDetail = onDemand(listPages, (m) => m.buildMessageDetailRoute());
const search = onDemand(
  () => import('../../browse/search/searchRoute'),
  (m, s) => m.buildSearchRoute(s.search),
);
const noticeDetail = onDemand(
  () => import('../web/noticeDetailRoute'),
  (m, s) => m.buildNoticeDetailRoute(s.frameReachability),
);
const browsePages = () => import('../../browse/routes');
const recommendMore = onDemand(browsePages, (m, s) => m.buildRecommendMoreRoute(s.browse));
const topic = onDemand(browsePages, (m, s) => m.buildTopicRoute(s.browse));
// The page plays at once: its parse worker and the player's code start along with its own code.
const videoDetailPage = onDemand(
  () => {
    prepareBackgroundGetWorker();
    preloadPlayerCode();
    return import('../detail/videoDetailRoute');
  },
  (m) => m.buildVideoDetailRoute(),
);
// The back key leaves the full-screen player first, and nothing while it is locked.
const videoDetail: Page = (name, services) => ({
  ...videoDetailPage(name, services),
  willPop: () => !consumeBackAction(),
});
const downloadPages = () => import('../../downloads/routes');
const myDownloads = onDemand(downloadPages, (m, s) => m.buildMyDownloadsRoute(s.downloadPages));
const downloading = onDemand(downloadPages, (m, s) => m.buildDownloadingRoute(s.downloadPages));
const downloadedSections = onDemand(downloadPages, (m, s) => m.buildDownloadedSectionsRoute(s.downloadPages));
const castDevices = onDemand(
  () => import('../../cast/castPageRoute'),
  (m) => m.buildCastPageRoute(),
);

// In table order after the three start routes.
const ROWS: readonly Row[] = [
  [ROUTE.index, 'fade', false, bundled(buildMainTabsRoute)],
  [ROUTE.advertWebView, 'slide', false, inAppWeb],
  [ROUTE.search, 'slide', false, search],
  [ROUTE.login, 'slideUp', false, loginSheet],
  [ROUTE.settings, 'slide', false, settings],
  [ROUTE.reg, 'slide', false, register],
  [ROUTE.forgetPassword, 'slide', false, forgotPassword],
  [ROUTE.changePassword, 'slide', true, changePassword],
  [ROUTE.changeAvatar, 'slide', true, avatarChoice],
  [ROUTE.notice, 'slide', false, notices],
  [ROUTE.noticeDetail, 'slide', false, noticeDetail],
  [ROUTE.leaveMsgList, 'slide', true, messageBoard],
  [ROUTE.leaveMsgDetail, 'slide', true, messageDetail],
  [ROUTE.submitLeaveMsg, 'slide', true, submitMessage],
  [ROUTE.collectionList, 'slide', true, favourites],
  [ROUTE.recharge, 'slide', true, recharge],
  [ROUTE.payWebViewPage, 'slide', false, payWeb],
  [ROUTE.tradeRecord, 'slide', true, tradeRecord],
  [ROUTE.vip, 'slide', true, vip],
  [ROUTE.wallet, 'slide', true, wallet],
  [ROUTE.checkin, 'slide', true, checkin],
  [ROUTE.videoDetail, 'slide', false, videoDetail],
  [ROUTE.history, 'slide', false, watchHistory],
  [ROUTE.pushScreenSearch, 'slide', false, castDevices],
  [ROUTE.download, 'slide', false, myDownloads],
  [ROUTE.downloadTask, 'slide', false, downloading],
  [ROUTE.downloadSection, 'slide', false, downloadedSections],
  [ROUTE.indexRecommendVideoList, 'slide', false, recommendMore],
  [ROUTE.mineInfoEdit, 'slide', false, profileEdit],
  [ROUTE.responsibility, 'slide', false, disclaimer],
  [ROUTE.privacyAgreement, 'slide', false, privacyAgreement],
  [ROUTE.find, 'slide', false, find],
  [ROUTE.darkSettings, 'slide', false, darkMode],
  [ROUTE.weekday, 'slide', false, bundled((s) => <SchedulePage services={s.browse} />)],
  [ROUTE.topic, 'slide', false, topic],
];

function definitionOf([name, transition, guarded, page]: Row, services: RouteTableServices): RouteDefinition {
  const made = page(name, services);
  // The login page is a sheet: the page that asked for it stays drawn beneath.
  if (name === ROUTE.login) return loginSheetRoute(made);
  return { name, transition, ...made, ...(guarded ? { guards: [LoginGuard()] } : {}) };
}

/** The 38 routes in their fixed order. */
export function RouteTable(services: RouteTableServices): RouteDefinition[] {
  return [
    ...splashRoutes(services.startup, services.adverts),
    ...ROWS.map((row) => definitionOf(row, services)),
  ];
}
