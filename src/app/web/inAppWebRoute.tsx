// The route of the in-app web page: the advert entry is its argument.
import type { RouteDefinition } from '../../ui/navigation/routes';
import { ownController } from '../../foundation/registry';
import { InAppWebController } from './inAppWebController';
import { InAppWebPage } from './InAppWebPage';
import { ROUTE, type RouteArgs } from '../../foundation/routes';
import type { FrameReachability } from './frameReachability';

export function buildInAppWebRoute(reachability: FrameReachability, entry: RouteArgs['/advertWebView']) {
  const controller = ownController(new InAppWebController(entry, { reachability }));
  return <InAppWebPage controller={controller} />;
}

export function inAppWebRoute(reachability: FrameReachability): RouteDefinition<RouteArgs['/advertWebView']> {
  return {
    name: ROUTE.advertWebView,
    transition: 'slide',
    build: (entry) => buildInAppWebRoute(reachability, entry),
  };
}
