// The route of the payment page: its argument names the cashier address; the page closes its own
// route, dismissing anything above it, so that the opener always gets the result.
// A title opened from the cashier may start a payment of its own on top: each visit owns its own
// controller, which nothing looks up.
import { ownController } from '../../foundation/registry';
import type { PayWebRouteArgs } from '../../foundation/routes';
import { closerOfRouteBeingBuilt } from '../../ui/navigation/routeCloser';
import { PayWebController, type PayWebServices } from './payWebController';
import { PayWebPage } from './PayWebPage';
import type { WebPagePorts } from './webPagePorts';

export function buildPayWebRoute(services: PayWebServices, web: WebPagePorts, args: PayWebRouteArgs) {
  const close = closerOfRouteBeingBuilt({ dismissAbove: true });
  const controller = ownController(new PayWebController(args, services, close, { ...web }));
  return <PayWebPage controller={controller} />;
}
