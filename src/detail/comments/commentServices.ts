// What the comments tab and the reply sheet reach outside themselves. The composition root
// makes the production member; tests pass fakes.
import type { ServerEnvelope } from '../../data/api/envelope';
import type { ItemMap } from '../../foundation/itemMap';
import type { PagedListServices } from '../../browse';

export interface CommentServices {
  /** The list requests of the comment and reply pages. */
  lists: PagedListServices;
  /** A POST with the session token; fails with the answer map on any code but 1. */
  post(path: string, params: Record<string, unknown>): Promise<ServerEnvelope>;
  /** The blocking loading overlay; the API client closes it when the answer comes. */
  showLoading(): void;
  toast(text: string): void;
  dismissKeyboard(): void;
  /** Whether a user is logged in; observable, so that the input bars follow a login. */
  loggedIn(): boolean;
  /** The logged-in user's map ("user_nick_name", "user_name", ...). */
  userMap(): ItemMap;
}
