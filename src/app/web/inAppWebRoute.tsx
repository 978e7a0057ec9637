// The route of the in-app web page: the advert entry is its argument.
import type { RouteDefinition } from '../../ui/navigation/routes';
import { registerController } from '../../foundation/registry';
import { routeArguments } from '../../ui/navigation/appNavigator';
import { InAppWebController } from './inAppWebController';
import { InAppWebPage } from './InAppWebPage';
import { ROUTE } from '../../foundation/routes';
import { storedAdvertEntry } from '../../foundation/advertEntry';
import type { FrameReachability } from './frameReachability';

export function buildInAppWebRoute(reachability: FrameReachability) {
  const controller = registerController(
    InAppWebController,
    new InAppWebController(storedAdvertEntry(routeArguments(), 'arguments'), { reachability }),
  );
  return <InAppWebPage controller={controller} />;
}

export function inAppWebRoute(reachability: FrameReachability): RouteDefinition {
  return { name: ROUTE.advertWebView, transition: 'slide', build: () => buildInAppWebRoute(reachability) };
}
