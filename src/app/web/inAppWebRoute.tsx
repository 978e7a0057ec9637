// The route of the in-app web page: the entry's map is its argument.
import type { RouteDefinition } from '../../ui/navigation/routes';
import { registerController } from '../../foundation/registry';
import { routeArguments } from '../../ui/navigation/appNavigator';
import { InAppWebController } from './inAppWebController';
import { InAppWebPage } from './InAppWebPage';
import { ROUTE } from '../../foundation/routes';
import type { FrameReachability } from './frameReachability';

export function buildInAppWebRoute(reachability: FrameReachability) {
  const controller = registerController(
    InAppWebController,
    new InAppWebController(routeArguments(), { reachability }),
  );
  return <InAppWebPage controller={controller} />;
}

export function inAppWebRoute(reachability: FrameReachability): RouteDefinition {
  return { name: ROUTE.advertWebView, transition: 'slide', build: () => buildInAppWebRoute(reachability) };
}
