// The real services of the player page: the native player, the parse service, the watch history,
// the advert steps, the screen and the status sources.
import { sdkReady, showInterstitial } from '../../ads/advertBridge';
import { newAdvertCallbacks } from '../../ads/advertCallbacks';
import { PAUSE_PLACE } from '../../ads/pauseAdvertCallbacks';
import {
  clearPausedFlag,
  countAdvertApply,
  countAdvertError,
  reportAdvertShown,
} from '../../ads/advertCounters';
import { type AdvertEntry, isPluginAdvert, pickRandomAdvert } from '../../foundation/advertEntry';
import {
  detailAdvertsEnabled,
  hasPrerollAdvert,
  showDetailAlertAdvertOnce,
  underStartAdvertDailyLimit,
} from '../../ads/requests/detailAdverts';
import { resolveEpisodeAddress } from '../../player/sourceOpening';
import { analyticsAppKey } from '../../analytics/analyticsBridge';
import { hiddenSettings } from '../../config/hiddenSettings';
import { apiClient } from '../../data/api/apiClient';
import { appInfo } from '../../data/appInfo/appInfo';
import { md5HexOfText } from '../../data/codecs/md5';
import { watchHistoryService } from '../../data/history/watchHistoryService';
import { applyParseSettings } from '../../data/parse/applyParseSettings';
import { decodeScrambledText } from '../../data/protection/scrambledText';
import { VideoDetailController } from '../../detail/videoDetailController';
import { findDownloadedFilePath } from '../../downloads/downloadStores';
import { isAndroid } from '../../platform/platform';
import { onBatteryStateChanged, readBatteryLevel } from '../../platform/web/battery';
import { checkConnectivity } from '../../platform/web/connectivity';
import { NativePlayer } from '../../player/bridge/nativePlayer';
import { isOnHosts } from '../../player/playerHeaders';
import type { PlayerPageController } from '../../player/playerPageController';
import type {
  AppLifecycleState,
  PlayerPageServices,
  PlayerAdvertPort,
  PlayerDetailState,
  PlayerScreenPort,
  PlayerSourcePort,
  OrientationRequest,
} from '../../player/playerPorts';
import type { AdvertPlayerPort } from '../../ads/playerPort';
import { anyOverlayShown, type PlayerStatusServices } from '../../player/playerStatusController';
import { findController } from '../../foundation/registry';
import { allowAnyOrientation, allowPortraitOnly, enterFullScreenUi } from '../root/systemUi';
import { consumeBackAction, addBackAction } from './backActions';
import { systemClock } from '../../foundation/clock';

const APP_NAME = '澜帆影视';

function detailController(): VideoDetailController | null {
  try {
    return findController(VideoDetailController);
  } catch {
    return null;
  }
}

/** The hosts of the API itself: the only ones the built-in headers go to. */
function apiHosts(): string[] {
  const client = apiClient();
  if (!client.hasBaseDomain) return [];
  try {
    return [new URL(client.baseDomain).host];
  } catch {
    return [];
  }
}

export function builtInPlayerHeaders(address: string, hosts: readonly string[] = apiHosts()): string[] {
  if (!isOnHosts(address, hosts)) return [];
  const key = analyticsAppKey();
  const s1 = decodeScrambledText(hiddenSettings().playerValue);
  const digest = (value: string) => md5HexOfText(value + key);
  return [
    `s1: ${digest(s1)}`,
    `s2: ${digest(key)}`,
    `s3: ${digest(appInfo().packageInfo.packageName)}`,
    `s4: ${digest(APP_NAME)}`,
  ];
}

export const playerSources: PlayerSourcePort = {
  findDownloadedFilePath,
  resolve: resolveEpisodeAddress,
  applyParseSettings,
  builtInHeaders: (address) => builtInPlayerHeaders(address),
};

/** Held pause advert of the page; the control layer's play/pause step chooses it. */
export interface PauseAdvertHolder {
  advert: AdvertEntry | null;
}

export function playerAdverts(pauseAdvert: PauseAdvertHolder): PlayerAdvertPort {
  return {
    enabled: detailAdvertsEnabled,
    prerollDue: (fullScreen) => {
      const detail = detailController();
      return detail ? hasPrerollAdvert(detail, fullScreen) : false;
    },
    popupDue: () => {
      const detail = detailController();
      return detail ? showDetailAlertAdvertOnce(detail) : false;
    },
    pickPreroll: (fullScreen) => {
      const list = detailController()?.state.initAdvertList ?? [];
      const any = !fullScreen && sdkReady() && underStartAdvertDailyLimit();
      return pickRandomAdvert(any ? list : list.filter((entry) => !isPluginAdvert(entry)));
    },
    isPluginAdvert,
    showPauseAdvert: (fullScreen, width) => {
      const advert = pauseAdvert.advert;
      if (!sdkReady() || !advert || !isPluginAdvert(advert)) return;
      if (!detailAdvertsEnabled()) return;
      const advertId = advert.reqText;
      if (advertId === null) return;
      countAdvertApply(PAUSE_PLACE);
      const callbacks = newAdvertCallbacks({
        isFullScreen: fullScreen,
        onShow: () => reportAdvertShown(PAUSE_PLACE),
        onClose: () => clearPausedFlag(),
        onError: () => {
          clearPausedFlag();
          countAdvertError(PAUSE_PLACE);
        },
      });
      showInterstitial(callbacks, advertId, { width, isFull: fullScreen }).catch((error: unknown) =>
        console.error('the pause advert failed:', error),
      );
    },
  };
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

const ORIENTATION_LOCKS: Record<OrientationRequest, string | null> = {
  portraitUp: 'portrait-primary',
  landscapeLeft: 'landscape-secondary',
  landscapeRight: 'landscape-primary',
  autoLandscape: 'landscape',
  user: null,
};

function lockOrientation(request: OrientationRequest): void {
  const lock = ORIENTATION_LOCKS[request];
  if (lock === null || typeof screen === 'undefined') return;
  const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
  if (typeof orientation?.lock !== 'function') return;
  // Browsers refuse outside their own full screen; the page still turns its picture itself.
  orientation.lock(lock).catch(() => {});
}

function designUnit(): number {
  const width = Math.min(window.innerWidth, window.innerHeight);
  return width / 375;
}

/** The player page as the adverts around it pause, resume and leave full screen for them. */
export function advertPlayerPort(player: PlayerPageController, state: PlayerDetailState): AdvertPlayerPort {
  return {
    pauseWithoutAdvert: () => player.pausePlayback(true),
    resumePlayback: () => player.resumePlayback(),
    anyOverlayShown: () => anyOverlayShown(state),
    exitFullScreen: () => player.exitFullScreen(),
  };
}

export const playerScreen: PlayerScreenPort = {
  size: () => ({ width: window.innerWidth, height: window.innerHeight }),
  unit: designUnit,
  fontUnit: () => {
    const w = Math.min(window.innerWidth, window.innerHeight);
    const h = Math.max(window.innerWidth, window.innerHeight);
    return Math.max(w / 375, h / 812);
  },
  preferPortrait: allowPortraitOnly,
  preferLandscape: allowAnyOrientation,
  requestOrientation: lockOrientation,
  showSystemBars: () => void enterFullScreenUi(),
  addBackHandler: addBackAction,
};

/** The page being hidden is the app going inactive; shown again, it has resumed. */
export function watchAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const changed = () => listener(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

export function playerPageServices(
  refreshPlayerStatus: () => void,
  pauseAdvert: PauseAdvertHolder,
): PlayerPageServices {
  return {
    clock: systemClock,
    createPlayer: () => new NativePlayer(),
    sources: playerSources,
    adverts: playerAdverts(pauseAdvert),
    screen: playerScreen,
    isAndroid,
    refreshPlayerStatus,
    anyOverlayShown,
    saveProgress: (state, positionMs, durationMs) =>
      watchHistoryService.saveLocalPlayPosition(state, positionMs, durationMs),
    watchAppLifecycle,
  };
}

export const playerStatusServices: PlayerStatusServices = {
  now: () => new Date(),
  currentConnectivity: checkConnectivity,
  batteryLevel: readBatteryLevel,
  onBatteryStateChanged,
};

export { consumeBackAction };
