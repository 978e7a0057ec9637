// The production members of the ports of the user's list pages and of the search page.
import { databaseAbsence } from '../../data/db/databaseStatus';
import { usesServerHistory } from '../../data/history/historyMode';
import type { ListPageServices, PagedListServices, SearchServices } from '../../browse';
import {
  rewardUserId,
  showRewardVideo,
  newAdvertCallbacks,
  countAdvertApply,
  countAdvertError,
  reportAdvertShown,
  AdvertPosition,
  fetchAdverts,
  advertsWaivedForUser,
  requestAdvertsIfAllowed,
} from '../../ads';
import type { OutsideOpening } from '../../ui/outsideLinks';
import { createElement } from 'react';
import { SearchAdvertSlot } from '../../ads/views';
import { apiPost } from '../../data/api/apiClient';
import { apiGet } from '../../data/api/apiClient';
import { prefsGetString, prefsRemove, prefsSetString } from '../../data/prefs/preferences';
import { isIOS } from '../../platform/platform';
import { dismissKeyboard } from '../root/systemUi';
import { appConfig } from '../../data/config/holders';
import { watchHistoryService } from '../../data/history/watchHistoryService';
import { systemClock } from '../../foundation/clock';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { showLoading } from '../../ui/loading';
import { showToast } from '../../ui/toast';
import { report } from '../../foundation/report';

/**
 * One place name goes to the request, error and shown counts alike, so the three figures of a
 * reward video stay comparable.
 */
const MESSAGE_BOARD_PLACE = 'leave_msg';
const SEARCH_ALERT_PLACE = 'search_alert';

/**
 * Counts the request first and then asks for the video, so an attempt that fails is counted as
 * well. Nothing is returned to the page: the outcome reaches only the counters and the report.
 */
function startRewardVideo(advertId: string): void {
  countAdvertApply(MESSAGE_BOARD_PLACE);
  const callbacks = newAdvertCallbacks({
    onError: () => countAdvertError(MESSAGE_BOARD_PLACE),
    onShow: () => reportAdvertShown(MESSAGE_BOARD_PLACE),
  });
  showRewardVideo(rewardUserId(), callbacks, advertId).catch((error: unknown) => {
    report.failure('the reward video could not be asked for:', error);
    // A rejected request is sent through the same callback as a plug-in error, so that it is
    // counted as an error too.
    callbacks.onError();
  });
}

/** `lists` is the list controllers' member that browsing shares. */
export function listPageServices(lists: PagedListServices): ListPageServices {
  // Most members are small functions that look up the configuration or a service when called, so
  // the pages follow later changes. Navigation results are dropped with void because the port does
  // not offer them.
  return {
    lists,
    openRoute: (name, ...args) => void pushNamedRoute(name, ...args),
    showToast: (text) => showToast(text),
    showLoading,
    post: (path, params) => apiPost(path, params),
    deleteWatchHistory: (id) => watchHistoryService().deleteWatchHistory(id),
    clearWatchHistory: () => watchHistoryService().clearWatchHistory(),
    // Null means that nothing stands in the way of the history page. With server history the local
    // database does not matter, so its state is asked for only in the other mode.
    localHistoryAbsence: () => (usesServerHistory() ? null : databaseAbsence()),
    // Uses || and not ??, because an unset path is an empty string and must also become null.
    landscapePlaceholder: () => appConfig.image.landscapeLoadingPath || null,
    clock: systemClock,
    // A user whose adverts are waived never gets the prompt. For others only the exact text '0'
    // turns it off; a missing value leaves it on.
    messageAdvertPromptOn: () => !advertsWaivedForUser() && appConfig.advert.config_leave_msg !== '0',
    fetchMessageBoardAdverts: () => fetchAdverts(AdvertPosition.messageBoard),
    startRewardVideo,
    dismissKeyboard,
  };
}

export function searchServices(lists: PagedListServices, opening: OutsideOpening): SearchServices {
  return {
    lists,
    get: (path, params) => apiGet(path, params),
    openRoute: (name, ...args) => void pushNamedRoute(name, ...args),
    // A key that was never written reads as the text of an empty JSON array, so a reader that
    // parses the text needs no separate case for the first use.
    readPref: (key) => prefsGetString(key, '[]'),
    writePref: (key, text) => prefsSetString(key, text),
    removePref: (key) => prefsRemove(key),
    topicSwitch: () => appConfig.modules.topic,
    isIOS,
    dismissKeyboard,
    portraitPlaceholder: () => appConfig.image.portraitLoadingPath || null,
    fetchSlotAdverts: () => fetchAdverts(AdvertPosition.search),
    // Fire and forget: the search page neither waits for the pop-up advert nor learns whether one
    // was shown.
    askSearchAlert: () => void requestAdvertsIfAllowed(AdvertPosition.searchPopup, SEARCH_ALERT_PLACE),
    // Binds the outside opening here, so the search page passes only the entry.
    AdvertSlot: ({ entry }) => createElement(SearchAdvertSlot, { entry, opening }),
  };
}
