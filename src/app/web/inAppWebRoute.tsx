// The route of the in-app web page: the entry's map is its argument.
import type { RouteDefinition } from '../../ui/navigation/routes';
import { ownController } from '../../foundation/registry';
import { InAppWebController } from './inAppWebController';
import { InAppWebPage } from './InAppWebPage';
import { ROUTE, type RouteArgs } from '../../foundation/routes';

export function buildInAppWebRoute(entry: RouteArgs['/advertWebView']) {
  const controller = ownController(new InAppWebController(entry));
  return <InAppWebPage controller={controller} />;
}

export const inAppWebRoute: RouteDefinition<RouteArgs['/advertWebView']> = {
  name: ROUTE.advertWebView,
  transition: 'slide',
  build: buildInAppWebRoute,
};
