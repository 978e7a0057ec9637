// The account routes: the login sheet, the registration and forgotten-password pages and the
// change of password. Each build makes the page's controllers, owned by its route, and hands them
// to the page.
import { ownController } from '../foundation/registry';
import type { RouteDefinition } from '../ui/navigation/routes';
import { appConfig } from '../data/config/holders';
import { ChangePasswordPage, ForgotPasswordPage, RegisterPage } from './AccountPages';
import type { AccountServices } from './accountServices';
import { ChangePasswordController } from './changePassword';
import { AccountController, LoginSheetController } from './loginSheetController';
import { LoginSheet } from './LoginSheet';
import { loginSheetRoute } from './loginRoute';
import { RegisterController, registrationVariantOf } from './registration';
import { ResetPasswordController, resetVariantOf } from './resetPassword';
import { closerOfRouteBeingBuilt } from './routeCloser';

/**
 * Builds two controllers that share one closer, so either can close the same sheet. The account
 * controller comes first because the sheet controller takes it as an argument.
 */
export function buildLoginSheet(services: AccountServices) {
  const close = closerOfRouteBeingBuilt();
  const account = ownController(new AccountController(services, close));
  // A function rather than a value: the settings are read at each call, so a configuration that
  // changes after the sheet is built is still seen.
  const config = () => ({
    regType: appConfig.registrationMode,
    inviteCodeShown: appConfig.share.app_invite_code_show === '1',
  });
  const sheet = ownController(new LoginSheetController(account, services, config, close));
  return <LoginSheet sheet={sheet} services={services} />;
}

export function loginRouteDefinition(
  services: AccountServices,
  guards: RouteDefinition['guards'] = [],
): RouteDefinition {
  // The sheet is built inside the callback, not here. Making the definition therefore creates no
  // controllers and asks for no closer before there is a route to build.
  return loginSheetRoute({ build: () => buildLoginSheet(services) }, guards);
}

export function buildRegisterRoute(services: AccountServices) {
  // The mode is read once per build, and the form keeps that variant even if the configuration
  // changes while the page is open. The invite input needs exactly the string "1" to show.
  const variant = registrationVariantOf(appConfig.registrationMode);
  const form = ownController(new RegisterController(variant, services, closerOfRouteBeingBuilt()));
  return (
    <RegisterPage
      c={form}
      services={services}
      inviteCodeShown={appConfig.share.app_invite_code_show === '1'}
    />
  );
}

export function buildForgotPasswordRoute(services: AccountServices) {
  // The same setting that picks the registration form picks the reset form, but the two mappings
  // differ: "4" gives SMS in both, while "2" and "3" both fall to e-mail here.
  const variant = resetVariantOf(appConfig.registrationMode);
  const form = ownController(new ResetPasswordController(variant, services, closerOfRouteBeingBuilt()));
  return <ForgotPasswordPage c={form} services={services} />;
}

export function buildChangePasswordRoute(services: AccountServices) {
  const form = ownController(new ChangePasswordController(services, closerOfRouteBeingBuilt()));
  return <ChangePasswordPage c={form} />;
}
