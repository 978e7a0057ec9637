// Download rows for tests: an episode's row of title 7 from source "one", with what a test changes.
import type { DownloadListServices } from '../downloads/downloadListServices';
import type { DownloadSectionRow } from '../downloads/downloadStores';
import { type DownloadStatusCode, downloadStatus } from '../downloads/downloadTask';
import { ManualClock } from './manualClock';

/** What a test changes of a row; its status as a plain number, which may lie outside the list. */
export type SectionRowChange = Omit<Partial<DownloadSectionRow>, 'status'> & { status?: number | null };

/** A status number as a row or the plug-in holds it. */
export function statusCode(status: number): DownloadStatusCode {
  return downloadStatus(status, 'status');
}

export function downloadSectionRow(change: SectionRowChange = {}): DownloadSectionRow {
  const { status = 1, ...rest } = change;
  return {
    id: 1,
    videoId: 7,
    videoName: null,
    videoImage: null,
    playerCode: 'one',
    playerName: null,
    sectionName: null,
    sectionIndex: null,
    addTime: null,
    status: status === null ? null : statusCode(status),
    originUrl: 'ep-1',
    downloadUrl: null,
    filePath: null,
    total: null,
    taskId: null,
    headers: null,
    ua: null,
    ...rest,
  };
}

/** The download lists' port over lists in memory (empty unless given) and a manual clock. */
export function heldDownloadLists(change: Partial<DownloadListServices> = {}): DownloadListServices {
  return {
    listSections: async () => [],
    listVideos: async () => [],
    loadTasks: async () => [],
    clock: new ManualClock(),
    ...change,
  };
}
