// The one port of the three download lists: where each list is read from, and the clock that
// stamps a reload. The composition root makes the production member; tests pass fakes.
import type { Clock } from '../foundation/clock';
import type { DownloadTask } from './downloadTask';
import { loadDownloadTasks } from './downloadTaskBridge';
import {
  type DownloadSectionRow,
  type DownloadVideoRow,
  listDownloadSections,
  listDownloadVideos,
} from './downloadStores';

export interface DownloadListServices {
  /** Every section row, newest first; a failure passes on. */
  listSections(): Promise<DownloadSectionRow[]>;
  /** Every title row, oldest first; a failure passes on. */
  listVideos(): Promise<DownloadVideoRow[]>;
  /** The plug-in's tasks; null when it gave none. */
  loadTasks(): Promise<readonly DownloadTask[] | null>;
  clock: Clock;
}

/** The lists as the download tables and the plug-in hold them. */
export function storedDownloadLists(clock: Clock): DownloadListServices {
  return {
    listSections: listDownloadSections,
    listVideos: listDownloadVideos,
    loadTasks: loadDownloadTasks,
    clock,
  };
}
