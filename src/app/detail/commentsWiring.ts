// The real services of the comments tab and its reply sheets: the API client, the loading
// overlay, toasts, the keyboard, and the login as the main page's user controller mirrors it.
import { defaultPagedListServices } from '../../browse';
import { apiPost } from '../../data/api/apiClient';
import { UserController, userSession } from '../../data/session/userSession';
import type { CommentServices } from '../../detail';
import { findController, isControllerRegistered } from '../../foundation/registry';
import { showLoading } from '../../ui/loading';
import { showToast } from '../../ui/toast';
import { dismissKeyboard } from '../root/systemUi';

/** The observable mirror of the session, where the main page has registered it. */
function user(): UserController | null {
  return isControllerRegistered(UserController) ? findController(UserController) : null;
}

/** The comment and reply lists read no notices. */
const NO_NOTICES = { storeReadNoticeIds: () => {}, clearUnreadNotices: () => {} };

export function commentServices(): CommentServices {
  return {
    lists: defaultPagedListServices(NO_NOTICES),
    post: (path, params) => apiPost(path, params),
    showLoading,
    toast: (text) => showToast(text),
    dismissKeyboard,
    loggedIn: () => user()?.loggedIn ?? userSession().loggedIn,
    userMap: () => user()?.userMap ?? userSession().userMap,
  };
}
