// "/downloadSection": one title's finished episodes, newest first. A tap opens the title's detail
// page with the row, which plays the stored file.
import { ROUTE } from '../../foundation/routes';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { DownloadStatus } from '../downloadTask';
import type { DownloadLists } from '../downloadListControllers';
import type { DownloadSectionRow } from '../downloadStores';
import type { DownloadPageServices } from './downloadPageServices';
import { DownloadListPage } from './downloadListPage';

/** What "/downloadSection" is opened with. */
export interface SectionPageArgs {
  videoId: number;
  videoName: string;
}

/** "vid" and "videoName" of the route's argument; a missing or odd value reads as none. */
export function readSectionPageArgs(args: unknown): SectionPageArgs {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const vid = map.vid;
  const videoId =
    typeof vid === 'number' ? vid : typeof vid === 'string' && /^\d+$/.test(vid) ? Number(vid) : 0;
  const videoName = typeof map.videoName === 'string' ? map.videoName : '';
  return { videoId, videoName };
}

export class DownloadedSectionsController extends DownloadListPage<DownloadSectionRow> {
  constructor(
    services: DownloadPageServices,
    lists: DownloadLists,
    readonly args: SectionPageArgs,
  ) {
    super(services, lists);
  }

  get entries(): readonly DownloadSectionRow[] {
    return this.lists.sections.list.filter(
      (row) => row.videoId === this.args.videoId && row.status === DownloadStatus.complete,
    );
  }

  keyOf(row: DownloadSectionRow): string {
    return String(row.id);
  }

  tapRow(row: DownloadSectionRow): void {
    if (this.manageMode) this.toggleSelected(row);
    else this.services.openRoute(ROUTE.videoDetail, new VideoDetailArgs(row.videoId ?? 0, row.id));
  }

  deleteOneSection(row: DownloadSectionRow): Promise<void> {
    return this.underOverlay(async () => {
      await this.removeSection(row);
      this.reloadDownloadLists();
    });
  }

  deleteSelectedSections(): Promise<void> {
    return this.deleteSelected((row) => this.removeSection(row));
  }
}
