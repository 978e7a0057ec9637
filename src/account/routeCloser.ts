// A page's way to close its own route (never the one that happens to be on top), taken while
// the route's builder runs.
import { closeRoute } from '../app/dialogs/dialogRoute';
import { appRegistry } from '../app/registry/registry';
import { appNavigator } from '../app/ui/navigation';

export type CloseRoute = (result?: unknown) => void;

export function closerOfRouteBeingBuilt(): CloseRoute {
  const owner = appRegistry.currentOwner();
  return (result) => {
    const entry = appNavigator()?.stack.find((e) => e.id === owner) ?? null;
    closeRoute(entry, result);
  };
}
