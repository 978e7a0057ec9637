// The routes of the user's own lists, whose code comes when they are first entered. Each builder
// registers the route's controllers; they go with the route.
import { registerController } from '../foundation/registry';
import { WatchHistoryPage } from './history/WatchHistoryPage';
import { WatchHistoryPageController } from './history/watchHistoryPageController';
import type { ListPageServices } from './lists/listPageServices';
import { FavouritesController, NoticeListController, WatchHistoryController } from './paging/listMembers';
import { NoticeListPage } from './notices/NoticeListPage';
import { FavouritesPage } from './favourites/FavouritesPage';
import { FavouritesPageController } from './favourites/favouritesPageController';

export function buildWatchHistoryRoute(services: ListPageServices) {
  const history = registerController(WatchHistoryController, new WatchHistoryController(services.lists));
  registerController(WatchHistoryPageController, new WatchHistoryPageController(services, history));
  return <WatchHistoryPage services={services} />;
}

export function buildFavouritesRoute(services: ListPageServices) {
  const favourites = registerController(FavouritesController, new FavouritesController(services.lists));
  registerController(FavouritesPageController, new FavouritesPageController(services, favourites));
  return <FavouritesPage services={services} />;
}

export function buildNoticeListRoute(services: ListPageServices) {
  registerController(NoticeListController, new NoticeListController(services.lists));
  return <NoticeListPage services={services} />;
}
