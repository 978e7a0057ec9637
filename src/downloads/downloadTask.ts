// One task of the download plug-in as it reports it, checked before use.
import { type Decoder, exactInt, maybe, record, text } from '../foundation/decode';
import { TASK_STATUS, type TaskStatusCode } from '../platform/contracts/downloadTask';

/** Status numbers shared by the plug-in, the DownloadSection rows and the download pages. */
export const DownloadStatus = TASK_STATUS;
export type DownloadStatusCode = TaskStatusCode;

/** A status as an integer; a number outside the list is kept, and reads as an error. */
export const downloadStatus: Decoder<DownloadStatusCode> = (value, path) =>
  exactInt(value, path) as DownloadStatusCode;

export interface DownloadTask {
  readonly taskId?: string;
  readonly status: DownloadStatusCode;
  readonly progress?: number;
  readonly url?: string;
  readonly filename?: string;
  readonly savedDir?: string;
  readonly timeCreated?: number;
  readonly length?: number;
}

/** One task map of the plug-in; a map without an integer "status" is refused. */
export const downloadTask: Decoder<DownloadTask> = record<DownloadTask>({
  taskId: ['task_id', maybe(text)],
  status: ['status', downloadStatus],
  progress: ['progress', maybe(exactInt)],
  url: ['url', maybe(text)],
  filename: ['file_name', maybe(text)],
  savedDir: ['saved_dir', maybe(text)],
  timeCreated: ['time_created', maybe(exactInt)],
  length: ['length', maybe(exactInt)],
});

/** The status's text form, for diagnostics. */
export function downloadTaskStatusText(status: DownloadStatusCode): string {
  return `DownloadTaskStatus(${status})`;
}

/** The task's text form, for diagnostics; an absent field reads "null". */
export function downloadTaskText(task: DownloadTask): string {
  const shown = (value: string | number | undefined) => (value === undefined ? 'null' : String(value));
  return (
    `DownloadTask(taskId: ${shown(task.taskId)}, status: ${downloadTaskStatusText(task.status)}, ` +
    `progress: ${shown(task.progress)}, url: ${shown(task.url)}, filename: ${shown(task.filename)}, ` +
    `savedDir: ${shown(task.savedDir)}, timeCreated: ${shown(task.timeCreated)},length:${shown(task.length)})`
  );
}

const STATUS_LABELS: Readonly<Record<number, string>> = {
  0: '处理中',
  1: '队列中',
  2: '下载中',
  3: '下载完成',
  4: '下载失败，点击重试',
  5: '已取消，点击开始',
  6: '暂停中，点击继续',
};

/** What the download pages show for a status. */
export function downloadStatusLabel(status: DownloadStatusCode): string {
  return STATUS_LABELS[status] ?? '下载错误';
}
