// What the root does on every route change: portrait again off the player page, and the bars
// around the start advert's web page.
import { OpenRoute, ROUTE } from '../../foundation/routes';
import type { Navigator, StackChange } from '../../ui/navigation/navigator';
import { findController, isControllerRegistered } from '../../foundation/registry';
import { StartAdvertController } from '../splash/startAdvertController';
import { goToRoute } from '../../ui/navigation/appNavigator';
import { allowPortraitOnly, enterFullScreenUi, restoreSystemUi } from './systemUi';

export interface RoutingServices {
  allowPortraitOnly(): void;
  enterFullScreenUi(): void | Promise<void>;
  restoreSystemUi(): void | Promise<void>;
  /** Whether the start advert's countdown is still running. */
  startAdvertCountdownRunning(): boolean;
  goToRoute: OpenRoute;
  later(run: () => void): void;
}

const defaultRoutingServices: RoutingServices = {
  allowPortraitOnly,
  enterFullScreenUi,
  restoreSystemUi,
  startAdvertCountdownRunning: () =>
    isControllerRegistered(StartAdvertController) && findController(StartAdvertController).countdownRunning,
  goToRoute,
  later: (run) => setTimeout(run, 0),
};

export function onRouteChange(
  newRoute: string,
  previousRoute: string,
  isPop: boolean,
  services: RoutingServices = defaultRoutingServices,
): void {
  if (newRoute !== ROUTE.videoDetail) services.allowPortraitOnly();
  if (previousRoute === ROUTE.startImg && newRoute === ROUTE.advertWebView) void services.enterFullScreenUi();
  if (newRoute === ROUTE.startImg && isPop) {
    void services.restoreSystemUi();
    // The advert ran out while its web page was open: the main page replaces it at once.
    if (!services.startAdvertCountdownRunning()) services.later(() => services.goToRoute(ROUTE.index));
  }
}

export function attachRoutingCallback(
  navigator: Navigator,
  services: RoutingServices = defaultRoutingServices,
): () => void {
  return navigator.listen((change: StackChange) => {
    if (!change.top) return;
    onRouteChange(change.top.name, change.previous?.name ?? '', change.action === 'pop', services);
  });
}
