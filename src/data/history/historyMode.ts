// Whether the history pages read the server's list or the device's table; asked anew every time.
import { appConfig } from '../config/holders';
import { userSession } from '../session/userSession';

/** "history_config" type "1" keeps history on the device even for a signed-in user. */
const LOCAL_ONLY_TYPE = '1';

export function usesServerHistory(): boolean {
  return userSession().loggedIn && appConfig.history.type !== LOCAL_ONLY_TYPE;
}
