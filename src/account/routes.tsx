// The account routes: the login sheet, the registration and forgotten-password pages and the
// change of password. Each build makes the page's controllers, owned by its route.
import { registerController } from '../foundation/registry';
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

let nextTag = 1;
const uniqueTag = (kind: string) => `${kind}-${nextTag++}`;

export function buildLoginSheet(services: AccountServices) {
  const tag = uniqueTag('login');
  const close = closerOfRouteBeingBuilt();
  const account = registerController(AccountController, new AccountController(services, close), tag);
  const config = () => ({
    regType: appConfig.registrationMode,
    inviteCodeShown: appConfig.share.app_invite_code_show === '1',
  });
  registerController(LoginSheetController, new LoginSheetController(account, services, config, close), tag);
  return <LoginSheet tag={tag} services={services} />;
}

export function loginRouteDefinition(
  services: AccountServices,
  guards: RouteDefinition['guards'] = [],
): RouteDefinition {
  return loginSheetRoute({ build: () => buildLoginSheet(services) }, guards);
}

export function buildRegisterRoute(services: AccountServices) {
  const tag = uniqueTag('reg');
  const variant = registrationVariantOf(appConfig.registrationMode);
  registerController(
    RegisterController,
    new RegisterController(variant, services, closerOfRouteBeingBuilt()),
    tag,
  );
  return (
    <RegisterPage
      tag={tag}
      services={services}
      inviteCodeShown={appConfig.share.app_invite_code_show === '1'}
    />
  );
}

export function buildForgotPasswordRoute(services: AccountServices) {
  const tag = uniqueTag('reset');
  const variant = resetVariantOf(appConfig.registrationMode);
  registerController(
    ResetPasswordController,
    new ResetPasswordController(variant, services, closerOfRouteBeingBuilt()),
    tag,
  );
  return <ForgotPasswordPage tag={tag} services={services} />;
}

export function buildChangePasswordRoute(services: AccountServices) {
  const tag = uniqueTag('password');
  registerController(
    ChangePasswordController,
    new ChangePasswordController(services, closerOfRouteBeingBuilt()),
    tag,
  );
  return <ChangePasswordPage tag={tag} />;
}
