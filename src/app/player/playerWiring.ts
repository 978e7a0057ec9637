// The real services of the player page: the native player, the parse service, the watch history,
// the advert steps, the screen and the status sources.
import { runInAction } from 'mobx';
import { type AdvertEntry, isPluginAdvert, pickRandomAdvert } from '../../foundation/advertEntry';
import {
  browserTextMetrics,
  resolveEpisodeAddress,
  NativePlayer,
  isOnHosts,
  type PlayerPageController,
  type AppLifecycleState,
  type PlayerPageServices,
  type PlayerAdvertPort,
  type PlayerDetailState,
  type PlayerScreenPort,
  type PlayerSourcePort,
  type OrientationRequest,
  anyOverlayShown,
  type PlayerStatusServices,
} from '../../player';
import {
  sdkReady,
  showInterstitial,
  newAdvertCallbacks,
  countAdvertApply,
  countAdvertError,
  reportAdvertShown,
} from '../../ads';
import {
  type AdvertTitle,
  PAUSE_PLACE,
  detailAdvertsEnabled,
  hasPrerollAdvert,
  showDetailAlertAdvertOnce,
  underStartAdvertDailyLimit,
  type AdvertPlayerPort,
} from '../../ads/detailParts';
import { analyticsAppKey } from '../../analytics';
import { hiddenSettings } from '../../config/hiddenSettings';
import { apiClient } from '../../data/api/apiClient';
import { appInfo } from '../../data/appInfo/appInfo';
import { md5HexOfText } from '../../data/codecs/md5';
import { watchHistoryService } from '../../data/history/watchHistoryService';
import { applyParseSettings } from '../../data/parse/applyParseSettings';
import { decodeScrambledText } from '../../data/protection/scrambledText';
import type { VideoDetailState } from '../../detail';
import { findDownloadedFiles } from '../../downloads';
import { isAndroid } from '../../platform/platform';
import { onBatteryStateChanged, readBatteryLevel } from '../../platform/web/battery';
import { checkConnectivity } from '../../platform/web/connectivity';
import { allowAnyOrientation, allowPortraitOnly, enterFullScreenUi } from '../root/systemUi';
import { consumeBackAction, addBackAction } from './backActions';
import { systemClock } from '../../foundation/clock';
import { report } from '../../foundation/report';

/**
 * Goes into the s4 digest below, so changing this text changes a header value sent to the API
 * host.
 */
const APP_NAME = '澜帆影视';

/** The hosts of the API itself: the only ones the built-in headers go to. */
function apiHosts(): string[] {
  // Gives one host or none. An empty list means that no address matches and no built-in header is
  // sent.
  const client = apiClient();
  if (!client.hasBaseDomain) return [];
  try {
    return [new URL(client.baseDomain).host];
  } catch {
    // A base domain that does not parse as a URL gives no host instead of stopping playback with
    // an exception.
    return [];
  }
}

/**
 * The host list is worked out anew for each call unless one is passed, so a changed base domain
 * takes effect with the next address.
 */
function builtInPlayerHeaders(address: string, hosts: readonly string[] = apiHosts()): string[] {
  // Must stay ahead of the digests: an address on another host gets no header at all.
  if (!isOnHosts(address, hosts)) return [];
  const key = analyticsAppKey();
  const s1 = decodeScrambledText(hiddenSettings().playerValue);
  // The key is appended to the value before hashing. For s2 the value is the key itself, so what
  // is hashed is the key written twice.
  const digest = (value: string) => md5HexOfText(value + key);
  return [
    `s1: ${digest(s1)}`,
    `s2: ${digest(key)}`,
    `s3: ${digest(appInfo().packageInfo.packageName)}`,
    `s4: ${digest(APP_NAME)}`,
  ];
}

const playerSources: PlayerSourcePort = {
  findDownloadedFiles,
  resolve: resolveEpisodeAddress,
  applyParseSettings,
  // Passes the address alone, so the port cannot widen the host list.
  builtInHeaders: (address) => builtInPlayerHeaders(address),
};

/** The open title the adverts around the player decide on, and the pause advert the control layer's play/pause step picked. */
export class PauseAdvertHolder {
  /**
   * Null until the control layer holds a pick, and overwritten by the next one. showPauseAdvert
   * reads it later, so picking and showing are two separate steps.
   */
  advert: AdvertEntry | null = null;

  /** Without a title (the bench, the bare player page) no advert is due and no flag is cleared. */
  constructor(readonly title: OpenAdvertTitle | null) {}

  pauseAdverts(): readonly AdvertEntry[] {
    return this.title?.pauseAdvertList ?? [];
  }

  /** Clears the title's pause-advert-shown flag. */
  clearShown(): void {
    const title = this.title;
    // Wrapped in an action because the flag belongs to MobX state and is written from advert
    // callbacks, outside any other action.
    if (title) runInAction(() => (title.pauseAdvertShown = false));
  }
}

/**
 * The advert title with the two fields the pause advert needs in addition, so the holder does not
 * depend on the whole detail state.
 */
type OpenAdvertTitle = AdvertTitle & Pick<VideoDetailState, 'pauseAdvertList' | 'pauseAdvertShown'>;

/**
 * Answers the player's advert questions from the holder's title. Without one, the preroll and
 * popup questions give false and the preroll list is empty.
 */
function playerAdverts(pauseAdvert: PauseAdvertHolder): PlayerAdvertPort {
  return {
    enabled: () => detailAdvertsEnabled(pauseAdvert.title),
    prerollDue: (fullScreen) => {
      const title = pauseAdvert.title;
      return title ? hasPrerollAdvert(title, fullScreen) : false;
    },
    popupDue: () => {
      const title = pauseAdvert.title;
      return title ? showDetailAlertAdvertOnce(title) : false;
    },
    pickPreroll: (fullScreen) => {
      const list = pauseAdvert.title?.initAdvertList ?? [];
      // Plug-in adverts take part outside full screen with a ready SDK and an unused daily
      // allowance. Otherwise they are filtered out first: from two plug-in entries and one other,
      // full screen picks among the one.
      const any = !fullScreen && sdkReady() && underStartAdvertDailyLimit();
      return pickRandomAdvert(any ? list : list.filter((entry) => !isPluginAdvert(entry)));
    },
    isPluginAdvert,
    // Shows the held advert if it is a plug-in one; other kinds are passed over here. The SDK and
    // the title's advert setting are checked again, since time may have passed since the pick.
    showPauseAdvert: (fullScreen, width) => {
      const advert = pauseAdvert.advert;
      if (!sdkReady() || !advert || !isPluginAdvert(advert)) return;
      if (!detailAdvertsEnabled(pauseAdvert.title)) return;
      const advertId = advert.reqText;
      if (advertId === null) return;
      // Counted before the SDK is asked, so an attempt that fails is in the count too and can be
      // set against the errors.
      countAdvertApply(PAUSE_PLACE);
      const callbacks = newAdvertCallbacks({
        isFullScreen: fullScreen,
        onShow: () => reportAdvertShown(PAUSE_PLACE),
        // Closing and failing both clear the shown flag; if the error path did not, the title
        // would go on counting as showing a pause advert that never appeared.
        onClose: () => pauseAdvert.clearShown(),
        onError: () => {
          pauseAdvert.clearShown();
          countAdvertError(PAUSE_PLACE);
        },
      });
      // A rejected promise is just reported: the flag and the error count are the callbacks' work.
      showInterstitial(callbacks, advertId, { width, isFull: fullScreen }).catch((error: unknown) =>
        report.failure('the pause advert failed:', error),
      );
    },
  };
}

/**
 * lock is optional because not every browser has it, which makes the check before the call
 * necessary.
 */
interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/**
 * The player's names for the turns, mapped to the browser's. A left landscape is the secondary one
 * and a right landscape the primary one; null stands for no lock request.
 */
const ORIENTATION_LOCKS: Record<OrientationRequest, string | null> = {
  portraitUp: 'portrait-primary',
  landscapeLeft: 'landscape-secondary',
  landscapeRight: 'landscape-primary',
  autoLandscape: 'landscape',
  user: null,
};

function lockOrientation(request: OrientationRequest): void {
  const lock = ORIENTATION_LOCKS[request];
  // The typeof test keeps this usable where there is no global screen, and the one below covers
  // browsers that have an orientation object but cannot lock.
  if (lock === null || typeof screen === 'undefined') return;
  const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
  if (typeof orientation?.lock !== 'function') return;
  // Browsers refuse outside their own full screen; the page still turns its picture itself.
  orientation.lock(lock).catch(() => {});
}

/**
 * The size of one design pixel on a design 375 wide. It uses the shorter side, so turning the
 * device does not change it: 750 by 1334 and 1334 by 750 both give 2.
 */
function designUnit(): number {
  const width = Math.min(window.innerWidth, window.innerHeight);
  return width / 375;
}

/** The player page as the adverts around it pause, resume and leave full screen for them. */
export function advertPlayerPort(player: PlayerPageController, state: PlayerDetailState): AdvertPlayerPort {
  return {
    // The argument true asks for a pause that brings up no pause advert, since another advert is
    // what stops the playback here.
    pauseWithoutAdvert: () => player.pausePlayback(true),
    resumePlayback: () => player.resumePlayback(),
    anyOverlayShown: () => anyOverlayShown(state),
    exitFullScreen: () => player.exitFullScreen(),
  };
}

export const playerScreen: PlayerScreenPort = {
  size: () => ({ width: window.innerWidth, height: window.innerHeight }),
  unit: designUnit,
  // Takes the larger of the two ratios, against a design of 375 by 812. At 375 by 1218 the width
  // gives 1 and the height 1.5, so text scales by 1.5 while unit stays 1.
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
function watchAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  // Read when the event arrives; the listener gets no call for the state the page is in at the
  // start.
  const changed = () => listener(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
  document.addEventListener('visibilitychange', changed);
  // Needs the same function object that was added, which is why changed is kept in a constant. The
  // caller has to run this when the page goes, or the listener stays on the document.
  return () => document.removeEventListener('visibilitychange', changed);
}

/**
 * Builds a fresh set for a player page. The refresh step and the advert holder are the parts that
 * differ between pages; sources, screen and clock are shared.
 */
export function playerPageServices(
  refreshPlayerStatus: () => void,
  pauseAdvert: PauseAdvertHolder,
): PlayerPageServices {
  return {
    clock: systemClock,
    danmakuTextMetrics: browserTextMetrics(),
    // A new player at each call, so the one who calls it owns that player.
    createPlayer: () => new NativePlayer(),
    sources: playerSources,
    adverts: playerAdverts(pauseAdvert),
    screen: playerScreen,
    isAndroid,
    refreshPlayerStatus,
    anyOverlayShown,
    saveProgress: (state, positionMs, durationMs) =>
      watchHistoryService().saveLocalPlayPosition(state, positionMs, durationMs),
    watchAppLifecycle,
  };
}

export const playerStatusServices: PlayerStatusServices = {
  // A new Date at each call, so a clock in the status bar moves on.
  now: () => new Date(),
  currentConnectivity: checkConnectivity,
  batteryLevel: readBatteryLevel,
  onBatteryStateChanged,
};

/**
 * Passed on from here for the code that receives the back press. It works on the same handler list
 * that playerScreen.addBackHandler fills.
 */
export { consumeBackAction };
