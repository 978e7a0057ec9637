// The one table of named routes: every screen of the app is reached through it. Pages that are
// not built yet show their app bar and title only.
import { ROUTE, type RouteName } from '../../foundation/routes';
import type { ReactNode } from 'react';
import { buildDarkModeRoute } from '../../ui/theme/DarkModePage';
import type { RouteDefinition, Transition } from '../../ui/navigation/routes';
import { buildSettingsRoute } from '../settings/settingsRoute';
import { buildMainTabsRoute } from '../shell/mainTabsRoute';
import type { ShellServices } from '../shell/shellServices';
import type { SessionHooks } from '../../data/session/sessionHooks';
import type { AdvertPageServices } from '../splash/advertPageServices';
import { splashRoutes } from '../splash/splashRoutes';
import type { StartupServices } from '../splash/startupServices';
import { routeArguments } from '../../ui/navigation/appNavigator';
import { buildInAppWebRoute } from '../web/inAppWebRoute';
import { buildDisclaimerRoute, buildFindRoute, buildPrivacyAgreementRoute } from '../web/webRoutes';
import type { AccountServices } from '../../account/accountServices';
import {
  buildChangePasswordRoute,
  buildForgotPasswordRoute,
  buildRegisterRoute,
  loginRouteDefinition,
} from '../../account/routes';
import { LoginGuard } from './loginGuard';
import { PlaceholderPage } from './PlaceholderPage';
import { placeholderTitle } from './routeTitles';

export interface RouteTableServices {
  startup: StartupServices;
  adverts: AdvertPageServices;
  account: AccountServices;
  shell: ShellServices;
  session: SessionHooks;
}

type Build = (services: RouteTableServices) => ReactNode;
type Row = readonly [name: RouteName, transition: Transition, guarded: boolean, build: Build | null];

function placeholder(name: string): ReactNode {
  return <PlaceholderPage route={name} title={placeholderTitle(name, routeArguments())} />;
}

// In table order after the three start routes; a null builder shows the placeholder page.
const ROWS: readonly Row[] = [
  [ROUTE.index, 'fade', false, buildMainTabsRoute],
  [ROUTE.advertWebView, 'slide', false, buildInAppWebRoute],
  [ROUTE.search, 'slide', false, null],
  [ROUTE.login, 'slideUp', false, null],
  [ROUTE.settings, 'slide', false, buildSettingsRoute],
  [ROUTE.reg, 'slide', false, (s) => buildRegisterRoute(s.account)],
  [ROUTE.forgetPassword, 'slide', false, (s) => buildForgotPasswordRoute(s.account)],
  [ROUTE.changePassword, 'slide', true, (s) => buildChangePasswordRoute(s.account)],
  [ROUTE.changeAvatar, 'slide', true, null],
  [ROUTE.notice, 'slide', false, null],
  [ROUTE.noticeDetail, 'slide', false, null],
  [ROUTE.leaveMsgList, 'slide', true, null],
  [ROUTE.leaveMsgDetail, 'slide', true, null],
  [ROUTE.submitLeaveMsg, 'slide', true, null],
  [ROUTE.collectionList, 'slide', true, null],
  [ROUTE.recharge, 'slide', true, null],
  [ROUTE.payWebViewPage, 'slide', false, null],
  [ROUTE.tradeRecord, 'slide', true, null],
  [ROUTE.vip, 'slide', true, null],
  [ROUTE.wallet, 'slide', true, null],
  [ROUTE.checkin, 'slide', true, null],
  [ROUTE.videoDetail, 'slide', false, null],
  [ROUTE.history, 'slide', false, null],
  [ROUTE.pushScreenSearch, 'slide', false, null],
  [ROUTE.download, 'slide', false, null],
  [ROUTE.downloadTask, 'slide', false, null],
  [ROUTE.downloadSection, 'slide', false, null],
  [ROUTE.indexRecommendVideoList, 'slide', false, null],
  [ROUTE.mineInfoEdit, 'slide', false, null],
  [ROUTE.responsibility, 'slide', false, buildDisclaimerRoute],
  [ROUTE.privacyAgreement, 'slide', false, buildPrivacyAgreementRoute],
  [ROUTE.find, 'slide', false, buildFindRoute],
  [ROUTE.darkSettings, 'slide', false, buildDarkModeRoute],
  [ROUTE.weekday, 'slide', false, null],
  [ROUTE.topic, 'slide', false, null],
];

function definitionOf(
  [name, transition, guarded, build]: Row,
  services: RouteTableServices,
): RouteDefinition {
  // The login page is a sheet: the page that asked for it stays drawn beneath.
  if (name === ROUTE.login) return loginRouteDefinition(services.account);
  return {
    name,
    transition,
    build: build ? () => build(services) : () => placeholder(name),
    ...(guarded ? { guards: [LoginGuard()] } : {}),
  };
}

/** The 38 routes in their fixed order. */
export function RouteTable(services: RouteTableServices): RouteDefinition[] {
  return [
    ...splashRoutes(services.startup, services.adverts),
    ...ROWS.map((row) => definitionOf(row, services)),
  ];
}
