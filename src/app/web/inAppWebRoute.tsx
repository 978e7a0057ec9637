// The route of the in-app web page: the advert entry is its argument.
import type { RouteDefinition } from '../../ui/navigation/routes';
import { registerController } from '../../foundation/registry';
import { routeArguments } from '../../ui/navigation/appNavigator';
import { InAppWebController } from './inAppWebController';
import { InAppWebPage } from './InAppWebPage';
import { ROUTE } from '../../foundation/routes';
import { storedAdvertEntry } from '../../foundation/advertEntry';

export function buildInAppWebRoute() {
  const controller = registerController(
    InAppWebController,
    new InAppWebController(storedAdvertEntry(routeArguments(), 'arguments')),
  );
  return <InAppWebPage controller={controller} />;
}

export const inAppWebRoute: RouteDefinition = {
  name: ROUTE.advertWebView,
  transition: 'slide',
  build: buildInAppWebRoute,
};
