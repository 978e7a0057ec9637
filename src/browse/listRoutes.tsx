// The routes of the user's own lists, whose code comes when they are first entered. Each builder
// makes the route's controllers and hands them to the page; they go with the route. Only the
// message board is registered: the form opened over it adds the sent message to its list.
import {
  findController,
  isControllerRegistered,
  ownController,
  registerController,
} from '../foundation/registry';
import type { BoardMessage } from '../foundation/noticeAndMessageArgs';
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

/**
 * The list controller comes first because the page controller is built around it; the page then
 * gets both through `page`.
 */
export function buildWatchHistoryRoute(services: ListPageServices) {
  const history = ownController(new WatchHistoryController(services.lists));
  const page = ownController(new WatchHistoryPageController(services, history));
  return <WatchHistoryPage page={page} services={services} />;
}

/**
 * Built like the history route, except that the list takes the `titles` part of the list services
 * and not the whole.
 */
export function buildFavouritesRoute(services: ListPageServices) {
  const favourites = ownController(new FavouritesController(services.lists.titles));
  const page = ownController(new FavouritesPageController(services, favourites));
  return <FavouritesPage page={page} services={services} />;
}

/**
 * Has no page controller: the page works on the list controller directly.
 */
export function buildNoticeListRoute(services: ListPageServices) {
  const notices = ownController(new NoticeListController(services.lists));
  return <NoticeListPage notices={notices} services={services} />;
}

/**
 * The board page's controller, or null when none is registered. It asks the registry before
 * looking it up, so the form can also be built without a board beneath it.
 */
function boardPage(): MessageBoardPageController | null {
  return isControllerRegistered(MessageBoardPageController)
    ? findController(MessageBoardPageController)
    : null;
}

export function buildMessageBoardRoute(services: ListPageServices) {
  const board = ownController(new MessageBoardController(services.lists));
  // Registered under its class, the key by which `boardPage` finds it. If it were merely owned
  // like the list above, the form would get null for the board.
  const page = registerController(
    MessageBoardPageController,
    new MessageBoardPageController(services, board),
  );
  return <MessageBoardPage page={page} services={services} />;
}

export function buildSubmitMessageRoute(services: ListPageServices) {
  // The board is passed as a function, so it is looked up whenever the form calls it and not fixed
  // when the form is built. A board that has gone by then gives null instead of a controller kept
  // past its route.
  const form = ownController(new SubmitMessageController(services, () => boardPage()?.board ?? null));
  return <SubmitMessagePage form={form} />;
}

/**
 * Needs neither services nor a controller, since the message arrives complete as the route's
 * argument.
 */
export function buildMessageDetailRoute(message: BoardMessage) {
  return <MessageDetailPage message={message} />;
}
