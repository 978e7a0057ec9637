// What an opened notification asks of the page under it. The detail route registers one while it
// is open, so that the push handler finds its step through the registry and holds no page itself.
import { Controller } from '../../foundation/controller';
import { findController, isControllerRegistered } from '../../foundation/registry';

export class NotificationOpening extends Controller {
  constructor(readonly beforeOpen: () => Promise<void>) {
    super();
  }
}

/** Runs the open page's step before a notification shows; nothing when no page registered one. */
export async function beforeNotificationOpens(): Promise<void> {
  if (isControllerRegistered(NotificationOpening)) await findController(NotificationOpening).beforeOpen();
}
