// The real services of the detail page's action bar and its sheets: the favourite and urge
// requests, dialogs and toasts, the reward adverts before a download or an urge, and the
// download tables behind the episode download sheet.
import {
  rewardUserId,
  showRewardVideo,
  newAdvertCallbacks,
  countAdvertApply,
  countAdvertError,
  reportAdvertShown,
  fetchAdvertSlots,
} from '../../ads';
import type { AdvertEntry } from '../../foundation/advertEntry';
import { apiPost } from '../../data/api/apiClient';
import { appConfig } from '../../data/config/holders';
import { localFileStore } from '../../data/files/initLocalFileStore';
import { isUserTypeTwo, userSession } from '../../data/session/userSession';
import {
  type DetailActionServices,
  type EpisodeDownloadSheetServices,
  type RewardSlot,
  type VideoDetailController,
  openDownloadSheet,
  openShareSheet,
  openSourceChooser,
} from '../../detail';
import {
  DownloadSectionListController,
  type DownloadCreationServices,
  saveDownloadSection,
  saveDownloadVideo,
  enqueueDownload,
} from '../../downloads';
import { type ControllerType, findController } from '../../foundation/registry';
import { ROUTE } from '../../foundation/routes';
import { decodeIfPercentEncoded, resolveEpisodeAddress } from '../../player';
import { showNoticeDialog } from '../../ui/dialogs/NoticeDialog';
import { hideLoading, showLoading } from '../../ui/loading';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { showToast } from '../../ui/toast';
import { shareServices } from './shareWiring';
import { report } from '../../foundation/report';

/**
 * Treats a failed lookup as "not registered" and gives null, so services can be called while the
 * page that owns the controller is closed.
 */
function registered<T extends object>(type: ControllerType<T>): T | null {
  try {
    return findController(type);
  } catch {
    return null;
  }
}

/**
 * The slot's reward advert, when the server has one: counted, then `then` runs and the advert
 * plays over what it opened, with the title paused until it closes. An empty or failed answer runs
 * `then` alone.
 */
async function withRewardAdvert(
  slot: RewardSlot,
  then: () => void,
  detail: Pick<VideoDetailController, 'awayForPrompt'>,
): Promise<void> {
  // Stays empty when the request fails, so a failure takes the same path as a server without an
  // advert and never blocks the user's action.
  let slots: readonly AdvertEntry[];
  try {
    slots = await fetchAdvertSlots(slot.position);
  } catch (error) {
    report.warning('the reward advert could not be asked for:', error);
    slots = [];
  }
  // Only the first slot counts. If it is blank, later slots are not tried and the action runs
  // without an advert.
  const first = slots[0];
  if (!first || first.blank) {
    then();
    return;
  }
  // Counted once an advert is known to exist and before it is asked for, so empty answers do not
  // raise the figure.
  countAdvertApply(slot.place);
  // The promise of this function spans the whole advert, which is how the title stays paused until
  // the advert is over.
  await detail.awayForPrompt(async () => {
    then();
    // Three events end the wait: closing, a plug-in error and a rejected request. Several may
    // arrive for one advert, which is harmless because a promise settles only once. Showing the
    // advert does not end it.
    await new Promise<void>((ended) => {
      const callbacks = newAdvertCallbacks({
        onShow: () => reportAdvertShown(slot.place),
        onClose: ended,
        onError: () => {
          countAdvertError(slot.place);
          ended();
        },
      });
      showRewardVideo(rewardUserId(), callbacks, first.reqContent).catch((error: unknown) => {
        report.warning('the reward advert could not be shown:', error);
        // After a rejection no close or error callback can be relied on; without this call the
        // wait might never end and the title would stay paused.
        ended();
      });
    });
  });
}

/**
 * Collects what creating a download needs: the section list, address handling, the queue, the
 * tables and the messages.
 */
function downloadCreationServices(): DownloadCreationServices {
  return {
    // Looked up at every call, because the download page may open or close in between; without its
    // controller the list is empty.
    rows: () => registered(DownloadSectionListController)?.list ?? [],
    // With no controller registered the optional chain skips the reload and its error handler
    // together.
    reloadRows: () =>
      void registered(DownloadSectionListController)
        ?.reloadSectionList()
        .catch((error: unknown) => report.failure('error', error)),
    resolveAddress: (address, source) => resolveEpisodeAddress(address, source, -1),
    decodeAddress: decodeIfPercentEncoded,
    enqueue: enqueueDownload,
    saveSection: saveDownloadSection,
    saveVideo: saveDownloadVideo,
    downloadFolder: () => localFileStore().downloadFolderPath(),
    showLoading,
    hideLoadingAfter: (ms) => void setTimeout(hideLoading, ms),
    toast: (text) => showToast(text),
    now: () => Date.now(),
  };
}

/**
 * Turns the notice dialog into a yes or no answer. The promise waits for the dialog to close by
 * whatever way, and only the confirm button makes it true: a cancelled dialog leaves confirmed at
 * false.
 */
function confirmDialog(message: string, confirmText: string, cancelText: string): Promise<boolean> {
  let confirmed = false;
  const dialog = showNoticeDialog(message, {
    confirmText,
    cancelText,
    onConfirm: () => {
      // Set before closing, since the answer is read once the dialog has closed.
      confirmed = true;
      dialog.close(true);
    },
  });
  return dialog.closed.then(() => confirmed);
}

function downloadSheetServices(detail: VideoDetailController): EpisodeDownloadSheetServices {
  return {
    creation: downloadCreationServices(),
    confirm: confirmDialog,
    toast: (text) => showToast(text),
    // Gives the controller itself or null, unlike the creation services above, which hand out its
    // list.
    rows: () => registered(DownloadSectionListController),
    // The task page opens through awayForPrompt, so the title is handled as it is for other
    // interruptions of the detail page.
    openDownloadTasks: () => void detail.awayForPrompt(() => pushNamedRoute(ROUTE.downloadTask)),
  };
}

/**
 * Binds the action bar's services to one detail controller. Session, modules and advert switches
 * are read at each call, so a login or a configuration reload shows without building the services
 * again.
 */
export function detailActionServices(detail: VideoDetailController): DetailActionServices {
  return {
    session: () => ({ loggedIn: userSession().loggedIn, userTypeTwo: isUserTypeTwo(userSession()) }),
    modules: () => appConfig.modules,
    advertSwitches: () => appConfig.advert,
    saveFavourite: (videoId) => apiPost('/vod_collection_save', { vod_id: videoId }),
    cancelFavourite: (videoId) => apiPost('/vod_collection_cancel', { vod_id: videoId }),
    urgeUpdate: (content) => apiPost('/save_leave_msg', { content }),
    notice: (message, request) => {
      // Kept in a constant so that TypeScript still knows it is set inside the later callback. The
      // handler receives a function that closes the dialog and decides itself when to call it;
      // without a handler the dialog gets null.
      const confirm = request.onConfirm;
      const dialog = showNoticeDialog(message, {
        confirmText: request.confirmText,
        cancelText: request.cancelText,
        onConfirm: confirm ? () => confirm(() => dialog.close()) : null,
      });
    },
    toast: (text, ms) => showToast(text, ms),
    showLoading,
    openLogin: () => void pushNamedRoute(ROUTE.login),
    // Adds the detail controller that the helper needs for pausing, so the action bar passes only
    // the slot and the action.
    withRewardAdvert: (slot, then) => withRewardAdvert(slot, then, detail),
    openDownloadSheet: () => void openDownloadSheet(detail.state, downloadSheetServices(detail)),
    openSourceChooser: () => void openSourceChooser(detail),
    openShareSheet: () => void openShareSheet(detail, shareServices()),
  };
}
