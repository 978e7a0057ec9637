// The real modules behind the start-up services and the start-advert pages' services.
import type { OutsideOpening } from '../../ui/outsideLinks';
import { createElement } from 'react';
import {
  advertSdkChannel,
  initAdvertSdk,
  loadAdvertSdkChannel,
  sdkFailed,
  sdkReady,
  newAdvertCallbacks,
  countAdvertApply,
  countAdvertError,
  reportAdvertShown,
  AdvertClickHandler,
  fetchAdvertListOrFail,
} from '../../ads';
import { PlainAdvertPlatformView } from '../../ads/views';
import { analyticsSupported, enableAnalyticsDebug, setAnalyticsUser, setupAnalytics } from '../../analytics';
import { appInfo, loadAppInfo } from '../../data/appInfo/appInfo';
import { loadAppConfig } from '../../data/config/appConfig';
import { openLocalDatabase } from '../../data/db/localDatabase';
import { webPackagedAssets } from '../../data/files/packagedAssets';
import { initLocalFileStore, localFileStore } from '../../data/files/initLocalFileStore';
import { packagedResourcePassword, unpackDynamicResources } from '../../data/files/resources';
import { initApiClient } from '../../data/domain/initApiClient';
import {
  prefsGetInt,
  prefsGetString,
  prefsSetInt,
  prefsSetString,
  readPrefBool,
  writePrefBool,
} from '../../data/prefs/preferences';
import type { SessionHooks } from '../../data/session/sessionHooks';
import { restoreUserSession } from '../../data/session/userSession';
import { androidId } from '../../platform/platform';
import { checkConnectivity, onConnectivityChanged } from '../../platform/web/connectivity';
import { showDialogRoute, type DialogHandle } from '../../ui/dialogs/dialogRoute';
import { showNoNetworkDialog } from '../../ui/dialogs/NoNetworkDialog';
import { setUnpackedResourceFolder } from '../../ui/theme/resourceImages';
import { setPushTags, setupPush } from '../push/pushHandlers';
import { exitApp } from '../root/appExit';
import { pickAnyAdvert } from '../../foundation/advertEntry';
import { PrivacyConsentView } from '../settings/PrivacyConsentView';
import {
  currentRouteName,
  goToRouteDropping,
  pushNamedRoute,
  whenTopRouteSettles,
} from '../../ui/navigation/appNavigator';
import { isDarkMode } from '../../ui/theme/theme';
import type { AdvertPageServices } from './advertPageServices';
import type { OpenRoute } from '../../foundation/routes';
import { report } from '../../foundation/report';
import type { StartupServices } from './startupServices';
import { startupConfigValues } from './startupConfig';
import { isStartRoute } from './startRoutes';

/** A departure of the start flow: no start page stays below the next page. */
const leaveStartPage: OpenRoute = (name, ...args) => goToRouteDropping(isStartRoute, name, ...args);

const PRIVACY_BARRIER_DARK = 'rgba(20, 20, 20, 0.6)';

/**
 * Joins version and build number, so version 1.2.0 with build 34 gives "1.2.0_34". An error while
 * reading the app info is caught here and does not reach the unpacking call that asks for the id.
 */
function buildId(): string {
  try {
    const info = appInfo().packageInfo;
    return `${info.version}_${info.buildNumber}`;
  } catch {
    return '';
  }
}

/**
 * Kept at module level, so every object built by realStartupServices shares the one handle. It can
 * outlive its dialog, which may close itself; isOpen tells whether the dialog is still showing.
 */
let noNetworkDialog: DialogHandle | null = null;

/**
 * Members given by bare name are the modules' own functions. The wrapped ones adapt a signature,
 * drop a result or put off a lookup until the call. Putting it off matters for localFileStore():
 * the store is set up by a member of this same object, so it must not be asked for while the
 * object is being built.
 */
export function realStartupServices(session: SessionHooks): StartupServices {
  return {
    readPrefBool,
    writePrefBool,
    prefsGetString,
    prefsSetString,
    prefsGetInt,
    prefsSetInt,

    loadAppInfo,
    initLocalFileStore: async () => {
      await initLocalFileStore();
    },
    // Needs initLocalFileStore to have finished, because the store is looked up while the
    // arguments are built. The app info should be loaded by then too, since buildId() reads it.
    unpackDynamicResources: async () => {
      const outcome = await unpackDynamicResources({
        store: localFileStore(),
        assets: webPackagedAssets(document.baseURI),
        password: packagedResourcePassword(),
        buildId: buildId(),
        readPrefBool,
        writePrefBool,
      });
      // Only these two outcomes point the theme's images at the unpacked folder; after any other
      // outcome the setting stays as it was.
      if (outcome === 'done' || outcome === 'already') setUnpackedResourceFolder(localFileStore());
    },
    splashImagePresent: () => localFileStore().splashImageExists(),
    splashImagePath: () => localFileStore().splashImagePath(),
    splashImageUrl: (path) => localFileStore().files.objectUrl(path),
    openLocalDatabase,
    // Turns a callback into a promise. Passing isStartRoute tells the navigator which routes
    // belong to the start flow, such as /splash and /startImg. There is no timeout or rejection
    // here: the promise stays pending until the callback is called.
    firstPageSettled: () => new Promise<void>((resolve) => whenTopRouteSettles(isStartRoute, resolve)),

    currentConnectivity: checkConnectivity,
    onConnectivityChanged: (listener) => onConnectivityChanged(listener),
    showNoNetworkDialog: () => {
      // Repeated calls while the dialog is open leave it in place instead of stacking a second
      // one. A handle whose dialog has closed itself fails this test, so a new dialog is shown.
      if (noNetworkDialog?.isOpen) return;
      // A browser has no Wi-Fi settings to open; the dialog closes itself when a connection comes.
      noNetworkDialog = showNoNetworkDialog({ buttonText: '配置网络' });
    },
    closeNoNetworkDialog: () => {
      // Harmless when no dialog was ever opened; clearing the handle lets the next loss of
      // connection open a new one.
      noNetworkDialog?.close();
      noNetworkDialog = null;
    },

    initApiClient,
    restoreUserSession,
    loadAppConfig,
    configValues: startupConfigValues,

    // Neither a tap on the barrier nor the back key closes this sheet, so the user has to answer
    // it. The returned handle is the ClosableView through which the caller closes it. The barrier
    // colour is chosen once, at opening.
    showPrivacySheet: (request) =>
      showDialogRoute(
        createElement(PrivacyConsentView, {
          body: request.content,
          onAgree: () => request.onAgree(),
          onDecline: () => request.onDisagree(),
          onPrivacy: () => request.onPrivacyLink(),
          onDisclaimer: () => request.onDisclaimerLink(),
        }),
        {
          name: 'privacySheet',
          barrierColor: isDarkMode() ? PRIVACY_BARRIER_DARK : 'transparent',
          barrierDismissible: false,
          backKeyCloses: false,
        },
      ),

    // Hands over onReady alone, the one event the splash listens to, and calls it through the
    // callbacks object so that a method using "this" keeps working.
    initAdvertSdk: (appId, callbacks, appName) =>
      initAdvertSdk(appId, newAdvertCallbacks({ onReady: () => callbacks.onReady() }), appName),
    advertSdkReady: sdkReady,
    advertSdkFailed: sdkFailed,
    loadAdvertSdkChannel,
    advertSdkChannel,
    fetchAdverts: fetchAdvertListOrFail,
    pickRandomAdvert: (items) => pickAnyAdvert(items),

    goToRoute: leaveStartPage,
    pushNamedRoute,

    // Called through the session object at the time of the call, which keeps "this" bound to it.
    syncAndReloadRecentHistory: async () => {
      await session.syncAndReloadRecentHistory();
    },
    setupPush,
    setPushTags: async () => {
      await setPushTags();
    },
    enableAnalyticsDebug: async () => {
      await enableAnalyticsDebug();
    },
    setupAnalytics: async () => {
      await setupAnalytics();
    },
    // The async wrapper makes the answer a promise and turns a thrown error into a rejection.
    androidId: async () => androidId(),
    analyticsSupported: async () => {
      await analyticsSupported();
    },
    setAnalyticsUser: async (id) => {
      await setAnalyticsUser(id);
    },

    exitApp,
    log: report.note,
  };
}

/**
 * Leaves through the same leaveStartPage as the start-up services, so an advert page does not stay
 * below the main page either. StartAdvertController compares currentRouteName with its own route
 * when the countdown reaches zero.
 */
export function realAdvertPageServices(opening: OutsideOpening): AdvertPageServices {
  return {
    goToRoute: leaveStartPage,
    currentRouteName,
    // The handler's result is dropped, so the page is not told when the opening has finished.
    openAdvertTarget: (advert) => void AdvertClickHandler(advert, opening),
    countAdvertApply,
    reportAdvertShown,
    countAdvertError,
    splashAdvertView: (advertId, callbacks) =>
      createElement(PlainAdvertPlatformView, { advertId, callbacks }),
  };
}
