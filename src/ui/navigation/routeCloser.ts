// A page's way to close its own route (never the one that happens to be on top), taken while
// the route's builder runs.
import { appRegistry } from '../../foundation/registry';
import { appNavigator } from './appNavigator';
import type { RouteEntry } from './routes';

export type CloseRoute = (result?: unknown) => void;

export interface CloserOptions {
  /** Dismisses the dialogs, sheets and pages above the route first, so its result is not lost. */
  dismissAbove?: boolean;
}

function closeEntry(entry: RouteEntry | null, result: unknown, dismissAbove: boolean): void {
  const navigator = appNavigator();
  if (!navigator || !entry) return;
  const index = navigator.stack.indexOf(entry);
  if (index < 0) return;
  if (dismissAbove) for (const above of navigator.stack.slice(index + 1).reverse()) navigator.remove(above);
  navigator.remove(entry, result);
}

export function closerOfRouteBeingBuilt(options: CloserOptions = {}): CloseRoute {
  const owner = appRegistry.currentOwner();
  return (result) => {
    const entry = appNavigator()?.stack.find((e) => e.id === owner) ?? null;
    closeEntry(entry, result, options.dismissAbove ?? false);
  };
}
