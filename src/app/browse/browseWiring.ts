// The production member of the browsing pages' port.
import { createElement } from 'react';
import { type BrowseServices, HomeNavController, defaultPagedListServices } from '../../browse';
import {
  AdvertPosition,
  fetchAdvertsOrFail,
  AdvertClickHandler,
  initAdvertSdk,
  newAdvertCallbacks,
} from '../../ads';
import { BannerAdvertBlock } from '../../ads/views';
import { loadAppConfig } from '../../data/config/appConfig';
import { appConfig } from '../../data/config/holders';
import { watchHistoryService } from '../../data/history/watchHistoryService';
import { restoreUserSession } from '../../data/session/userSession';
import { initApiClient } from '../../data/domain/initApiClient';
import { systemClock } from '../../foundation/clock';
import { findController, isControllerRegistered, type ControllerType } from '../../foundation/registry';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { showToast } from '../../ui/toast';
import { checkForUpdate, noticeFlowDeps } from '../notice/updateOffer';
import type { OutsideOpening } from '../../ui/outsideLinks';
import { MainShellController } from '../shell/mainShellController';
import { refreshMainData } from '../shell/refreshMainData';
import { MineBadgeController, READ_NOTICE_LIST_KEY } from '../../account';
import { writeStringListPreference } from '../../data/prefs/preferences';
import { advertList } from '../../foundation/advertEntry';
import { report } from '../../foundation/report';

/**
 * Gives null instead of looking up a controller that is not registered, so callers can skip the
 * step with an optional call when the page that owns the controller is not there.
 */
function registered<T extends object>(type: ControllerType<T>): T | null {
  return isControllerRegistered(type) ? findController(type) : null;
}

/**
 * Hands refreshMainData its steps as functions; their order and timing are decided there. The
 * opening is needed only by the notice flow of the update check.
 */
function reloadStartupDataAndHomeTabs(opening: OutsideOpening): Promise<void> {
  return refreshMainData({
    restoreUserSession,
    loadAppConfig,
    initAdvertSdkFromConfig: () => {
      const advert = appConfig.advert;
      // Only the exact text '1' starts the SDK; a missing value or any other text leaves it alone.
      // The configuration is read when the step runs, so a step that runs after loadAppConfig sees
      // the values just loaded.
      if (advert.advert_sdk_open !== '1') return;
      return initAdvertSdk(advert.advert_sdk_app_id, newAdvertCallbacks({}), advert.advert_sdk_app_name);
    },
    // Without a registered home controller this yields undefined and no tabs are loaded.
    reloadHomeNavTabs: () => registered(HomeNavController)?.loadNavTabs(),
    checkForUpdate: async () => {
      // The update check works on the main shell's controller, so it is skipped while no shell is
      // registered.
      const shell = registered(MainShellController);
      if (shell) await checkForUpdate(shell, noticeFlowDeps(opening));
    },
  });
}

/** The page being hidden is the app in the background; shown again, it has resumed. */
function watchVisibility(listener: (change: 'resumed' | 'paused') => void): () => void {
  // The state is read when the event fires, since the event itself does not say which way the page
  // changed.
  const changed = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', changed);
  // Removal needs the very function that was added, which is why it is kept in a constant. A
  // caller that drops this returned function leaves the listener on the document.
  return () => document.removeEventListener('visibilitychange', changed);
}

/**
 * Closing the banner removes this entry from the owner's adverts, so the owner's list decides what
 * stays on the page.
 */
const NativeBanner: BrowseServices['NativeBanner'] = ({ entry, owner }) =>
  createElement(BannerAdvertBlock, { entry, onClose: () => owner.removeBannerAdvert(entry) });

/**
 * An empty configured path becomes null, so the pages test for one "no picture" value.
 */
function localPicture(path: string): string | null {
  return path === '' ? null : path;
}

/**
 * Builds the port once, but the configuration values sit behind functions and are read at each
 * call. A configuration reload therefore takes effect without building the services again; copying
 * a value here would freeze it.
 */
export function browseServices(opening: OutsideOpening): BrowseServices {
  const lists = defaultPagedListServices({
    storeReadNoticeIds: (ids) => writeStringListPreference(READ_NOTICE_LIST_KEY, ids),
    // The badge is reset only if its controller is registered; the read ids are stored separately.
    clearUnreadNotices: () => registered(MineBadgeController)?.setUnreadCount(0),
  });
  return {
    lists,
    home: {
      fetchCategoryTabs: (max) => lists.titles.fetchCategoryTabs(max),
      fetchRecommendBlocks: () => lists.titles.fetchRecommendBlocks(),
      // A rejected request passes through to the caller instead of turning into an empty list.
      fetchBannerAdverts: async () =>
        advertList((await fetchAdvertsOrFail(AdvertPosition.homeBanner)).data, 'data'),
      fetchNewestWatchHistory: () => watchHistoryService().fetchNewestWatchHistory(),
      clock: systemClock,
    },
    rank: {
      fetchRankTabs: () => lists.titles.fetchRankTabs(),
      initApiClient,
      restoreUserSession,
      loadAppConfig,
    },
    rankImage: () => appConfig.image.rankImage,
    openRoute: (name, ...args) => void pushNamedRoute(name, ...args),
    showToast: (text) => showToast(text),
    downloadsOn: () => appConfig.modules.download === 'on',
    // The port returns nothing to wait for, so a failed reload has to end here in the report;
    // otherwise it would be an unhandled rejection.
    refreshMainData: () => void reloadStartupDataAndHomeTabs(opening).catch(report.caught),
    portraitPlaceholder: () => localPicture(appConfig.image.portraitLoadingPath),
    landscapePlaceholder: () => localPicture(appConfig.image.landscapeLoadingPath),
    openAdvert: (entry) => void AdvertClickHandler(entry, opening).catch(report.caught),
    NativeBanner,
    watchLifecycle: watchVisibility,
  };
}
