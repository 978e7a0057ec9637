// What the download pages show of their rows: the tap action and texts by status, the downloading
// group's status and badge, progress and sizes.
import { formatByteSize } from '../../foundation/byteSize';
import { DownloadStatus, type DownloadStatusCode, type DownloadTask } from '../downloadTask';
import type { DownloadSectionRow } from '../downloadStores';

export type TapAction = 'resume' | 'retry' | 'pause' | 'none';

/** What a tap on a downloading row does outside manage mode. */
export function tapActionOf(status: number | null): TapAction {
  switch (status) {
    case DownloadStatus.paused:
      return 'resume';
    case DownloadStatus.failed:
    case DownloadStatus.canceled:
      return 'retry';
    case DownloadStatus.running:
      return 'pause';
    default:
      return 'none';
  }
}

/** The downloading group's status: a failure outweighs a pause, a pause outweighs the rest. */
export function groupStatusOf(unfinished: readonly Pick<DownloadSectionRow, 'status'>[]): DownloadStatusCode {
  if (unfinished.some((r) => r.status === DownloadStatus.failed)) return DownloadStatus.failed;
  if (unfinished.some((r) => r.status === DownloadStatus.paused)) return DownloadStatus.paused;
  return DownloadStatus.running;
}

/** The label on the downloading group's poster. */
export function groupStatusLabel(status: DownloadStatusCode): string {
  if (status === DownloadStatus.paused) return '暂停中';
  if (status === DownloadStatus.failed) return '下载失败';
  return '下载中';
}

/** The badge of the downloading group: the count up to 9, then "··". */
export function badgeText(count: number): string {
  return count >= 10 ? '··' : String(count);
}

/** "已缓存N集 size" of a title's finished rows. */
export function cachedText(finished: readonly Pick<DownloadSectionRow, 'total'>[]): string {
  const size =
    finished.length === 0 ? '0KB' : formatByteSize(finished.reduce((sum, r) => sum + (r.total ?? 0), 0));
  return `已缓存${finished.length}集 ${size}`;
}

/** The plug-in's record of the row's task, when it lists one. */
function findDownloadTask(tasks: readonly DownloadTask[], taskId: string | null): DownloadTask | undefined {
  if (taskId === null || taskId === '') return undefined;
  return tasks.find((t) => t.taskId === taskId);
}

/** Progress as a share of 1; 0 without a record. */
export function taskProgressOf(tasks: readonly DownloadTask[], taskId: string | null): number {
  const progress = findDownloadTask(tasks, taskId)?.progress ?? 0;
  return Math.min(100, Math.max(0, progress)) / 100;
}

/** The task's size in bytes as "1.50M"; "0.00B" without a record or a length. */
export function taskSizeText(tasks: readonly DownloadTask[], taskId: string | null): string {
  return formatByteSize(findDownloadTask(tasks, taskId)?.length ?? 0);
}

/** The size of a finished row as last reported; "0.00B" when none was. */
export function sectionSizeText(row: Pick<DownloadSectionRow, 'total'>): string {
  return formatByteSize(row.total ?? 0);
}

export function sectionTitle(row: Pick<DownloadSectionRow, 'videoName' | 'sectionName'>): string {
  return `${row.videoName ?? ''} ${row.sectionName ?? ''}`;
}
