// Navigation by route name from anywhere: pages, controllers and the data layer.
import type { RouteArgsTuple, RouteName } from '../../foundation/routes';
import type { Navigator } from './navigator';
import { closeLoadingOnRouteChange } from '../loading';

let current: Navigator | null = null;
let detach: (() => void) | null = null;

/** The application root installs its navigator; null removes it. */
export function setAppNavigator(navigator: Navigator | null): void {
  detach?.();
  detach = null;
  current = navigator;
  if (navigator) detach = closeLoadingOnRouteChange(navigator);
}

export function appNavigator(): Navigator | null {
  return current;
}

/** The name of the route on top of the stack; "" before the first page is shown. */
export function currentRouteName(): string {
  return current?.currentRouteName ?? '';
}

/** The arguments of the route being shown. */
export function routeArguments(): unknown {
  return current?.currentArguments;
}

/** Replaces the current page by the named route, unless that route is already on top. */
export function goToRoute<R extends RouteName>(name: R, ...[args]: RouteArgsTuple<R>): void {
  if (name === currentRouteName() || !current) return;
  void current.replace(name, args);
}

/** Pushes the named route and yields what its page returns; nothing when the route is on top. */
export function pushNamedRoute<R extends RouteName>(name: R, ...[args]: RouteArgsTuple<R>): Promise<unknown> {
  if (name === currentRouteName() || !current) return Promise.resolve(undefined);
  return current.push(name, args);
}
