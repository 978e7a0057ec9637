// The search route: its sections' controllers, the back guard on its own route, and the search
// of the text it was opened with once everything is in place.
import { ownController } from '../../foundation/registry';
import type { SearchRouteArgs } from '../../foundation/routes';
import { appNavigator } from '../../ui/navigation/appNavigator';
import { SearchResultController, TopicSearchController } from '../paging/titleListMembers';
import {
  type BackGuardHost,
  HotSearchController,
  SearchAdvertController,
  SearchEntryController,
  SearchHistoryController,
  SearchPageController,
} from './searchControllers';
import { SearchResultTabsController } from './searchResultTabs';
import { SearchPage } from './SearchPage';
import type { SearchServices } from './searchServices';

/** The back key of the route being built clears the results while they are shown. */
function backGuardOfThisRoute(): BackGuardHost {
  const navigator = appNavigator();
  const entry = navigator?.currentEntry ?? null;
  return {
    attach: (onBack) => entry && navigator?.setBackGuard(entry, onBack),
    detach: () => entry && navigator?.setBackGuard(entry, null),
  };
}

export function buildSearchRoute(services: SearchServices, args: SearchRouteArgs | undefined) {
  ownController(new SearchEntryController(services));
  const page = ownController(
    new SearchPageController(
      services,
      ownController(new SearchHistoryController(services)),
      ownController(new HotSearchController(services)),
      ownController(new SearchResultTabsController(() => services.topicSwitch())),
      ownController(new SearchResultController(services.lists.titles)),
      ownController(new TopicSearchController(services.lists.titles)),
      ownController(new SearchAdvertController(services)),
      backGuardOfThisRoute(),
    ),
  );
  const query = args?.query ?? '';
  if (query !== '') page.searchFor(query);
  return <SearchPage page={page} services={services} />;
}
