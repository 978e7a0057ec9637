// The app's side of the download plug-in: the task lists it keeps. A platform error is printed
// and gives no value; a malformed answer fails the call.
import { ContractChannel, MissingPluginException, PlatformException } from '../platform/channel';
import { DOWNLOAD_TASK } from '../platform/contracts/downloadTask';
import { list } from '../foundation/decode';
import { type DownloadTask, downloadTask } from './downloadTask';

const channel = new ContractChannel(DOWNLOAD_TASK);

// The plug-in makes its ids; anything else in a stored row is refused rather than quoted, so a
// row can never change what the query asks.
const TASK_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isDownloadTaskId(id: string): boolean {
  return TASK_ID.test(id);
}

/**
 * The plug-in's query for the tasks with these ids, or null when no valid id is left. Ids that
 * are not plug-in ids are left out and printed.
 */
export function tasksByIdQuery(ids: readonly string[]): string | null {
  const valid = ids.filter((id) => {
    if (isDownloadTaskId(id)) return true;
    console.error('error', `not a download task id: ${JSON.stringify(id)}`);
    return false;
  });
  if (valid.length === 0) return null;
  return 'select * from task where task_id in(' + valid.map((id) => `'${id}'`).join(',') + ')';
}

function tasksOf(answer: unknown): DownloadTask[] | null {
  if (answer === null || answer === undefined) return null;
  return list(downloadTask)(answer, 'tasks');
}

async function invokeLoad(load: () => Promise<unknown>): Promise<DownloadTask[] | null> {
  let answer: unknown;
  try {
    answer = await load();
  } catch (error) {
    if (!(error instanceof PlatformException || error instanceof MissingPluginException)) throw error;
    console.error(error.message);
    return null;
  }
  return tasksOf(answer);
}

export function loadDownloadTasks(): Promise<DownloadTask[] | null> {
  return invokeLoad(() => channel.invoke('loadTasks'));
}

export function loadDownloadTasksByQuery(query: string): Promise<DownloadTask[] | null> {
  return invokeLoad(() => channel.invoke('loadTasksWithRawQuery', { query }));
}

/** Starts one download; the task id, or null when the plug-in refused it (printed). */
export async function enqueueDownload(
  fileName: string,
  headers: ReadonlyMap<string, string>,
  savedDir: string,
  url: string,
): Promise<string | null> {
  try {
    const id = await channel.invoke('enqueue', {
      url,
      saved_dir: savedDir,
      file_name: fileName,
      // Encoded, never pasted together: a quote in a value must not end the text early.
      headers: JSON.stringify(Object.fromEntries(headers)),
      show_notification: false,
      open_file_from_notification: false,
      requires_storage_not_low: true,
    });
    return typeof id === 'string' && id !== '' ? id : null;
  } catch (error) {
    if (!(error instanceof PlatformException || error instanceof MissingPluginException)) throw error;
    console.error(`Download task is failed with reason(${error.message})`);
    return null;
  }
}
