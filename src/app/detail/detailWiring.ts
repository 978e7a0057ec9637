// The real services of the title-detail controller: the detail request, the download tables, the
// watch history, the skip settings, the player page and the adverts of the route, the prompt
// pages, and the purchase's requests, dialogs and stored title tokens.
import { PrerollAdvertController, refreshAdFreePrivilege } from '../../ads/detailParts';
import { apiGet, apiPost } from '../../data/api/apiClient';
import { fetchVideoDetail } from '../../data/api/videoDetail';
import { appConfig } from '../../data/config/holders';
import { loadAppConfig } from '../../data/config/appConfig';
import { type EpisodeList, matchEpisode } from '../../data/history/episodeMatch';
import { usesServerHistory } from '../../data/history/historyMode';
import { readResumePoint } from '../../data/history/playPosition';
import { watchHistoryService } from '../../data/history/watchHistoryService';
import {
  prefsGetString,
  prefsRemove,
  prefsSetString,
  readPrefBool,
  readPrefDouble,
} from '../../data/prefs/preferences';
import { addGuestVodAccessId, removeGuestVodAccessId } from '../../data/session/guestAccess';
import { guestVodAccessKey } from '../../data/session/keys';
import { isUserTypeTwo, onLogin, userSession } from '../../data/session/userSession';
import { findSkipSettings } from '../../data/skip/skipSettings';
import type { DetailPlayer, VideoDetailServices } from '../../detail';
import { choosePayMethod, type PendingOrder, type PurchaseServices } from '../../detail/routeParts';
import { findDownloadSection, findDownloadVideo, findDownloadedFiles } from '../../downloads';
import { systemClock } from '../../foundation/clock';
import { isItemMap } from '../../foundation/itemMap';
import { type ControllerType, findController } from '../../foundation/registry';
import { ROUTE } from '../../foundation/routes';
import { checkConnectivity } from '../../platform/web/connectivity';
import { ContinueWatchingController } from '../../browse';
import { CastController, castCurrentEpisode } from '../../cast';
import { danmakuServicePorts } from '../player/playerLayersWiring';
import { DanmakuService, PlayerPageController, resolveEpisodeAddress } from '../../player';
import { showNoticeDialog } from '../../ui/dialogs/NoticeDialog';
import { showLoading } from '../../ui/loading';
import { afterFrame } from '../../ui/overlays';
import { currentRouteName, pushNamedRoute } from '../../ui/navigation/appNavigator';
import { showToast } from '../../ui/toast';
import { report } from '../../foundation/report';

/**
 * A lookup that throws counts as "not there", which lets callers use optional chaining. The
 * services below look controllers up at the moment of each call, so they can be made before the
 * player, cast or home controllers are registered, and they follow whichever instance is
 * registered at that time.
 */
function registered<T extends object>(type: ControllerType<T>): T | null {
  try {
    return findController(type);
  } catch {
    return null;
  }
}

/** The order being paid for a title, kept with the title tokens (so in the secure store). */
export function pendingOrderKey(videoId: number): string {
  // For title 207 this gives guest_vod_access_207_order. The token's prefix has to stay in front,
  // as the key is what marks the value as secret.
  return `${guestVodAccessKey(videoId)}_order`;
}

/**
 * Nothing stored, text that does not parse and a value of the wrong shape all read as null, so a
 * damaged entry looks like no pending order instead of throwing in the purchase.
 */
function readPendingOrder(videoId: number): PendingOrder | null {
  const text = prefsGetString(pendingOrderKey(videoId), '');
  if (text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isItemMap(value)) return null;
    const { orderId, orderCode } = value;
    // An id such as "31", 1.5 or one beyond the safe integer range is refused here.
    if (typeof orderId !== 'number' || !Number.isSafeInteger(orderId) || typeof orderCode !== 'string')
      return null;
    // Only the two checked fields are passed on; anything else in the stored object is dropped.
    return { orderId, orderCode };
  } catch {
    return null;
  }
}

export const purchaseServices: PurchaseServices = {
  // Read from the configuration on each call, so a later reload is picked up.
  payPlatforms: () => appConfig.pay.pay_platform,
  showLoading,
  apiPost: (path, params) => apiPost(path, params),
  apiGet: (path, params) => apiGet(path, params),
  openPayPage: (url) => pushNamedRoute(ROUTE.payWebViewPage, { url }),
  chooseMethod: choosePayMethod,
  confirm: (text) => {
    // The flag is false unless the confirm button sets it, so a dialog closed in another way
    // resolves to false. It is set before the dialog closes, and read only once the closing
    // promise has resolved.
    let confirmed = false;
    const dialog = showNoticeDialog(text, {
      confirmText: '立即购买',
      cancelText: '再想想',
      onConfirm: () => {
        confirmed = true;
        dialog.close(true);
      },
    });
    return dialog.closed.then(() => confirmed);
  },
  toast: (text) => showToast(text),
  notice: (text) => void showNoticeDialog(text, { confirmText: '知道了', hideCancel: true }),
  storeGuestToken: (videoId, token) => {
    // An id of zero or below, or an empty token, changes nothing; a token stored earlier for the
    // title stays.
    if (videoId <= 0 || token === '') return;
    // The token and the index of titles change together, here and in dropGuestToken. Changing one
    // alone would leave a token the index does not list, or an indexed title without a token.
    prefsSetString(guestVodAccessKey(videoId), token);
    addGuestVodAccessId(videoId);
  },
  dropGuestToken: (videoId) => {
    if (videoId <= 0) return;
    prefsRemove(guestVodAccessKey(videoId));
    removeGuestVodAccessId(videoId);
  },
  readPendingOrder,
  writePendingOrder: (videoId, order) => {
    // A null order removes the entry, which readPendingOrder then reports as null again.
    if (order) prefsSetString(pendingOrderKey(videoId), JSON.stringify(order));
    else prefsRemove(pendingOrderKey(videoId));
  },
  afterNextLogin: (run) => {
    const stop = onLogin(() => {
      // Unsubscribing comes before the callback, so a login caused by the callback itself cannot
      // run it a second time. The same function goes back to the caller, who can cancel the wait
      // before any login happens.
      stop();
      run();
    });
    return stop;
  },
};

/**
 * The work is split in two: the row is read from the download tables first, and the returned
 * function matches it against the sources once the caller has them. That second step is
 * synchronous and can be repeated with another list.
 */
async function readDownloadedSection(sectionId: number) {
  const row = await findDownloadSection(sectionId);
  return (sources: readonly EpisodeList[]) => {
    // Without a row, or with a row that matches no episode, the first episode of the first source
    // is chosen, so the caller always gets a pair of indexes.
    if (!row) return { sourceIndex: 0, episodeIndex: 0 };
    const pair = matchEpisode(sources, row.playerCode ?? '', row.sectionName ?? '', row.sectionIndex ?? 0);
    return pair ?? { sourceIndex: 0, episodeIndex: 0 };
  };
}

export function videoDetailServices(
  listenOrientation: VideoDetailServices['listenOrientation'],
): VideoDetailServices {
  // Made once per call of this function, so successive danmaku loads from the same services go
  // through one instance.
  const danmaku = new DanmakuService(danmakuServicePorts);
  return {
    clock: systemClock,
    afterNextPaint: afterFrame,
    connectivity: checkConnectivity,
    fetchVideoDetail,
    findDownloadVideo,
    // Async, so that a history not made yet fails the read and not the load that began it.
    readResumePoint: async (videoId) =>
      readResumePoint(
        videoId,
        watchHistoryService().store,
        () => userSession().loggedIn && usesServerHistory(),
      ),
    readDownloadedSection,
    findDownloadedFiles,
    // Sent without waiting; a failure is swallowed so that it neither disturbs the page nor
    // surfaces as an unhandled rejection.
    reportVideoHeat: (id) => {
      apiPost('/vod_heat_add', { id }).catch(() => {});
    },
    reloadAppConfig: () => {
      // The caller is not told of a failure, which only leaves a warning in the report.
      loadAppConfig().catch((error: unknown) =>
        report.warning('the configuration could not be fetched again:', error),
      );
    },
    danmakuPreference: () => readPrefBool('zq_dm_open', true),
    findSkipSettings,
    loadDanmakuList: (state) => danmaku.loadDanmakuList(state),
    refreshAdFreePrivilege: (state) => void refreshAdFreePrivilege(state),
    cancelPrerollCountdown: () => registered(PrerollAdvertController)?.cancelPreroll(),
    dismissContinueWatching: () => registered(ContinueWatchingController)?.dismissContinueWatching(),
    player: (): DetailPlayer | null => registered(PlayerPageController),
    castEpisode: (state) => {
      // Casting needs both controllers, and they are looked up when the episode is cast. If either
      // is absent, nothing is sent and only a warning is reported.
      const player = registered(PlayerPageController);
      const cast = registered(CastController);
      if (!player || !cast) {
        report.warning('casting without the page’s player or cast service: the episode stays here');
        return;
      }
      castCurrentEpisode(player, state, cast, (url, source) => resolveEpisodeAddress(url, source, -1)).catch(
        (error: unknown) => report.warning('casting the episode failed:', error),
      );
    },
    // A snapshot taken at the call: a login or logout afterwards shows only when the session is
    // asked for again.
    session: () => ({ loggedIn: userSession().loggedIn, userTypeTwo: isUserTypeTwo(userSession()) }),
    // Any name other than '/login' leads to the VIP page.
    openPromptRoute: (name) => pushNamedRoute(name === '/login' ? ROUTE.login : ROUTE.vip),
    toast: (text) => showToast(text),
    currentRouteName,
    listenOrientation,
    purchase: purchaseServices,
    // Read anew at each call, so changed settings apply the next time the look is asked for. With
    // nothing stored it is size 16, half the area, full opacity and white.
    readDanmakuLook: () => ({
      fontSize: readPrefDouble('zq_dm_full_screen_size', 16),
      areaFraction: readPrefDouble('zq_dm_full_screen_area', 0.5),
      opacity: readPrefDouble('zq_dm_full_screen_font_opacity', 1),
      color: prefsGetString('zq_dm_color', 'rgb(255, 255, 255)'),
    }),
  };
}
