// What the account pages need from outside: the server, the session, the toast and the loading
// overlay, the keyboard, the navigator, the clock and the request signature. The composition
// root builds one set; tests hand in fakes.
import type { RouteArgs, RouteName } from '../foundation/routes';
import { apiPostForm } from '../data/api/apiClient';
import type { ServerEnvelope } from '../data/api/envelope';
import { saveLoginResult } from '../data/session/userSession';
import { showLoading } from '../ui/loading';
import { pushNamedRoute } from '../ui/navigation/appNavigator';
import { showToast } from '../ui/toast';
import { distributionFields, type FormFields } from './distributionFields';

export type PlainRoute = Exclude<RouteName, keyof RouteArgs>;

export interface AccountServices {
  /** Shows the loading overlay and POSTs the form fields in the body; fails with the envelope. */
  post(path: string, fields: FormFields): Promise<ServerEnvelope>;
  distributionFields(): FormFields;
  saveLoginResult(answer: ServerEnvelope): Promise<boolean>;
  showToast(text: string): void;
  dismissKeyboard(): void;
  /** Opens a route that takes no argument and yields what it closes with. */
  pushRoute(name: PlainRoute): Promise<unknown>;
  /** Base64 of one RSA block of the text, with the app's public key. */
  sign(text: string): Promise<string>;
  now(): number;
  wait(ms: number): Promise<void>;
}

export interface AccountPorts {
  recordInstallChannel(): void;
  dismissKeyboard(): void;
}

export function accountServices(ports: AccountPorts): AccountServices {
  return {
    post: (path, fields) => {
      showLoading();
      return apiPostForm(path, fields);
    },
    distributionFields: () => distributionFields(() => ports.recordInstallChannel()),
    saveLoginResult,
    showToast,
    dismissKeyboard: () => ports.dismissKeyboard(),
    pushRoute: (name) => pushNamedRoute(name),
    // The RSA engine loads with the first signature, not with the first screen.
    sign: (text) => import('../data/protection/rsaText').then((rsa) => rsa.encryptTextBlocks(text)),
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
