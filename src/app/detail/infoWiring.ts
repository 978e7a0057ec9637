// The real services of the detail page's info sections: the related titles, the advert of the
// tab's slot and the finished downloads that mark the episode cells. The page adds its own two:
// the tab area's height and the permission step of a locked episode.
import { fetchAdverts } from '../../ads/requests/fetchAdverts';
import { apiGet } from '../../data/api/apiClient';
import type { InfoSectionServices } from '../../detail/info/infoSections';
import { isDownloadFinished } from '../../detail/episodeLock';
import { DownloadSectionListController } from '../../downloads/downloadListControllers';
import { findController, isControllerRegistered } from '../../foundation/registry';

/** Status of the first download row of the episode (same title, source and address), or -1. */
export function downloadTaskStatus(
  rows: readonly {
    videoId: number | null;
    playerCode: string | null;
    originUrl: string | null;
    status: number | null;
  }[],
  videoId: number,
  originUrl: string,
  playerCode: string,
): number {
  const row = rows.find(
    (r) => r.videoId === videoId && r.playerCode === playerCode && r.originUrl === originUrl,
  );
  return row?.status ?? -1;
}

export function infoSectionServices(
  page: Pick<InfoSectionServices, 'askForPlayPermission' | 'tabAreaHeight'>,
): InfoSectionServices {
  return {
    ...page,
    fetchRelatedTitles: async (typeId, videoId) =>
      (await apiGet('/video_prefer', { tid: typeId, vid: videoId })).data,
    fetchAdverts,
    isEpisodeDownloaded: (videoId, url, sourceCode) => {
      if (!isControllerRegistered(DownloadSectionListController)) return false;
      const sections = findController(DownloadSectionListController);
      return isDownloadFinished(downloadTaskStatus(sections.list, videoId, url, sourceCode));
    },
  };
}
