// What the login sheet and the registration page close with after a success.
import { isItemMap } from '../foundation/itemMap';

export interface LoginResult {
  readonly success: true;
  readonly data?: Readonly<Record<string, string>>;
}

export function loginResult(data?: Record<string, string>): LoginResult {
  return data ? { success: true, data } : { success: true };
}

export function isLoginResult(value: unknown): value is LoginResult {
  return isItemMap(value) && value.success === true;
}
