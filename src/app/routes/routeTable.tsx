// The one table of named routes: every screen of the app is reached through it. Pages that are
// not built yet show their app bar and title only.
import type { ReactNode } from 'react';
import { buildDarkModeRoute } from '../../ui/theme/DarkModePage';
import type { RouteDefinition, Transition } from '../../ui/navigation/routes';
import { buildSettingsRoute } from '../settings/settingsRoute';
import { buildMainTabsRoute } from '../shell/mainTabsRoute';
import type { AdvertPageServices } from '../splash/advertPageServices';
import { splashRoutes } from '../splash/splashRoutes';
import type { StartupServices } from '../splash/startupServices';
import { routeArguments } from '../../ui/navigation/appNavigator';
import { buildInAppWebRoute } from '../web/inAppWebRoute';
import { buildDisclaimerRoute, buildFindRoute, buildPrivacyAgreementRoute } from '../web/webRoutes';
import { LoginGuard, LOGIN_ROUTE } from './loginGuard';
import { LoginLayer } from './LoginLayer';
import { PlaceholderPage } from './PlaceholderPage';
import { placeholderTitle } from './routeTitles';

export interface RouteTableServices {
  startup: StartupServices;
  adverts: AdvertPageServices;
}

type Row = readonly [name: string, transition: Transition, guarded: boolean, build: (() => ReactNode) | null];

function placeholder(name: string): ReactNode {
  return <PlaceholderPage route={name} title={placeholderTitle(name, routeArguments())} />;
}

// In table order after the three start routes; a null builder shows the placeholder page.
const ROWS: readonly Row[] = [
  ['/index', 'fade', false, buildMainTabsRoute],
  ['/advertWebView', 'slide', false, buildInAppWebRoute],
  ['/search', 'slide', false, null],
  [LOGIN_ROUTE, 'slideUp', false, () => <LoginLayer>{placeholder(LOGIN_ROUTE)}</LoginLayer>],
  ['/settings', 'slide', false, buildSettingsRoute],
  ['/reg', 'slide', false, null],
  ['/forgetPassword', 'slide', false, null],
  ['/changePassword', 'slide', true, null],
  ['/changeAvatar', 'slide', true, null],
  ['/notice', 'slide', false, null],
  ['/noticeDetail', 'slide', false, null],
  ['/leaveMsgList', 'slide', true, null],
  ['/leaveMsgDetail', 'slide', true, null],
  ['/submitLeaveMsg', 'slide', true, null],
  ['/collectionList', 'slide', true, null],
  ['/recharge', 'slide', true, null],
  ['/payWebViewPage', 'slide', false, null],
  ['/tradeRecord', 'slide', true, null],
  ['/vip', 'slide', true, null],
  ['/wallet', 'slide', true, null],
  ['/checkin', 'slide', true, null],
  ['/videoDetail', 'slide', false, null],
  ['/history', 'slide', false, null],
  ['/pushScreenSearch', 'slide', false, null],
  ['/download', 'slide', false, null],
  ['/downloadTask', 'slide', false, null],
  ['/downloadSection', 'slide', false, null],
  ['/indexRecommendVideoList', 'slide', false, null],
  ['/mineInfoEdit', 'slide', false, null],
  ['/responsibility', 'slide', false, buildDisclaimerRoute],
  ['/privacyAgreement', 'slide', false, buildPrivacyAgreementRoute],
  ['/find', 'slide', false, buildFindRoute],
  ['/darkSettings', 'slide', false, buildDarkModeRoute],
  ['/weekday', 'slide', false, null],
  ['/topic', 'slide', false, null],
];

function definitionOf([name, transition, guarded, build]: Row): RouteDefinition {
  return {
    name,
    transition,
    build: build ?? (() => placeholder(name)),
    ...(guarded ? { guards: [LoginGuard()] } : {}),
    // The login page is a layer: the page that asked for it stays drawn beneath.
    ...(name === LOGIN_ROUTE ? { opaque: false } : {}),
  };
}

/** The 38 routes in their fixed order. */
export function RouteTable(services: RouteTableServices): RouteDefinition[] {
  return [...splashRoutes(services.startup, services.adverts), ...ROWS.map(definitionOf)];
}
