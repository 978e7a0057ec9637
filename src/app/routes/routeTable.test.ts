// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../ui/navigation/navigator';
import type { RouteDefinition } from '../../ui/navigation/routes';
import { appRegistry, isControllerRegistered } from '../../foundation/registry';
import { DarkModeController } from '../../ui/theme/darkModeController';
import { MainShellController } from '../shell/mainShellController';
import { RecentHistoryController } from '../../data/history/recentHistoryController';
import { SettingsController } from '../settings/settingsController';
import { ConfigReloadController } from '../shell/configReloadController';
import { UserController } from '../../data/session/userSession';
import { userSession } from '../../data/session/userSession';
import { freshSessionWorld } from '../../testing/sessionKit';
import {
  DownloadSectionListController,
  DownloadTaskListController,
  DownloadVideoListController,
} from '../../downloads/downloadListControllers';
import { FakeStartupServices } from '../../testing/startupKit';
import type { AdvertPageServices } from '../splash/advertPageServices';
import { SplashController } from '../splash/splashController';
import { setAppNavigator } from '../../ui/navigation/appNavigator';
import { RouteTable } from './routeTable';
import { ROUTE_ARG_DECODERS } from '../../foundation/routeArgDecoders';
import { LoginGuard } from './loginGuard';
import { ROUTE, type RouteName } from '../../foundation/routes';
import { fakeAccountServices } from '../../testing/accountKit';
import { quietMainPage } from '../../testing/shellKit';
import { defaultPayWebServices } from '../web/payWebServices';
import { listPageServices, searchServices } from '../browse/listPagesWiring';
import { fakeMembershipServices } from '../../testing/membershipKit';
import { quietDownloadPageServices } from '../../testing/downloadPagesKit';
import { recordingOpening } from '../../testing/outsideOpeningKit';
import { settingsServices } from '../settings/settingsServices';

/**
 * Every callback is inert, so nothing an advert page calls here can move the navigator whose stack
 * the tests compare.
 */
const adverts: AdvertPageServices = {
  goToRoute: () => {},
  currentRouteName: () => '',
  openAdvertTarget: () => {},
  countAdvertApply: () => {},
  reportAdvertShown: () => {},
  countAdvertError: () => {},
  splashAdvertView: () => null,
};

/**
 * Builds new definitions with new fakes on each call, so tests share no table. The
 * `quietMainPage()` spread supplies the services not named above it (`mine`, `shell`, `session`,
 * `browse`, `downloadLists`, `webPages`, `recentHistory`), and since it comes last, a key it
 * shares with a line above takes its value.
 */
function table(): RouteDefinition[] {
  return RouteTable({
    startup: new FakeStartupServices(),
    adverts,
    account: fakeAccountServices(),
    payWeb: defaultPayWebServices(recordingOpening()),
    listPages: listPageServices(quietMainPage().browse.lists),
    search: searchServices(quietMainPage().browse.lists, recordingOpening()),
    settings: settingsServices(recordingOpening()),
    outsideOpening: recordingOpening(),
    membership: fakeMembershipServices(),
    downloadPages: quietDownloadPageServices(),
    ...quietMainPage(),
  });
}

/** The table with every page's code already fetched, so that entering a route is synchronous. */
async function loadedTable(): Promise<RouteDefinition[]> {
  // The loads run one after another, and `?.` passes over routes that have no `load` because their
  // page is bundled. The same definitions are returned, now ready to build without waiting.
  const routes = table();
  for (const route of routes) await route.load?.();
  return routes;
}

// The pages of an account: opened only with a login.
const GUARDED: readonly RouteName[] = [
  ROUTE.changePassword,
  ROUTE.changeAvatar,
  ROUTE.leaveMsgList,
  ROUTE.leaveMsgDetail,
  ROUTE.submitLeaveMsg,
  ROUTE.collectionList,
  ROUTE.recharge,
  ROUTE.tradeRecord,
  ROUTE.vip,
  ROUTE.wallet,
  ROUTE.checkin,
];

/**
 * The order counts: the first test compares this list, item by item, with the first three names of
 * the table.
 */
const START_ROUTES: readonly RouteName[] = [ROUTE.splash, ROUTE.startImg, ROUTE.startAdvertSdk];
/**
 * Worked out by subtraction, so a new name in `ROUTE` lands here by itself. If its row is guarded
 * and it is not added to `GUARDED`, the test that lets a logged-out user in fails for it.
 */
const OPEN_ROUTES = Object.values(ROUTE).filter(
  (name) => !GUARDED.includes(name) && !START_ROUTES.includes(name),
);

describe('the route table', () => {
  // Comparing sorted lists catches a missing name, an extra one and a duplicate alike. The names
  // are copied before sorting because `sort` works in place.
  it('has a route for every route name, the start routes first', () => {
    const names = table().map((r) => r.name);
    expect(names.slice(0, 3)).toEqual(START_ROUTES);
    expect([...names].sort()).toEqual(Object.values(ROUTE).sort());
  });

  // `by` keeps table order, so the three start routes must come before `/index`. The 5 taken off
  // are those three, `/index` and `/login`: of 38 routes, 33 slide.
  it('fades the start pages and the main page in, raises the login page, and slides every other page in', () => {
    const routes = table();
    const by = (transition: string) => routes.filter((r) => r.transition === transition).map((r) => r.name);
    expect(by('fade')).toEqual([...START_ROUTES, ROUTE.index]);
    expect(by('slideUp')).toEqual([ROUTE.login]);
    expect(by('slide')).toHaveLength(routes.length - 5);
  });

  // `toBe` compares identity, so `LoginGuard()` must hand back the same object on each call. The
  // length check ties the table's guarded rows to the 11 names in `GUARDED`.
  it('shares one login guard across the guarded routes', () => {
    const guards = table().flatMap((r) => r.guards ?? []);
    expect(guards).toHaveLength(GUARDED.length);
    for (const guard of guards) expect(guard).toBe(LoginGuard());
  });

  // A route that leaves `opaque` out counts as opaque, hence the strict comparison with `false`.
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

  // Every page's code once, with time for it on a busy machine; each test's table then loads at once.
  beforeAll(async () => {
    // The table itself is dropped. What stays is the module cache, from which the `import()` calls
    // of later tables are answered.
    await loadedTable();
  }, 60_000);

  beforeEach(async () => {
    // The main page's controllers report that no database or file store is open here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The session is set up before the navigator, because pushing `/index` below already builds
    // the main page and its controllers.
    await freshSessionWorld();
    log = [];
    // The callback reads `log` when a line arrives, so it writes to the array made for the current
    // test. `/index` is pushed for every test, which is why the expected stacks begin with it;
    // with its code at hand the push shows in the stack at once and needs no await.
    navigator = new Navigator(await loadedTable(), appRegistry, (line) => log.push(line));
    setAppNavigator(navigator);
    void navigator.push('/index');
  });

  // The session, the app navigator and the registry outlive a test. Without this clean-up a login
  // or a registered controller would carry over into the next one.
  afterEach(() => {
    vi.restoreAllMocks();
    userSession().loggedIn = false;
    setAppNavigator(null);
    appRegistry.releaseAll();
  });

  // The guarded name must be absent from the stack, not merely covered by `/login`, and the single
  // log line shows that the redirect happened once.
  it.each(GUARDED)('sends a logged-out user from %s to the login page before it is built', (name) => {
    void navigator.push(name);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index', '/login']);
    expect(log).toEqual(['Redirect to /login']);
  });

  // `/index` is left out because `beforeEach` has already pushed it.
  it.each(OPEN_ROUTES.filter((name) => name !== ROUTE.index))('lets a logged-out user into %s', (name) => {
    void navigator.push(name);
    expect(navigator.currentRouteName).toBe(name);
    expect(log).toEqual([]);
  });

  // The login is set before the push, since the guard decides at the moment of entry.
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
    const closed: string[] = [];
    // Spying on the prototypes before the pushes covers the instances the pages will create. The
    // mock replaces `onClose`, so only the class name is recorded and the real closing work does
    // not run.
    for (const type of [SettingsController, DarkModeController]) {
      vi.spyOn(type.prototype, 'onClose').mockImplementation(() => void closed.push(type.name));
    }
    void navigator.push('/settings');
    void navigator.push('/darkSettings');

    // Each pop may close only the controller of the page that leaves: first dark mode, then
    // settings, with the seven main page controllers untouched.
    navigator.pop();
    expect(closed).toEqual(['DarkModeController']);

    navigator.pop();
    expect(closed).toEqual(['DarkModeController', 'SettingsController']);
    for (const type of mainPage) expect(isControllerRegistered(type)).toBe(true);
  });

  // A stack read back from stored state: each argument is decoded once, and a bad one gives the
  // page that route shows without one.
  it.each([
    [ROUTE.videoDetail, 'not an argument'],
    [ROUTE.videoDetail, { videoId: 1.5, entryId: 'x' }],
    [ROUTE.pushScreenSearch, 42],
    [ROUTE.payWebViewPage, { url: ['https://pay.example'] }],
    [ROUTE.noticeDetail, { id: '../admin', title: 7 }],
    [ROUTE.search, { query: null }],
    [ROUTE.topic, { topic: 'x' }],
    [ROUTE.indexRecommendVideoList, [1, 2]],
    [ROUTE.downloadSection, null],
    [ROUTE.advertWebView, undefined],
  ])('restores %s over the main page from a bad stored argument %j', (name, raw) => {
    // `beforeEach` has already put the spy on `console.error`; this only gives it its mock type.
    // Clearing it drops what building the main page reported, so the filter below sees only the
    // restore's errors.
    const error = vi.mocked(console.error);
    error.mockClear();
    navigator.restore([{ name, arguments: raw }]);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index', name]);
    expect(error.mock.calls.filter((call) => String(call[0]).startsWith('building route'))).toEqual([]);
    // A bad argument must decode to the same value as none at all: `42` for `/pushScreenSearch`
    // gives what `undefined` gives.
    expect(navigator.top?.arguments).toEqual(ROUTE_ARG_DECODERS[name](undefined));
  });

  it('restores a guarded route from a stored stack through the login page, and skips unknown names', () => {
    userSession().loggedIn = true;
    navigator.restore([
      { name: ROUTE.changeAvatar, arguments: { avatar: '/media/a.png' } },
      { name: '/gone' },
      { name: ROUTE.leaveMsgDetail, arguments: { content: '想看第二季', time: 'x' } },
    ]);
    // `/gone` is dropped without stopping the entry after it. The message keeps its valid
    // `content`, while `time: 'x'` becomes 0 and the absent `reply` and `replyTime` become `''`
    // and 0.
    expect(navigator.stack.map((e) => [e.name, e.arguments])).toEqual([
      ['/index', undefined],
      [ROUTE.changeAvatar, { avatar: '/media/a.png' }],
      [ROUTE.leaveMsgDetail, { content: '想看第二季', time: 0, reply: '', replyTime: 0 }],
    ]);
  });

  it('releases the splash controller when the splash replaces itself', async () => {
    const routes = await loadedTable();
    const splash = routes.find((r) => r.name === '/splash')!;
    // A second navigator, because the one from `beforeEach` already has `/index` at its bottom.
    // Here the splash is the first page, so replacing it must leave `/settings` alone on the
    // stack.
    const start = new Navigator(routes);
    void start.start(splash);
    expect(isControllerRegistered(SplashController)).toBe(true);
    void start.replace('/settings');
    expect(isControllerRegistered(SplashController)).toBe(false);
    expect(start.stack.map((e) => e.name)).toEqual(['/settings']);
  });
});
