// What the request pipeline needs of the session and of the UI. The session and UI layers
// install themselves here at start-up, so the data layer depends on no page code.

import type { ROUTE } from '../../foundation/routes';

export interface ApiHooks {
  /** The session token of the current login, "" when logged out. */
  sessionToken(): string;
  logoutAndClear(): void | Promise<void>;
  showToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  goToRoute(name: typeof ROUTE.login): void;
  /** The stored guest viewing token of a title, "" when none. */
  guestVodToken(vodId: number): string;
  addGuestVodAccessId(vodId: number): void;
  removeGuestVodAccessId(vodId: number): void;
}

const inert: ApiHooks = {
  sessionToken: () => '',
  logoutAndClear: () => {},
  showToast: () => {},
  showLoading: () => {},
  hideLoading: () => {},
  goToRoute: () => {},
  guestVodToken: () => '',
  addGuestVodAccessId: () => {},
  removeGuestVodAccessId: () => {},
};

let hooks: ApiHooks = inert;

export function apiHooks(): ApiHooks {
  return hooks;
}

export function installApiHooks(change: Partial<ApiHooks>): void {
  hooks = { ...hooks, ...change };
}

export function resetApiHooks(): void {
  hooks = inert;
}
