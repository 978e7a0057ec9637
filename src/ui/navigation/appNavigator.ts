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

/** The route on top, or the one about to be once its page's code is here: a second tap is ignored. */
function isOnTop(name: string): boolean {
  return current !== null && current.upcomingRouteName === name;
}

/** Replaces the current page by the named route, unless that route is already on top. */
export function goToRoute<R extends RouteName>(name: R, ...[args]: RouteArgsTuple<R>): void {
  if (isOnTop(name) || !current) return;
  void current.replace(name, args);
}

/** Pushes the named route and yields what its page returns; nothing when the route is on top. */
export function pushNamedRoute<R extends RouteName>(name: R, ...[args]: RouteArgsTuple<R>): Promise<unknown> {
  if (isOnTop(name) || !current) return Promise.resolve(undefined);
  return current.push(name, args);
}

/**
 * Replaces the current page by the named route, then removes every route below it that `drop`
 * names: a flow of pages that each replace the one before leaves none of them behind.
 */
export function goToRouteDropping<R extends RouteName>(
  drop: (route: string) => boolean,
  name: R,
  ...args: RouteArgsTuple<R>
): void {
  const navigator = current;
  if (!navigator) return;
  goToRoute(name, ...args);
  for (const entry of navigator.stack.slice(0, -1)) if (drop(entry.name)) navigator.remove(entry);
}

/** Runs `run` once the route on top is not one that `holds` names: at once, or after that change. */
export function whenTopRouteIsNot(holds: (route: string) => boolean, run: () => void): void {
  const navigator = current;
  if (!navigator || !holds(navigator.currentRouteName)) {
    run();
    return;
  }
  const stop = navigator.listen((change) => {
    if (!change.top || holds(change.top.name)) return;
    stop();
    // After the change has reached every listener.
    setTimeout(run, 0);
  });
}

/**
 * Runs `run` once the route on top is not one that `holds` names and every page drawn has ended
 * its entrance or exit: the first moment nothing moves on screen.
 */
export function whenTopRouteSettles(holds: (route: string) => boolean, run: () => void): void {
  whenTopRouteIsNot(holds, () => {
    const navigator = current;
    const still = () => navigator === null || navigator.layers.every((layer) => layer.phase === 'idle');
    if (still()) {
      run();
      return;
    }
    const stop = navigator!.subscribeView(() => {
      if (!still()) return;
      stop();
      run();
    });
  });
}
