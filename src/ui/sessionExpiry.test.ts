import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestDemoServer, type RunningDemoServer } from '../testing/demoServer';
import { expireSessions, issueSessionToken } from '../../demo-server/routes/user';
import { apiGet, createApiClient, envelopeOf } from '../data/api/apiClient';
import { loadAppInfo } from '../data/appInfo/appInfo';
import { freshSessionWorld } from '../data/session/testing';
import { UserController } from '../data/session/userSession';
import { saveLoginResult, userSession } from '../data/session/userSession';
import { Navigator } from './navigation/navigator';
import { appRegistry, isControllerRegistered, registerController } from '../foundation/registry';
import { installUiApiHooks } from './install';
import { setAppNavigator } from './navigation/appNavigator';
import { overlayStore } from './overlays';
import { shownToasts } from './toast';

let server: RunningDemoServer;
let navigator: Navigator;

beforeAll(async () => {
  server = await startTestDemoServer();
  await loadAppInfo();
});

afterAll(() => server.close());

beforeEach(async () => {
  await freshSessionWorld();
  installUiApiHooks();
  overlayStore.clear();
  createApiClient().baseDomain = server.origin;
  navigator = new Navigator(
    [
      // The main page registers the long-lived controllers that other pages find.
      {
        name: '/index',
        build: () => {
          registerController(UserController, new UserController());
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
  const token = issueSessionToken(server.state, 'linxiao');
  await saveLoginResult({ code: 1, data: { token, user_name: 'linxiao' } });
});

afterEach(() => {
  setAppNavigator(null);
  vi.restoreAllMocks();
});

describe('an expired login', () => {
  it('opens the login page once over the page that asked, even when several requests expire together', async () => {
    void navigator.push('/videoDetail');
    expireSessions(server.state, 'linxiao');
    const failures = await Promise.all(
      [1, 2, 3].map(() => apiGet('/user_info').catch((error: unknown) => envelopeOf(error))),
    );
    expect(failures.map((f) => f?.code)).toEqual([99, 99, 99]);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index', '/videoDetail', '/login']);
    expect(userSession()).toMatchObject({ loggedIn: false, token: '' });
    expect(shownToasts()).toEqual(['登录已失效，请重新登录']);
  });

  it('on the main page keeps the main page and its controllers below the login page', async () => {
    expireSessions(server.state, 'linxiao');
    await apiGet('/user_info').catch(() => {});
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index', '/login']);
    expect(isControllerRegistered(UserController)).toBe(true);
    navigator.pop();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index']);
  });
});
