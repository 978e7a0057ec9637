// The download plug-in's contract: the task lists it keeps, each task under the plug-in's names.
import { methodContract } from '../channel';

export interface DownloadTaskRecord {
  task_id: string;
  status: number;
  progress: number | null;
  url: string | null;
  file_name: string | null;
  saved_dir: string | null;
  time_created: number | null;
  length: number | null;
}

export const DOWNLOAD_TASK = methodContract<{
  initialize: { args: undefined; answer: null };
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
}>('zq/download_task');
