// The search route: its sections' controllers, the back guard on its own route, and the search
// of the text it was opened with once everything is in place.
import { registerController } from '../../foundation/registry';
import type { SearchRouteArgs } from '../../foundation/routes';
import { appNavigator, routeArguments } from '../../ui/navigation/appNavigator';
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

function queryOf(args: unknown): string {
  const query = (args as Partial<SearchRouteArgs> | null | undefined)?.query;
  return typeof query === 'string' ? query : '';
}

/** The back key of the route being built clears the results while they are shown. */
function backGuardOfThisRoute(): BackGuardHost {
  const navigator = appNavigator();
  const entry = navigator?.currentEntry ?? null;
  return {
    attach: (onBack) => entry && navigator?.setBackGuard(entry, onBack),
    detach: () => entry && navigator?.setBackGuard(entry, null),
  };
}

export function buildSearchRoute(services: SearchServices) {
  const query = queryOf(routeArguments());
  registerController(SearchEntryController, new SearchEntryController(services));
  const page = registerController(
    SearchPageController,
    new SearchPageController(
      services,
      registerController(SearchHistoryController, new SearchHistoryController(services)),
      registerController(HotSearchController, new HotSearchController(services)),
      registerController(
        SearchResultTabsController,
        new SearchResultTabsController(() => services.topicSwitch()),
      ),
      registerController(SearchResultController, new SearchResultController(services.lists.titles)),
      registerController(TopicSearchController, new TopicSearchController(services.lists.titles)),
      registerController(SearchAdvertController, new SearchAdvertController(services)),
      backGuardOfThisRoute(),
    ),
  );
  if (query !== '') page.searchFor(query);
  return <SearchPage services={services} />;
}
