// The routes of the user's own lists, whose code comes when they are first entered. Each builder
// registers the route's controllers; they go with the route.
import { findController, isControllerRegistered, registerController } from '../foundation/registry';
import { WatchHistoryPage } from './history/WatchHistoryPage';
import { WatchHistoryPageController } from './history/watchHistoryPageController';
import type { ListPageServices } from './lists/listPageServices';
import { MessageBoardController, NoticeListController, WatchHistoryController } from './paging/listMembers';
import { FavouritesController } from './paging/titleListMembers';
import { MessageBoardPage, MessageDetailPage, SubmitMessagePage } from './messages/MessageBoardPages';
import { MessageBoardPageController, SubmitMessageController } from './messages/messageBoardControllers';
import { NoticeListPage } from './notices/NoticeListPage';
import { FavouritesPage } from './favourites/FavouritesPage';
import { FavouritesPageController } from './favourites/favouritesPageController';

export function buildWatchHistoryRoute(services: ListPageServices) {
  const history = registerController(WatchHistoryController, new WatchHistoryController(services.lists));
  registerController(WatchHistoryPageController, new WatchHistoryPageController(services, history));
  return <WatchHistoryPage services={services} />;
}

export function buildFavouritesRoute(services: ListPageServices) {
  const favourites = registerController(
    FavouritesController,
    new FavouritesController(services.lists.titles),
  );
  registerController(FavouritesPageController, new FavouritesPageController(services, favourites));
  return <FavouritesPage services={services} />;
}

export function buildNoticeListRoute(services: ListPageServices) {
  registerController(NoticeListController, new NoticeListController(services.lists));
  return <NoticeListPage services={services} />;
}

function boardPage(): MessageBoardPageController | null {
  return isControllerRegistered(MessageBoardPageController)
    ? findController(MessageBoardPageController)
    : null;
}

export function buildMessageBoardRoute(services: ListPageServices) {
  const board = registerController(MessageBoardController, new MessageBoardController(services.lists));
  registerController(MessageBoardPageController, new MessageBoardPageController(services, board));
  return <MessageBoardPage services={services} />;
}

export function buildSubmitMessageRoute(services: ListPageServices) {
  registerController(
    SubmitMessageController,
    new SubmitMessageController(services, () => boardPage()?.board ?? null),
  );
  return <SubmitMessagePage />;
}

export function buildMessageDetailRoute() {
  return <MessageDetailPage />;
}
