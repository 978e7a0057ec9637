// The routes of the user's own lists, whose code comes when they are first entered. Each builder
// registers the route's controllers; they go with the route.
import { registerController } from '../foundation/registry';
import { WatchHistoryPage } from './history/WatchHistoryPage';
import { WatchHistoryPageController } from './history/watchHistoryPageController';
import type { ListPageServices } from './lists/listPageServices';
import { WatchHistoryController } from './paging/listMembers';

export function buildWatchHistoryRoute(services: ListPageServices) {
  const history = registerController(WatchHistoryController, new WatchHistoryController(services.lists));
  registerController(WatchHistoryPageController, new WatchHistoryPageController(services, history));
  return <WatchHistoryPage services={services} />;
}
