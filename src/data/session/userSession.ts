// The one user session of the app: the login token, the user map and the logged-in flag, kept in
// memory and in the preferences across starts.
import { findController, isControllerRegistered } from '../../foundation/registry';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/controller';
import { apiGet, envelopeOf } from '../api/apiClient';
import { hasPreference, prefsGetString, prefsRemove, prefsSetString } from '../prefs/preferences';
import { isItemMap } from '../../foundation/itemMap';
import { storeDistributionInfo } from './distribution';
import { claimGuestVodAccess } from './guestAccess';
import { LAST_LOGIN_TOKEN_KEY, LAST_USER_INFO_KEY } from './keys';
import type { SessionHooks } from './sessionHooks';
import { readUserProfile, type UserProfile } from './userProfile';
import { report } from '../../foundation/report';

export type UserMap = Record<string, unknown>;

/** Code of "/user_info" for an account that may no longer be used: log out. */
const CODE_ACCOUNT_GONE = 2;

export class UserSession {
  token = '';
  userMap: UserMap = {};
  loggedIn = false;
}

let session = new UserSession();
const loginListeners = new Set<() => void>();

/** Calls `listener` after each login that has been stored; returns its removal. */
export function onLogin(listener: () => void): () => void {
  loginListeners.add(listener);
  return () => loginListeners.delete(listener);
}

/** The session as it stands, without starting a refresh. */
export function userSession(): UserSession {
  return session;
}

export function isUserTypeTwo(of: UserSession): boolean {
  if (Object.keys(of.userMap).length === 0) return false;
  return of.userMap.user_type === 2;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The token has its own secure key; it must not also sit in the stored user map.
function userMapOf(data: UserMap): UserMap {
  const { token: _token, ...map } = data;
  if (!('user_portrait' in map)) map.user_portrait = '';
  return map;
}

function startHistorySync(controller: UserController): void {
  Promise.resolve()
    .then(() => controller.sessionHooks.syncAndReloadRecentHistory())
    .catch((error: unknown) => report.failure('history sync after a session change failed:', message(error)));
}

/** Makes a fresh session from the stored login. A stored user map that cannot be read logs out. */
export async function restoreUserSession(): Promise<void> {
  session = new UserSession();
  let token: string;
  let info: unknown;
  try {
    token = prefsGetString(LAST_LOGIN_TOKEN_KEY, '');
    // A map stored as another kind reads as "" and so, like any unreadable text, logs out.
    const stored = hasPreference(LAST_USER_INFO_KEY) ? prefsGetString(LAST_USER_INFO_KEY, '') : '{}';
    info = JSON.parse(stored);
  } catch {
    info = null;
    token = '';
  }
  if (!isItemMap(info)) {
    report.warning('the stored user map cannot be read: logging out');
    logoutAndClear();
    return;
  }
  if (token !== '') {
    session.token = token;
    session.userMap = info;
    session.loggedIn = true;
  }
}

/**
 * Takes over the answer of a successful "/login". Never fails: answers true once the login is
 * stored; a failure is printed, leaves the session as it was and answers false.
 */
export async function saveLoginResult(answer: unknown): Promise<boolean> {
  const before = { token: session.token, userMap: session.userMap, loggedIn: session.loggedIn };
  const target = session;
  let controller: UserController;
  try {
    const data = isItemMap(answer) ? answer.data : undefined;
    const token = isItemMap(data) ? data.token : undefined;
    if (typeof token !== 'string' || token === '') throw new TypeError('the login answer carries no token');
    if (!isItemMap(data)) throw new TypeError('the login answer carries no user map');
    session.token = token;
    session.userMap = userMapOf(data);
    storeDistributionInfo(session.userMap.drp_info);
    session.loggedIn = true;
    controller = findController(UserController);
    copySessionToController(controller, session);
    prefsSetString(LAST_LOGIN_TOKEN_KEY, token);
    prefsSetString(LAST_USER_INFO_KEY, JSON.stringify(session.userMap));
  } catch (error) {
    Object.assign(target, before);
    report.failure('saving the login failed:', message(error));
    return false;
  }
  await claimGuestVodAccess(session.loggedIn);
  startHistorySync(controller);
  for (const listener of [...loginListeners]) {
    try {
      listener();
    } catch (error) {
      report.failure('a step after the login failed:', message(error));
    }
  }
  return true;
}

/** Reloads the user map from "/user_info"; fails with the request's failure. */
export async function refreshUserInfo(): Promise<UserSession> {
  if (!session.loggedIn) {
    logoutAndClear();
    return session;
  }
  const asked = session;
  const token = session.token;
  try {
    const answer = await apiGet('/user_info');
    // A logout or another login while the answer was on its way wins over it.
    if (session !== asked || !asked.loggedIn || asked.token !== token) return session;
    const data = answer.data;
    if (!isItemMap(data)) throw new TypeError('"/user_info" carries no user map');
    asked.userMap = userMapOf(data);
    storeDistributionInfo(asked.userMap.drp_info);
    if (isControllerRegistered(UserController))
      copySessionToController(findController(UserController), asked);
    prefsSetString(LAST_USER_INFO_KEY, JSON.stringify(asked.userMap));
    await claimGuestVodAccess(asked.loggedIn);
    return asked;
  } catch (error) {
    if (envelopeOf(error)?.code === CODE_ACCOUNT_GONE) logoutAndClear();
    throw error;
  }
}

/** The session at once; a refresh starts without being waited for. */
export function currentUserSession(): UserSession {
  refreshUserInfo().catch((error: unknown) => report.warning('refreshing the user failed:', message(error)));
  return session;
}

/** Forgets the login. Guest tokens and the distribution keys stay. */
export function logoutAndClear(): void {
  session.loggedIn = false;
  session.token = '';
  session.userMap = {};
  prefsRemove(LAST_LOGIN_TOKEN_KEY);
  prefsRemove(LAST_USER_INFO_KEY);
  if (!isControllerRegistered(UserController)) return;
  const controller = findController(UserController);
  resetUserController(controller);
  startHistorySync(controller);
}

// The session in observable fields, for the pages. Registered once by the main page's builder and
// found by type; a login or logout while it is registered starts its history sync.
export class UserController extends Controller {
  token = '';
  loggedIn = false;
  userTypeTwo = false;
  userMap: UserMap = {};

  constructor(readonly sessionHooks: SessionHooks) {
    super();
    makeObservable(this, {
      token: observable,
      loggedIn: observable,
      userTypeTwo: observable,
      userMap: observableRef,
      profile: computed,
    });
  }

  /** The user map read for the pages, once for each map the session holds. */
  get profile(): UserProfile {
    return readUserProfile(this.userMap);
  }

  override onStart(): void {
    this.syncUserController();
  }

  /** Copies the session now; the refresh it starts copies again when its answer arrives. */
  syncUserController(): void {
    copySessionToController(this, currentUserSession());
  }
}

export const copySessionToController = action((controller: UserController, session: UserSession): void => {
  controller.token = session.token;
  controller.loggedIn = session.loggedIn;
  controller.userTypeTwo = isUserTypeTwo(session);
  controller.userMap = session.userMap;
});

const resetUserController = action((controller: UserController): void => {
  controller.token = '';
  controller.loggedIn = false;
  controller.userTypeTwo = false;
  controller.userMap = {};
});
