// The download plug-in's contract: nine methods under the plug-in's names and argument maps, and
// each task as the plug-in reports it.
import { methodContract } from '../channel';

/** Status numbers of a task, shared by the plug-in, the app's rows and the download pages. */
export const TASK_STATUS = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** One of the listed status numbers. */
export type ListedTaskStatus = (typeof TASK_STATUS)[keyof typeof TASK_STATUS];
/** Any other number a peer sends or a row holds: kept as it came, it reads as an error. */
type UnlistedTaskStatus = number & { readonly unlisted: true };
/** A task's status: the listed numbers, or one outside them. */
export type TaskStatusCode = ListedTaskStatus | UnlistedTaskStatus;

export interface DownloadTaskRecord {
  task_id: string | null;
  status: TaskStatusCode;
  progress: number | null;
  url: string | null;
  file_name: string | null;
  saved_dir: string | null;
  time_created: number | null;
  length: number | null;
}

interface TaskIdArgs {
  task_id: string;
}

interface RestartArgs extends TaskIdArgs {
  requires_storage_not_low: boolean;
}

export const DOWNLOAD_TASK = methodContract<{
  /** The callback handle of the app's background entry point, then 0. */
  initialize: { args: [number, number]; answer: null };
  loadTasks: { args: undefined; answer: DownloadTaskRecord[] };
  /** Starts a download; answers the new task's id. */
  enqueue: {
    args: {
      url: string;
      saved_dir: string;
      file_name: string;
      /** The request headers as a JSON object text. */
      headers: string;
      show_notification: boolean;
      open_file_from_notification: boolean;
      requires_storage_not_low: boolean;
    };
    answer: string | null;
  };
  /** Only a query of tasks by their ids is answered. */
  loadTasksWithRawQuery: { args: { query: string }; answer: DownloadTaskRecord[] };
  remove: { args: TaskIdArgs & { should_delete_content: boolean }; answer: null };
  /** Both answer the id of the task that continues the download; the old id stops existing. */
  retry: { args: RestartArgs; answer: string | null };
  resume: { args: RestartArgs; answer: string | null };
  pause: { args: TaskIdArgs; answer: null };
  cancel: { args: TaskIdArgs; answer: null };
}>('zq/download_task');

export type DownloadMethods = NonNullable<(typeof DOWNLOAD_TASK)['methods']>;
export type DownloadMethod = Extract<keyof DownloadMethods, string>;
