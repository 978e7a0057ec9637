// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, setNavigationLog } from '../../ui/navigation/navigator';
import type { RouteDefinition } from '../../ui/navigation/routes';
import { appRegistry, isControllerRegistered } from '../../foundation/registry';
import { DarkModeController } from '../../ui/theme/darkModeController';
import { MainShellController } from '../shell/mainShellController';
import { RecentHistoryController } from '../tabs/recentHistoryController';
import { SettingsController } from '../settings/settingsController';
import { ConfigReloadController } from '../shell/configReloadController';
import { UserController } from '../../data/session/userSession';
import { userSession } from '../../data/session/userSession';
import { freshSessionWorld } from '../../data/session/testing';
import {
  DownloadSectionListController,
  DownloadTaskListController,
  DownloadVideoListController,
} from '../../downloads/downloadListControllers';
import { FakeStartupServices } from '../splash/testing';
import type { AdvertPageServices } from '../splash/advertPageServices';
import { SplashController } from '../splash/splashController';
import { setAppNavigator } from '../../ui/navigation/appNavigator';
import { RouteTable } from './routeTable';
import { LoginGuard } from './loginGuard';
import { fakeAccountServices } from '../../account/testing';

const adverts: AdvertPageServices = {
  goToRoute: () => {},
  currentRouteName: () => '',
  openAdvertTarget: () => {},
  countAdvertApply: () => {},
  reportAdvertShown: () => {},
  countAdvertError: () => {},
  splashAdvertView: () => null,
};

function table(): RouteDefinition[] {
  return RouteTable({ startup: new FakeStartupServices(), adverts, account: fakeAccountServices() });
}

const F = 'fade';
const S = 'slide';
const U = 'slideUp';

// Name, transition, guarded: the whole table in its order.
const EXPECTED: readonly [string, string, boolean][] = [
  ['/splash', F, false],
  ['/startImg', F, false],
  ['/startAdvertSdk', F, false],
  ['/index', F, false],
  ['/advertWebView', S, false],
  ['/search', S, false],
  ['/login', U, false],
  ['/settings', S, false],
  ['/reg', S, false],
  ['/forgetPassword', S, false],
  ['/changePassword', S, true],
  ['/changeAvatar', S, true],
  ['/notice', S, false],
  ['/noticeDetail', S, false],
  ['/leaveMsgList', S, true],
  ['/leaveMsgDetail', S, true],
  ['/submitLeaveMsg', S, true],
  ['/collectionList', S, true],
  ['/recharge', S, true],
  ['/payWebViewPage', S, false],
  ['/tradeRecord', S, true],
  ['/vip', S, true],
  ['/wallet', S, true],
  ['/checkin', S, true],
  ['/videoDetail', S, false],
  ['/history', S, false],
  ['/pushScreenSearch', S, false],
  ['/download', S, false],
  ['/downloadTask', S, false],
  ['/downloadSection', S, false],
  ['/indexRecommendVideoList', S, false],
  ['/mineInfoEdit', S, false],
  ['/responsibility', S, false],
  ['/privacyAgreement', S, false],
  ['/find', S, false],
  ['/darkSettings', S, false],
  ['/weekday', S, false],
  ['/topic', S, false],
];

const GUARDED = EXPECTED.filter(([, , guarded]) => guarded).map(([name]) => name);

describe('the route table', () => {
  it('holds every route in order with its transition and guard', () => {
    const routes = table();
    expect(routes.map((r) => [r.name, r.transition, (r.guards ?? []).length === 1])).toEqual(EXPECTED);
  });

  it('shares one login guard across the guarded routes and guards nothing else', () => {
    const routes = table();
    const guards = routes.flatMap((r) => r.guards ?? []);
    expect(guards).toHaveLength(GUARDED.length);
    for (const guard of guards) expect(guard).toBe(LoginGuard());
  });

  it('lets the page below the login page stay visible, and only there', () => {
    const layered = table()
      .filter((r) => r.opaque === false)
      .map((r) => r.name);
    expect(layered).toEqual(['/login']);
  });
});

describe('entering routes', () => {
  let navigator: Navigator;
  let log: string[];

  beforeEach(async () => {
    // The main page's controllers report that no database or file store is open here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await freshSessionWorld();
    log = [];
    setNavigationLog((line) => log.push(line));
    navigator = new Navigator(table());
    setAppNavigator(navigator);
    void navigator.push('/index');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    userSession().loggedIn = false;
    setAppNavigator(null);
    appRegistry.releaseAll();
  });

  it.each(GUARDED)('sends a logged-out user from %s to the login page before it is built', (name) => {
    void navigator.push(name);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index', '/login']);
    expect(log).toEqual(['Redirect to /login']);
  });

  it.each(GUARDED)('lets a logged-in user into %s', (name) => {
    userSession().loggedIn = true;
    void navigator.push(name);
    expect(navigator.currentRouteName).toBe(name);
    expect(log).toEqual([]);
  });

  it('registers the main page controllers and keeps them while other pages come and go', () => {
    const mainPage = [
      DownloadSectionListController,
      DownloadTaskListController,
      DownloadVideoListController,
      RecentHistoryController,
      MainShellController,
      UserController,
      ConfigReloadController,
    ];
    for (const type of mainPage) expect(isControllerRegistered(type)).toBe(true);
    void navigator.push('/settings');
    void navigator.push('/darkSettings');
    expect(isControllerRegistered(SettingsController)).toBe(true);
    expect(isControllerRegistered(DarkModeController)).toBe(true);

    navigator.pop();
    expect(isControllerRegistered(DarkModeController)).toBe(false);
    expect(isControllerRegistered(SettingsController)).toBe(true);

    navigator.pop();
    expect(isControllerRegistered(SettingsController)).toBe(false);
    for (const type of mainPage) expect(isControllerRegistered(type)).toBe(true);
  });

  it('releases the splash controller when the splash replaces itself', () => {
    const splash = table().find((r) => r.name === '/splash')!;
    const start = new Navigator(table());
    void start.start(splash);
    expect(isControllerRegistered(SplashController)).toBe(true);
    void start.replace('/settings');
    expect(isControllerRegistered(SplashController)).toBe(false);
    expect(start.stack.map((e) => e.name)).toEqual(['/settings']);
  });
});
