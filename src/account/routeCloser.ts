// A page's way to close its own route (never the one that happens to be on top), taken while
// the route's builder runs.
import { closeRoute } from '../ui/dialogs/dialogRoute';
import { appRegistry } from '../foundation/registry';
import { appNavigator } from '../ui/navigation/appNavigator';

export type CloseRoute = (result?: unknown) => void;

export function closerOfRouteBeingBuilt(): CloseRoute {
  const owner = appRegistry.currentOwner();
  return (result) => {
    const entry = appNavigator()?.stack.find((e) => e.id === owner) ?? null;
    closeRoute(entry, result);
  };
}
