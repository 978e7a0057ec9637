// The composition root: every port of the app gets its production member here, and nowhere else.
// The title-detail page wires its own services (app/detail, app/player): they load with its route.
import { accountServices, mineServices, membershipServices } from '../../account';
import { openAdvertLanding, fetchAdvertSlots, requestAdvertsIfAllowed } from '../../ads';
import { pickRandomAdvert } from '../../foundation/advertEntry';
import { createApiClient } from '../../data/api/apiClient';
import { DEFAULT_TRANSFER_TIMEOUTS } from '../../data/api/transferTimeouts';
import type { ApiHooks } from '../../data/api/hooks';
import type { PlatformPorts } from '../../platform/web/install';
import { type WatchHistoryService, createWatchHistory } from '../../data/history/watchHistoryService';
import { sessionApiHooks } from '../../data/session/apiHooks';
import type { SessionHooks } from '../../data/session/sessionHooks';
import { uiApiHooks } from '../../ui/apiHooks';
import { type DarkModeServices, defaultDarkModeServices } from '../../ui/theme/darkModeController';
import { type PushHandlerPorts, registerPushHandlers } from '../push/pushHandlers';
import { beforeNotificationOpens } from '../push/notificationOpening';
import { settingsServices } from '../settings/settingsServices';
import { defaultShellServices } from '../shell/shellServices';
import { recordStoredInstallChannel } from '../splash/installChannel';
import { isStartRoute } from '../splash/startRoutes';
import { realAdvertPageServices, realStartupServices } from '../splash/startupWiring';
import { syncAndReloadRecentHistory } from '../../data/history/recentHistoryController';
import { showPushNotice } from './pushNoticeDialog';
import { toastSaveFailure } from './saveFailureNotice';
import { dismissKeyboard } from './systemUi';
import { listPageServices, searchServices } from '../browse/listPagesWiring';
import { browseServices } from '../browse/browseWiring';
import { defaultPayWebServices } from '../web/payWebServices';
import { browserReachability } from '../web/frameReachability';
import { browserOutsideOpening } from '../../ui/outsideLinks';
import { storedDownloadLists } from '../../downloads';
import { downloadPageServices } from '../downloads/downloadPagesWiring';
import { systemClock } from '../../foundation/clock';
import { createAppConfigLoader } from '../../data/config/appConfig';
import { localFileStore } from '../../data/files/initLocalFileStore';
import type { LocalFileLookup } from '../../ui/views/NetworkImage';
import { localPlaceholders } from './localPlaceholders';
import { report } from '../../foundation/report';
import type { RouteTableServices } from '../routes/routeTable';

/** The route table's services and what the root itself wires: the API, push, theme, pictures. */
export interface AppPorts extends RouteTableServices {
  api: ApiHooks;
  push: PushHandlerPorts;
  darkMode: DarkModeServices;
  /** Where pictures find their local placeholder files. */
  localFileLookup: LocalFileLookup;
  /** The watch history, the mine page's recent strip reads it. */
  recentHistory: WatchHistoryService;
}

/** What the plug-ins ask of the app; made before the rest, since the platform is installed first. */
export function platformPorts(): PlatformPorts {
  // The advert plug-in's landing pages open in the app's own web page (or outside, for others).
  return { openAdvertLanding: (url, title) => void openAdvertLanding(url, title, browserOutsideOpening) };
}

/** Fills every port with its production member and hands them over; runs once at start-up. */
export function wireAppPorts(): AppPorts {
  const opening = browserOutsideOpening;
  const api: ApiHooks = { ...sessionApiHooks(), ...uiApiHooks(isStartRoute) };
  createApiClient(api, DEFAULT_TRANSFER_TIMEOUTS);
  const push: PushHandlerPorts = {
    show: (notice) => showPushNotice(notice, opening),
    beforeOpen: beforeNotificationOpens,
  };
  registerPushHandlers(push);
  const history = createWatchHistory(toastSaveFailure);
  const session: SessionHooks = {
    syncAndReloadRecentHistory: () => syncAndReloadRecentHistory(history),
  };
  const madeFileStore = () => {
    try {
      return localFileStore();
    } catch {
      return null; // The store is made during the start.
    }
  };
  const placeholders = localPlaceholders(() => madeFileStore()?.files ?? null);
  createAppConfigLoader({
    files: madeFileStore,
    loadingPictureCached: (path) => void placeholders.prepare(path),
  });
  const startup = realStartupServices(session);
  const browse = browseServices(opening);
  return {
    api,
    push,
    session,
    shell: defaultShellServices(session, opening),
    startup,
    adverts: realAdvertPageServices(opening),
    settings: settingsServices(opening),
    darkMode: defaultDarkModeServices,
    account: accountServices({
      recordInstallChannel: () =>
        void recordStoredInstallChannel(startup, Math.floor(Date.now() / 1000)).catch((error: unknown) =>
          report.warning('storing the install channel failed:', error),
        ),
      dismissKeyboard,
    }),
    mine: mineServices({
      fetchAdverts: fetchAdvertSlots,
      pickRandomAdvert: (list) => pickRandomAdvert(list),
      requestAdvertsIfAllowed,
      dismissKeyboard,
    }),
    listPages: listPageServices(browse.lists),
    search: searchServices(browse.lists, opening),
    browse,
    payWeb: defaultPayWebServices(opening),
    membership: membershipServices({ dismissKeyboard, opening }),
    downloadPages: downloadPageServices(),
    downloadLists: storedDownloadLists(systemClock),
    webPages: { reachability: browserReachability, opening },
    outsideOpening: opening,
    localFileLookup: placeholders.lookup,
    recentHistory: history,
  };
}
