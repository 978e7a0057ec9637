// The guard of the routes that need a login: nobody logged in means "/login" instead.
import { ROUTE } from '../../foundation/routes';
import type { RouteGuard } from '../../ui/navigation/routes';
import { userSession } from '../../data/session/userSession';

class LoginGuardImpl implements RouteGuard {
  readonly priority = 0;
  redirect(): string | null {
    return userSession().loggedIn ? null : ROUTE.login;
  }
}

let shared: LoginGuardImpl | null = null;

/** One stateless guard for the whole process, made on first use. */
export function LoginGuard(): RouteGuard {
  shared ??= new LoginGuardImpl();
  return shared;
}
