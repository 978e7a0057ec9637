// The real services of the detail page's info sections: the related titles, the finished
// downloads that mark the episode cells, and the permission step of a locked episode.
import { apiGet } from '../../data/api/apiClient';
import { appConfig } from '../../data/config/holders';
import { userSession } from '../../data/session/userSession';
import type { VideoDetailController } from '../../detail';
import { isDownloadFinished } from '../../detail/episodeLock';
import type { InfoSectionServices } from '../../detail/info/infoSections';
import { purchaseEnabled } from '../../detail/playPermission';
import { DownloadSectionListController } from '../../downloads/downloadListControllers';
import { findController, isControllerRegistered } from '../../foundation/registry';

type DownloadRowFacts = {
  videoId: number | null;
  playerCode: string | null;
  originUrl: string | null;
  status: number | null;
};

/** Status of the first download row of the episode (same title, source and address), or -1. */
export function downloadTaskStatus(
  rows: readonly DownloadRowFacts[],
  videoId: number,
  originUrl: string,
  playerCode: string,
): number {
  const row = rows.find(
    (r) => r.videoId === videoId && r.playerCode === playerCode && r.originUrl === originUrl,
  );
  return row?.status ?? -1;
}

/** What a locked episode needs: the purchase when it is sold alone, else membership or a login. */
function askForPlayPermission(detail: VideoDetailController): void {
  const step = purchaseEnabled(detail.state.permissionInfo)
    ? detail.purchase.startTitlePurchase()
    : userSession().loggedIn
      ? detail.openVipPage()
      : detail.loginAndReload();
  step.catch((error: unknown) => console.error('the permission step failed:', error));
}

export function infoSectionServices(): InfoSectionServices {
  return {
    fetchRelatedTitles: async (typeId, videoId) =>
      (await apiGet('/video_prefer', { tid: typeId, vid: videoId })).data,
    askForPlayPermission,
    portraitPlaceholder: () => appConfig.image.portraitLoadingPath || null,
    isEpisodeDownloaded: (videoId, url, sourceCode) => {
      if (!isControllerRegistered(DownloadSectionListController)) return false;
      const sections = findController(DownloadSectionListController);
      return isDownloadFinished(downloadTaskStatus(sections.list, videoId, url, sourceCode));
    },
  };
}
