// The production member of the download pages' port: the plug-in bridge, the download tables,
// the loading overlay and navigation.
import {
  type DownloadPageServices,
  cancelDownload,
  pauseDownload,
  removeDownload,
  resumeDownload,
  retryDownload,
  deleteDownloadSection,
  deleteDownloadVideo,
  resetDownloadSectionStatus,
  updateDownloadSectionStatus,
} from '../../downloads';
import { systemClock } from '../../foundation/clock';
import { hideLoading, showLoading } from '../../ui/loading';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';

/**
 * The download actions are passed on as they are, without wrapping, so a page's arguments and the
 * returned results go straight through. Each call makes a new object over the same shared
 * functions.
 */
export function downloadPageServices(): DownloadPageServices {
  return {
    resume: resumeDownload,
    retry: retryDownload,
    pause: pauseDownload,
    cancel: cancelDownload,
    remove: removeDownload,
    queueAgain: updateDownloadSectionStatus,
    resetStatus: resetDownloadSectionStatus,
    deleteSection: deleteDownloadSection,
    deleteVideo: deleteDownloadVideo,
    showLoading,
    hideLoading,
    // The result of the push is dropped: a page can open a route through this port but cannot wait
    // for what it returns.
    openRoute: (name, ...args) => void pushNamedRoute(name, ...args),
    clock: systemClock,
  };
}
