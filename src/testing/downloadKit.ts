// Download rows for tests: an episode's row of title 7 from source "one", with what a test changes.
import type { DownloadSectionRow } from '../downloads/downloadStores';

export function downloadSectionRow(change: Partial<DownloadSectionRow> = {}): DownloadSectionRow {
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
    status: 1,
    originUrl: 'ep-1',
    downloadUrl: null,
    filePath: null,
    total: null,
    taskId: null,
    headers: null,
    ua: null,
    ...change,
  };
}
