/*
 * Runs the session functions end to end against a demo server and test preference stores, with the
 * history sync replaced by a mock. Before each test the stores, the mock and the API client are
 * set up and the session is restored from them, so the module-wide session starts anew. Tests of a
 * successful login register a controller first, because saving a login fails without one, and then
 * pass in an answer built from the seed users. Outcomes are read from the session, the controller,
 * the preferences and, after a flush, the stores beneath them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionApiClientAt } from '../../testing/apiKit';
import { demoServerForFile } from '../../testing/demoServer';
import { issueGuestToken, issueSessionToken, ownedVodIds } from '../../../demo-server/routes/user';
import { registerController } from '../../foundation/registry';
import { envelopeOf } from '../api/apiClient';
import { flushPreferences, prefsGetInt, prefsGetString, prefsSetString } from '../prefs/preferences';
import { addGuestVodAccessId, readGuestVodAccessIndex } from './guestAccess';
import { freshSessionWorld, type FreshStores } from '../../testing/sessionKit';
import { UserController } from './userSession';
import {
  UserSession,
  currentUserSession,
  isUserTypeTwo,
  logoutAndClear,
  onLogin,
  refreshUserInfo,
  restoreUserSession,
  saveLoginResult,
  userSession,
} from './userSession';

const server = demoServerForFile();
let stores: FreshStores;
const historySync = vi.fn();
const hooks = { syncAndReloadRecentHistory: historySync };

/**
 * The restore comes last because it reads the preferences just set up and replaces the session
 * object, which would otherwise keep a login from the test before. A test that needs stored values
 * calls this again with its own maps, on top of the empty world made by the hook below.
 */
async function world(initial = {}, secrets = {}): Promise<void> {
  stores = await freshSessionWorld(initial, secrets);
  historySync.mockReset();
  sessionApiClientAt(server().origin);
  await restoreUserSession();
}

/** The "data" of a login answer: the user map of "/user_info" plus the token. */
async function loginAnswer(userName: string): Promise<{ code: number; data: Record<string, unknown> }> {
  const token = issueSessionToken(server().state, userName);
  // The token is in the preferences before any login is saved, so a test that wants to show that
  // nothing was stored cannot rely on this key after calling this helper.
  prefsSetString('last_login_token', token);
  const info = (await fetch(`${server().origin}/zqapp.php/v3/user_info?token=${token}`)).status;
  // Only the HTTP status counts here. The disabled account used further down passes too, since its
  // refusal is the code 2 inside the answer.
  expect(info).toBe(200);
  const users = (await import('../../../demo-server/seed/users.json')).default.users;
  const user = users.find((u) => u.user.user_name === userName)!.user;
  return { code: 1, data: { ...user, token } };
}

/** Registers the controller; its start step refreshes, which logs a guest out once more. */
async function withController(): Promise<UserController> {
  const controller = registerController(UserController, new UserController(hooks));
  // The start step's logout calls the history sync from a promise callback. Resetting the mock
  // before that call has landed would let it be counted in the test's own total.
  await vi.waitFor(() => expect(historySync).toHaveBeenCalled());
  historySync.mockReset();
  return controller;
}

function storeGuestToken(id: number, token: string): void {
  prefsSetString(`guest_vod_access_${id}`, token);
  addGuestVodAccessId(id);
}

beforeEach(() => world());

describe('restoreUserSession', () => {
  it.each([
    ['nothing stored', {}, {}, false, {}],
    ['a user map without a token', { last_user_info: '{"user_name":"a"}' }, {}, false, {}],
    [
      'a token and a user map',
      { last_user_info: '{"user_name":"a"}' },
      { last_login_token: 't' },
      true,
      { user_name: 'a' },
    ],
    ['a token without a user map', {}, { last_login_token: 't' }, true, {}],
  ])('with %s', async (_name, plain, secrets, loggedIn, map) => {
    await world(plain, secrets);
    // The token alone decides the login: a map without one is ignored, while a token without a map
    // logs in with an empty map, because an absent map is read as "{}".
    expect(userSession()).toMatchObject({ loggedIn, userMap: map, token: loggedIn ? 't' : '' });
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1]'],
    ['a number', '12'],
    ['a stored integer', 12],
  ])('with a stored user map that is %s, logs out fully: no token is sent any more', async (_name, info) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Broken text throws in JSON.parse, while "[1]" and "12" parse and then fail the map check.
    // Both ways end in the logout that also removes the stored token.
    await world({ last_user_info: info }, { last_login_token: 'old-token' });
    warn.mockRestore();
    expect(userSession()).toMatchObject({ loggedIn: false, token: '', userMap: {} });
    await flushPreferences();
    expect(stores.secure.entries.has('last_login_token')).toBe(false);
    expect(stores.plain.entries.has('last_user_info')).toBe(false);
  });

  it('makes a new session object each time', async () => {
    const before = userSession();
    await restoreUserSession();
    // The identity matters to a refresh under way: it compares the session object it started with
    // to the current one and drops its answer when they differ.
    expect(userSession()).not.toBe(before);
  });
});

describe('saveLoginResult', () => {
  it('logs in, mirrors the controller, stores the login and claims guest access', async () => {
    const controller = await withController();
    const answer = await loginAnswer('linxiao');
    const token = answer.data.token as string;
    storeGuestToken(101, issueGuestToken(server().state, 101));
    storeGuestToken(102, issueGuestToken(server().state, 102));
    storeGuestToken(104, 'forged');
    storeGuestToken(105, issueGuestToken(server().state, 105));
    // The server did issue a token for 105, but the stored copy is now empty while the id stays in
    // the index. With the forged 104 this makes two entries that must not become owned titles.
    prefsSetString('guest_vod_access_105', '');

    await saveLoginResult(answer);

    expect(userSession()).toMatchObject({ loggedIn: true, token });
    expect(controller).toMatchObject({ loggedIn: true, token, userTypeTwo: false });
    expect(controller.userMap.user_nick_name).toBe('林小舟');
    expect(ownedVodIds(server().state, 'linxiao')).toEqual([101, 102]);
    // The index ends up empty although only 101 and 102 were claimed: the forged and the empty
    // entry are dropped as well, not kept for another try.
    expect(readGuestVodAccessIndex()).toEqual([]);
    expect(prefsGetString('guest_vod_access_101', 'gone')).toBe('gone');
    expect(prefsGetInt('app_drp_gid')).toBe(12);
    expect(prefsGetString('app_drp_channel_code', '')).toBe('HW-STORE');
    await flushPreferences();
    expect(stores.secure.entries.get('last_login_token')).toBe(token);
    const stored = stores.plain.entries.get('last_user_info') as string;
    expect(JSON.parse(stored)).toMatchObject({ user_name: 'linxiao' });
    // The token has its own sealed key and never sits in the stored user map.
    expect(stored).not.toContain(token);
    // Saving does not wait for the history sync, so the test has to. Exactly one call is expected
    // because the one from the controller's start was cleared beforehand.
    await vi.waitFor(() => expect(historySync).toHaveBeenCalledTimes(1));
  });

  it('tells those waiting for a login once it is stored, and no one after a failed one', async () => {
    registerController(UserController, new UserController(hooks));
    const seen: boolean[] = [];
    const stop = onLogin(() => seen.push(userSession().loggedIn));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The empty token throws before the listeners are reached, so this attempt adds nothing to
    // `seen`.
    await saveLoginResult({ code: 1, data: { token: '' } });
    error.mockRestore();
    await saveLoginResult(await loginAnswer('chenyu'));
    stop();
    await saveLoginResult(await loginAnswer('linxiao'));
    // Of three attempts only the second counts: the first failed and the third came after
    // `stop()`. The value is true because the session is already logged in when the listeners run.
    expect(seen).toEqual([true]);
  });

  it('stores a user map without a portrait with an empty one', async () => {
    registerController(UserController, new UserController(hooks));
    await saveLoginResult(await loginAnswer('chenyu'));
    expect(userSession().userMap.user_portrait).toBe('');
    expect(isUserTypeTwo(userSession())).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no data', { code: 1 }],
    ['data that is a list', { code: 1, data: [] }],
    ['a token that is a number', { code: 1, data: { token: 5, user_name: 'x' } }],
    ['not a map at all', 'ok'],
    ['an empty token', { code: 1, data: { token: '', user_name: 'x' } }],
  ])('with %s, prints the failure and changes nothing', async (_name, answer) => {
    // With a controller registered, the failure can only come from the answer itself and not from
    // the controller lookup.
    registerController(UserController, new UserController(hooks));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(saveLoginResult(answer)).resolves.toBe(false);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
    expect(userSession().loggedIn).toBe(false);
    await flushPreferences();
    expect(stores.secure.entries.size).toBe(0);
  });

  it('without a registered controller stops before storing the login', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(saveLoginResult(await loginAnswer('linxiao'))).resolves.toBe(false);
    error.mockRestore();
    // The lookup of the controller fails after the token, the map and the flag were already set on
    // the session, so this shows that the earlier values are put back.
    expect(userSession()).toMatchObject({ loggedIn: false, token: '' });
    // The user map is checked and not the token, because `loginAnswer` has itself written the
    // token to the preferences.
    expect(prefsGetString('last_user_info', 'none')).toBe('none');
    expect(historySync).not.toHaveBeenCalled();
  });
});

describe('refreshUserInfo', () => {
  async function loggedInAs(userName: string): Promise<UserController> {
    const controller = registerController(UserController, new UserController(hooks));
    await saveLoginResult(await loginAnswer(userName));
    historySync.mockReset();
    return controller;
  }

  it('replaces the user map with the server one and mirrors it', async () => {
    const controller = await loggedInAs('chenyu');
    // A planted map makes the refresh visible: without it the map from the login would satisfy the
    // checks below even if nothing were reloaded.
    userSession().userMap = { user_name: 'stale' };
    const session = await refreshUserInfo();
    expect(session).toBe(userSession());
    expect(session.userMap).toMatchObject({ user_name: 'chenyu', user_portrait: '' });
    // The controller holds the very same map object. This works because its `userMap` is observed
    // by reference; a deeply observed field would wrap the map in a proxy and fail `toBe`.
    expect(controller.userMap).toBe(session.userMap);
    expect(JSON.parse(prefsGetString('last_user_info', '{}'))).toMatchObject({ user_name: 'chenyu' });
  });

  it('when logged out, logs out again and asks nothing', async () => {
    await withController();
    const session = await refreshUserInfo();
    expect(session.loggedIn).toBe(false);
    // No waiting is needed: the sync is queued as a microtask before the refresh's own promise
    // settles, so it has run by the time the await returns.
    expect(historySync).toHaveBeenCalledTimes(1);
  });

  it('code 2 logs out first, then fails with the envelope', async () => {
    const controller = await loggedInAs('tingfeng');
    // The rejection is caught as a value so that its envelope can be examined. The logout happens
    // before the error is thrown again, so the session is already cleared here.
    const failure: unknown = await refreshUserInfo().catch((e: unknown) => e);
    expect(envelopeOf(failure)).toMatchObject({ code: 2, msg: '账号已被禁用' });
    expect(userSession().loggedIn).toBe(false);
    expect(controller.loggedIn).toBe(false);
    expect(prefsGetString('last_login_token', 'none')).toBe('none');
  });

  it('another failure passes to the caller and keeps the login', async () => {
    await loggedInAs('linxiao');
    // The request now fails to get an answer, which gives code -1. Only code 2 logs out, so a lost
    // connection must not cost the user the login.
    sessionApiClientAt('http://127.0.0.1:9');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure: unknown = await refreshUserInfo().catch((e: unknown) => e);
    error.mockRestore();
    expect(envelopeOf(failure)).toMatchObject({ code: -1 });
    expect(userSession().loggedIn).toBe(true);
  });

  it('an answer that arrives after a logout does not bring the user back', async () => {
    const controller = await loggedInAs('linxiao');
    const pending = refreshUserInfo();
    // The logout empties the same session object and does not replace it, so the identity check
    // alone would let the late answer through. The cleared `loggedIn` flag is what stops it,
    // before the map is written to the session, the controller or the preferences.
    logoutAndClear();
    await pending;
    expect(userSession()).toMatchObject({ loggedIn: false, userMap: {} });
    expect(controller.userMap).toEqual({});
    expect(prefsGetString('last_user_info', 'none')).toBe('none');
  });

  it('currentUserSession answers at once and the controller follows the refresh', async () => {
    const controller = await loggedInAs('linxiao');
    userSession().userMap = { user_name: 'stale' };
    controller.syncUserController();
    // The copy is made synchronously, right after the refresh was started, so it still carries the
    // planted map. The second copy comes from the refresh itself, once the server has answered.
    expect(controller.userMap).toEqual({ user_name: 'stale' });
    await vi.waitFor(() => expect(controller.userMap.user_name).toBe('linxiao'));
    expect(currentUserSession()).toBe(userSession());
  });
});

describe('logoutAndClear', () => {
  it('forgets the login but keeps guest tokens and the distribution keys', async () => {
    const controller = registerController(UserController, new UserController(hooks));
    await saveLoginResult(await loginAnswer('linxiao'));
    // The guest token has to be added after the login, since saving a login claims the stored
    // guest tokens and would clear it from the index.
    storeGuestToken(9, 'g9');
    logoutAndClear();
    expect(userSession()).toMatchObject({ loggedIn: false, token: '', userMap: {} });
    expect(controller).toMatchObject({ loggedIn: false, token: '', userTypeTwo: false, userMap: {} });
    expect(prefsGetString('guest_vod_access_9', '')).toBe('g9');
    expect(readGuestVodAccessIndex()).toEqual([9]);
    expect(prefsGetInt('app_drp_gid')).toBe(12);
    await flushPreferences();
    expect(stores.secure.entries.has('last_login_token')).toBe(false);
  });

  it('without a controller skips the controller and the history sync', () => {
    // The hooks live on the controller, so without one the logout returns once the session and the
    // preferences are cleared.
    logoutAndClear();
    expect(historySync).not.toHaveBeenCalled();
  });
});

describe('isUserTypeTwo', () => {
  // The comparison is strict: the number 2 counts, the text "2" does not.
  it.each<[Record<string, unknown>, boolean]>([
    [{ user_type: 2 }, true],
    [{ user_type: '2' }, false],
    [{ user_type: 1 }, false],
    [{ user_name: 'a' }, false],
    [{}, false],
  ])('%j gives %j', (userMap, expected) => {
    const session = new UserSession();
    session.userMap = userMap;
    expect(isUserTypeTwo(session)).toBe(expected);
  });
});
