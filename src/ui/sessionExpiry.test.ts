/*
 * Checks what the interface does when the demo server stops accepting a login: requests fail with
 * code 99, the session is cleared, one toast appears and one login page opens. Real API calls go
 * through `uiApiHooks`, which reach the navigator set as the app's, so the tests read the outcome
 * from its stack, the shown toasts and the session. The outer setup signs a user in on the main
 * page; the second group then swaps in a navigator that stands on a start page, where the login
 * page has to wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServerForFile } from '../testing/demoServer';
import { expireSessions, issueSessionToken } from '../../demo-server/routes/user';
import { apiGet, envelopeOf } from '../data/api/apiClient';
import { sessionApiClientAt } from '../testing/apiKit';
import { freshSessionWorld, quietSessionHooks } from '../testing/sessionKit';
import { UserController } from '../data/session/userSession';
import { saveLoginResult, userSession } from '../data/session/userSession';
import { Navigator } from './navigation/navigator';
import { appRegistry, isControllerRegistered, registerController } from '../foundation/registry';
import { uiApiHooks } from './apiHooks';
import { goToRouteDropping, setAppNavigator } from './navigation/appNavigator';

/** The start flow's pages, as the shell names them. */
const isStartRoute = (name: string) => ['/splash', '/startImg', '/startAdvertSdk'].includes(name);
import { overlayStore } from './overlays';
import { shownToasts } from './toast';

const server = demoServerForFile();
let navigator: Navigator;

beforeEach(async () => {
  await freshSessionWorld();
  overlayStore.clear();
  sessionApiClientAt(server().origin, uiApiHooks());
  navigator = new Navigator(
    [
      // The main page registers the long-lived controllers that other pages find.
      {
        name: '/index',
        // Building the page registers the controller as a side effect; nothing is drawn, so it
        // returns null. A later test relies on this registration outliving the expiry.
        build: () => {
          registerController(UserController, new UserController(quietSessionHooks));
          return null;
        },
      },
      { name: '/videoDetail', build: () => null },
      { name: '/login', opaque: false, build: () => null },
    ],
    appRegistry,
  );
  setAppNavigator(navigator);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  void navigator.push('/index');
  // The token comes from the server's own state and is then saved as a successful login answer, so
  // client and server agree on the session until a test expires it.
  const token = issueSessionToken(server().state, 'linxiao');
  await saveLoginResult({ code: 1, data: { token, user_name: 'linxiao' } });
});

afterEach(() => {
  setAppNavigator(null);
  vi.restoreAllMocks();
});

describe('an expired login', () => {
  it('opens the login page once over the page that asked, even when several requests expire together', async () => {
    void navigator.push('/videoDetail');
    expireSessions(server().state, 'linxiao');
    // Each rejection is turned into its envelope, so `Promise.all` waits for all three answers
    // instead of rejecting at the first.
    const failures = await Promise.all(
      [1, 2, 3].map(() => apiGet('/user_info').catch((error: unknown) => envelopeOf(error))),
    );
    expect(failures.map((f) => f?.code)).toEqual([99, 99, 99]);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index', '/videoDetail', '/login']);
    expect(userSession()).toMatchObject({ loggedIn: false, token: '' });
    expect(shownToasts()).toEqual(['登录已失效，请重新登录']);
  });

  // Two requests leave with the same ended login. The history answer comes first and ends the
  // session; the delayed `/user_info` answer then arrives with code 99 as well and must change
  // nothing.
  it('is told once: answers for the ended login that come after it show nothing and open nothing', async () => {
    void navigator.push('/videoDetail');
    expireSessions(server().state, 'linxiao');
    server().state.delays.set('/user_info', 300);
    try {
      // Sent but not awaited, so it is under way before the next request ends the login. Its
      // `catch` is attached at once, which keeps the rejection handled while the test goes on.
      const late = apiGet('/user_info').catch((error: unknown) => envelopeOf(error));
      await apiGet('/vod_history_list', { pg: 1, limit: 6 }).catch(() => {});
      // Something opened over the login page before the late answer came.
      void navigator.pushRoute({ name: 'noticeDialog', kind: 'dialog', build: () => null });
      expect((await late)?.code).toBe(99);
    } finally {
      // Runs even when an expectation fails, so that the delay does not stay in the server state
      // for whatever runs next.
      server().state.delays.clear();
    }
    // With the dialog on top, the login page is no longer the top route; a check of the top route
    // alone would have opened a second login page here.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index', '/videoDetail', '/login', 'noticeDialog']);
    expect(shownToasts()).toEqual(['登录已失效，请重新登录']);
  });

  // The late request carries the old token, and by the time its 99 arrives a new token has been
  // saved. The answer has to be matched to the login it was sent under, or it would sign the user
  // out again.
  it('does not end a newer login when an answer for the older one comes late', async () => {
    expireSessions(server().state, 'linxiao');
    server().state.delays.set('/user_info', 300);
    try {
      const late = apiGet('/user_info').catch(() => {});
      await apiGet('/vod_history_list', { pg: 1, limit: 6 }).catch(() => {});
      // Issued after `expireSessions`, so the expiry does not touch this token.
      const token = issueSessionToken(server().state, 'linxiao');
      await saveLoginResult({ code: 1, data: { token, user_name: 'linxiao' } });
      await late;
      expect(userSession()).toMatchObject({ loggedIn: true, token });
    } finally {
      server().state.delays.clear();
    }
    // The single toast belongs to the first expiry; the late answer adds none.
    expect(shownToasts()).toEqual(['登录已失效，请重新登录']);
  });

  it('on the main page keeps the main page and its controllers below the login page', async () => {
    expireSessions(server().state, 'linxiao');
    await apiGet('/user_info').catch(() => {});
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index', '/login']);
    // The login page is laid over the main page rather than replacing it, so the controllers the
    // main page registered are still there once the login page is popped.
    expect(isControllerRegistered(UserController)).toBe(true);
    navigator.pop();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index']);
  });
});

describe('an expired login during the start', () => {
  const leaveStartPage = (name: '/index' | '/startImg' | '/startAdvertSdk') =>
    goToRouteDropping(isStartRoute, name);
  // Reads `navigator` at call time, because the setup below assigns a new one for each test.
  const names = () => navigator.stack.map((e) => e.name);

  // Runs after the outer setup, so the saved login stays while the API hooks and the navigator are
  // replaced. The hooks now receive the test for start routes, and the stack holds only `/splash`.
  beforeEach(() => {
    sessionApiClientAt(server().origin, uiApiHooks(isStartRoute));
    navigator = new Navigator(
      ['/splash', '/startImg', '/startAdvertSdk', '/index', '/login', '/pushNotice'].map((name) => ({
        name,
        build: () => null,
      })),
      appRegistry,
    );
    setAppNavigator(navigator);
    void navigator.push('/splash');
  });

  it.each([
    ['the main page', ['/index'] as const],
    ['an image start advert, then the main page', ['/startImg', '/index'] as const],
    ['the plug-in advert, then the main page', ['/startAdvertSdk', '/index'] as const],
  ])('opens the login page once the start has reached the main page: %s', async (_flow, departures) => {
    expireSessions(server().state, 'linxiao');
    await apiGet('/user_info').catch(() => {});
    // The toast does not wait for the start to finish; only the login page is held back.
    expect(shownToasts()).toEqual(['登录已失效，请重新登录']);
    for (const route of departures) {
      // Checked before every departure. For `['/startImg', '/index']` that means once on `/splash`
      // and once on `/startImg`.
      expect(names()).not.toContain('/login');
      leaveStartPage(route);
    }
    // Polled because the login page need not be on the stack as soon as the route change returns.
    await vi.waitFor(() => expect(names()).toEqual(['/index', '/login']));
    navigator.pop();
    expect(names()).toEqual(['/index']);
  });

  // The stack goes from `/splash`, `/pushNotice` to `/startImg` alone and then to `/index` alone.
  // `/pushNotice` is no start route, yet it goes too, since it lay over one.
  it('leaves no start page below the main page when something was opened over it', () => {
    void navigator.push('/pushNotice');
    leaveStartPage('/startImg');
    expect(names()).toEqual(['/startImg']);
    leaveStartPage('/index');
    expect(names()).toEqual(['/index']);
  });
});
