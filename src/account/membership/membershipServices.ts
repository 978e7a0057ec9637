// What the membership pages (VIP centre, wallet, recharge centre, check-in) need from outside: the
// server, the user, the pay configuration, toasts, dialogs, the navigator and the clock. The
// composition root builds one set; tests hand in fakes.
import { apiGet, apiPostForm } from '../../data/api/apiClient';
import type { ServerEnvelope } from '../../data/api/envelope';
import { appConfig, type PayConfig } from '../../data/config/holders';
import {
  currentUserSession,
  isUserTypeTwo,
  refreshUserInfo,
  UserController,
  userSession,
} from '../../data/session/userSession';
import { readUserProfile, type UserProfile } from '../../data/session/userProfile';
import { findController, isControllerRegistered } from '../../foundation/registry';
import type { OpenRoute } from '../../foundation/routes';
import { showNoticeDialog, type NoticeDialogTextOptions } from '../../ui/dialogs/NoticeDialog';
import type { OutsideOpening } from '../../ui/outsideLinks';
import type { DialogHandle } from '../../ui/dialogs/dialogRoute';
import { showLoading } from '../../ui/loading';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { showToast } from '../../ui/toast';
import type { FormFields } from '../distributionFields';

/** The user as the pages show it; observable where the main page's user controller is. */
interface MemberState {
  readonly vip: boolean;
  readonly profile: UserProfile;
}

export interface MembershipServices {
  get(path: string): Promise<ServerEnvelope>;
  /** Shows the loading overlay and POSTs the fields; fails with the envelope. */
  post(path: string, fields?: FormFields): Promise<ServerEnvelope>;
  /** Reloads the user from the server; fails with the request's failure. */
  refreshUserInfo(): Promise<unknown>;
  /** Starts that reload without waiting; a failure is only logged. */
  startUserRefresh(): void;
  user(): MemberState;
  payConfig(): PayConfig;
  showToast(text: string): void;
  /** The notice dialog; its confirm opens the link outside the app. */
  showNotice(message: string, options: NoticeDialogTextOptions & { link?: string }): DialogHandle;
  pushRoute: OpenRoute<Promise<unknown>>;
  dismissKeyboard(): void;
  /** The device's current time in milliseconds. */
  now(): number;
}

export interface MembershipPorts {
  dismissKeyboard(): void;
  opening: OutsideOpening;
}

function memberState(): MemberState {
  if (isControllerRegistered(UserController)) {
    const user = findController(UserController);
    return { vip: user.userTypeTwo, profile: user.profile };
  }
  const session = userSession();
  return { vip: isUserTypeTwo(session), profile: readUserProfile(session.userMap) };
}

export function membershipServices(ports: MembershipPorts): MembershipServices {
  return {
    get: (path) => apiGet(path),
    post: (path, fields = {}) => {
      showLoading();
      return apiPostForm(path, fields);
    },
    refreshUserInfo: () => refreshUserInfo(),
    startUserRefresh: () => void currentUserSession(),
    user: memberState,
    payConfig: () => appConfig.pay,
    showToast,
    showNotice: (message, { link, ...texts }) =>
      showNoticeDialog(message, link === undefined ? texts : { ...texts, link, opening: ports.opening }),
    pushRoute: (name, ...args) => pushNamedRoute(name, ...args),
    dismissKeyboard: () => ports.dismissKeyboard(),
    now: () => Date.now(),
  };
}
