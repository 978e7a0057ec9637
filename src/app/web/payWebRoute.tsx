// The route of the payment page: its argument names the cashier address; the page closes its own
// route, dismissing anything above it, so that the opener always gets the result.
import { registerController } from '../../foundation/registry';
import { routeArguments } from '../../ui/navigation/appNavigator';
import { closerOfRouteBeingBuilt } from '../../ui/navigation/routeCloser';
import { PayWebController, type PayWebServices } from './payWebController';
import { PayWebPage } from './PayWebPage';
import type { FrameReachability } from './frameReachability';

// A tag per visit: a title opened from the cashier may start a payment of its own on top.
let visits = 0;

export function buildPayWebRoute(services: PayWebServices, reachability: FrameReachability) {
  const close = closerOfRouteBeingBuilt({ dismissAbove: true });
  const controller = registerController(
    PayWebController,
    new PayWebController(routeArguments(), services, close, { reachability }),
    `pay-${++visits}`,
  );
  return <PayWebPage controller={controller} />;
}
