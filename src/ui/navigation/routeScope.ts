// What a page knows of its own route: its entry, and the controllers that its parts register or
// own. A page's own controllers and argument come from its route's builder, as props.
import { createContext, useContext, useState } from 'react';
import { appRegistry, type ControllerType } from '../../foundation/registry';
import type { RouteEntry } from './routes';

export const RouteScopeContext = createContext<RouteEntry | null>(null);

/** True while an opaque page lies over this page's route, so it can stop what nobody sees. */
export const RouteCoveredContext = createContext(false);

export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}

export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteScopeContext);
}

/**
 * Registers a controller made by a part of a page, owned by the page's route so that it is
 * released with the route. Outside a route it stays until released otherwise.
 */
export function useRouteController<T extends object>(
  type: ControllerType<T>,
  create: () => T,
  tag?: string,
): T {
  const entry = useContext(RouteScopeContext);
  const [instance] = useState(() => appRegistry.register(type, create(), tag, entry?.id ?? null));
  return instance;
}

/**
 * Owns a controller that a part of a page makes when it is first drawn (a part that only some
 * states show), released with the page's route; nothing can look it up.
 */
export function useOwnedController<T extends object>(create: () => T): T {
  const entry = useContext(RouteScopeContext);
  const [instance] = useState(() => appRegistry.own(create(), entry?.id ?? null));
  return instance;
}
