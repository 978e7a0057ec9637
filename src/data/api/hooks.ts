// What the request pipeline needs of the session and of the UI. The composition root makes these
// once and hands them to the API client, so the data layer depends on no page code.

import type { ROUTE } from '../../foundation/routes';

/** The session's share: the login's token, its end, and the guest viewing tokens. */
export interface ApiSessionHooks {
  /** The session token of the current login, "" when logged out. */
  sessionToken(): string;
  logoutAndClear(): void | Promise<void>;
  /** The stored guest viewing token of a title, "" when none. */
  guestVodToken(vodId: number): string;
  addGuestVodAccessId(vodId: number): void;
  removeGuestVodAccessId(vodId: number): void;
}

/** The UI's share: the toast, the loading overlay and the way to the login page. */
export interface ApiUiHooks {
  showToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  goToRoute(name: typeof ROUTE.login): void;
}

export type ApiHooks = ApiSessionHooks & ApiUiHooks;
