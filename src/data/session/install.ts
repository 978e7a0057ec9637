// Connects the request pipeline to the session and the guest-access store.
import { installApiHooks } from '../api/hooks';
import { prefsGetString } from '../prefs/preferences';
import { addGuestVodAccessId, removeGuestVodAccessId } from './guestAccess';
import { guestVodAccessKey } from './keys';
import { logoutAndClear, userSession } from './userSession';

/**
 * Installs functions, not values, so it can run before any login.
 */
export function installSessionApiHooks(): void {
  installApiHooks({
    // Looked up at each call, so a request sees the token the session holds then.
    sessionToken: () => userSession().token,
    logoutAndClear,
    // A title without a stored token gives "".
    guestVodToken: (vodId) => prefsGetString(guestVodAccessKey(vodId), ''),
    addGuestVodAccessId,
    removeGuestVodAccessId,
  });
}
