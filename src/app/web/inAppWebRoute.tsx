// The route of the in-app web page: the advert entry is its argument.
import type { RouteDefinition } from '../../ui/navigation/routes';
import { ownController } from '../../foundation/registry';
import { InAppWebController } from './inAppWebController';
import { InAppWebPage } from './InAppWebPage';
import { ROUTE, type RouteArgs } from '../../foundation/routes';
import type { WebPagePorts } from './webPagePorts';

export function buildInAppWebRoute(web: WebPagePorts, entry: RouteArgs['/advertWebView']) {
  // The spread gives the controller an options object of its own, but a shallow one: the ports
  // inside are still the objects that `web` holds.
  const controller = ownController(new InAppWebController(entry, { ...web }));
  return <InAppWebPage controller={controller} />;
}

export function inAppWebRoute(web: WebPagePorts): RouteDefinition<RouteArgs['/advertWebView']> {
  return {
    name: ROUTE.advertWebView,
    transition: 'slide',
    // Each call makes a new controller for its entry, while `web` stays the one captured above.
    build: (entry) => buildInAppWebRoute(web, entry),
  };
}
