// Most taps on the main page lead to a title's detail page: its code (with the player's and the
// parse service's worker, which its load step starts) is fetched once the main page has come in,
// the database has opened and the page is idle, so that the first tap does not wait for it and
// neither the first screen's fetching nor the database's shares the network with it.
import type { RouteDefinition } from '../../ui/navigation/routes';
import { whenTopRouteSettles } from '../../ui/navigation/appNavigator';
import { isStartRoute } from '../splash/startRoutes';
import { whenIdle } from '../../platform/timers';
import { whenDatabaseSettled } from '../../data/db/localDatabase';

export interface WarmUpPorts {
  /** Runs `run` once the first page after the start pages has come in and the database opened. */
  whenStarted(run: () => void): void;
  /** Runs `run` when the page is next idle. */
  whenIdle(run: () => void): void;
}

const browserPorts: WarmUpPorts = {
  whenStarted: (run) => whenTopRouteSettles(isStartRoute, () => void whenDatabaseSettled().then(run)),
  whenIdle: (run) => whenIdle(run),
};

/** Loads `route`'s page ahead of its first entry; a route whose page comes with the first script is left alone. */
export function warmUpRoute(route: Pick<RouteDefinition, 'load'> | undefined, ports = browserPorts): void {
  const load = route?.load;
  if (!load) return;
  // A load that fails reports itself, and the route's first entry fetches again.
  ports.whenStarted(() => ports.whenIdle(() => void load()));
}
