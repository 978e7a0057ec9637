// "/download": the downloading group first, while anything is unfinished, then every title with a
// finished episode. Deleting a title removes its finished episodes; its title row goes only when
// no episode of it is left, so one that finishes later still has its title.
import { ROUTE } from '../../foundation/routes';
import { DownloadStatus, type DownloadStatusCode } from '../downloadTask';
import type { DownloadSectionRow, DownloadVideoRow } from '../downloadStores';
import { DownloadListPage } from './downloadListPage';
import { groupStatusOf } from './downloadLook';

export interface DownloadingGroupEntry {
  kind: 'downloading';
  /** The newest unfinished row, whose poster and names the entry shows. */
  newest: DownloadSectionRow;
  status: DownloadStatusCode;
  unfinished: readonly DownloadSectionRow[];
}

export interface DownloadedVideoEntry {
  kind: 'video';
  video: DownloadVideoRow;
  finished: readonly DownloadSectionRow[];
}

export type DownloadGroupEntry = DownloadingGroupEntry | DownloadedVideoEntry;

const DOWNLOADING_KEY = 'downloading';

/** The entries of the page from the lists: titles in the title list's order, the group first. */
export function buildDownloadGroups(
  videos: readonly DownloadVideoRow[],
  sections: readonly DownloadSectionRow[],
): DownloadGroupEntry[] {
  const entries: DownloadGroupEntry[] = [];
  for (const video of videos) {
    const finished = sections.filter((r) => r.videoId === video.id && r.status === DownloadStatus.complete);
    if (finished.length > 0) entries.push({ kind: 'video', video, finished });
  }
  const unfinished = sections.filter((r) => r.status !== DownloadStatus.complete);
  const newest = unfinished[0];
  if (newest) entries.unshift({ kind: 'downloading', newest, status: groupStatusOf(unfinished), unfinished });
  return entries;
}

export class MyDownloadsController extends DownloadListPage<DownloadGroupEntry> {
  get entries(): readonly DownloadGroupEntry[] {
    return buildDownloadGroups(this.lists.videos.list, this.lists.sections.list);
  }

  keyOf(entry: DownloadGroupEntry): string {
    return entry.kind === 'downloading' ? DOWNLOADING_KEY : `video:${entry.video.id}`;
  }

  tapEntry(entry: DownloadGroupEntry): void {
    if (this.manageMode) this.toggleSelected(entry);
    else if (entry.kind === 'downloading') this.services.openRoute(ROUTE.downloadTask);
    else
      this.services.openRoute(ROUTE.downloadSection, {
        vid: entry.video.id,
        videoName: entry.video.videoName ?? '',
      });
  }

  /** Removes the entry's episodes with their tasks and files, and a title left without any. */
  async deleteGroup(entry: DownloadGroupEntry): Promise<void> {
    const rows = entry.kind === 'downloading' ? entry.unfinished : entry.finished;
    for (const row of rows) await this.removeSection(row);
    if (entry.kind === 'downloading') return;
    const videoId = entry.video.id;
    // What is stored now decides, not the list as it was drawn.
    await this.lists.sections.reloadSectionList();
    if (!this.lists.sections.list.some((r) => r.videoId === videoId))
      await this.services.deleteVideo(videoId);
  }

  /** The swipe action. */
  deleteOneGroup(entry: DownloadGroupEntry): Promise<void> {
    return this.underOverlay(async () => {
      await this.deleteGroup(entry);
      this.reloadDownloadLists();
    });
  }

  deleteSelectedGroups(): Promise<void> {
    return this.deleteSelected((entry) => this.deleteGroup(entry));
  }
}
