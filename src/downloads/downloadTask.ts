// One task of the download plug-in as it reports it, checked before use.
import { type Decoder, exactInt, maybe, record, text } from '../foundation/decode';

/** Status numbers shared by the plug-in, the DownloadSection rows and the download pages. */
export const DownloadStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export interface DownloadTask {
  readonly taskId?: string;
  readonly status: number;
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
  status: ['status', exactInt],
  progress: ['progress', maybe(exactInt)],
  url: ['url', maybe(text)],
  filename: ['file_name', maybe(text)],
  savedDir: ['saved_dir', maybe(text)],
  timeCreated: ['time_created', maybe(exactInt)],
  length: ['length', maybe(exactInt)],
});
