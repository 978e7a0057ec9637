// The session's side of the request pipeline: the login's token and the guest-access store.
import type { ApiSessionHooks } from '../api/hooks';
import { prefsGetString } from '../prefs/preferences';
import { addGuestVodAccessId, removeGuestVodAccessId } from './guestAccess';
import { guestVodAccessKey } from './keys';
import { logoutAndClear, userSession } from './userSession';

export function sessionApiHooks(): ApiSessionHooks {
  return {
    sessionToken: () => userSession().token,
    logoutAndClear,
    guestVodToken: (vodId) => prefsGetString(guestVodAccessKey(vodId), ''),
    addGuestVodAccessId,
    removeGuestVodAccessId,
  };
}
