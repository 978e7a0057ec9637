// The app's side of the download plug-in: its nine operations. A platform error is printed and
// gives no value; a malformed answer fails the call.
import { ContractChannel, MissingPluginException, PlatformException } from '../platform/channel';
import { DOWNLOAD_TASK } from '../platform/contracts/downloadTask';
import { list } from '../foundation/decode';
import { type DownloadTask, downloadTask } from './downloadTask';
import { report } from '../foundation/report';

const channel = new ContractChannel(DOWNLOAD_TASK);

// The plug-in reports progress to no callback of ours: the lists poll it. The first element of
// "initialize" names the callback that would take such reports; none is registered.
const NO_CALLBACK_HANDLE = 0;

// The plug-in makes its ids; anything else in a stored row is refused rather than quoted, so a
// row can never change what the query asks.
const TASK_ID = /^[A-Za-z0-9_-]{1,64}$/;

function isDownloadTaskId(id: string): boolean {
  return TASK_ID.test(id);
}

/**
 * The plug-in's query for the tasks with these ids, or null when no valid id is left. Ids that
 * are not plug-in ids are left out and printed.
 */
export function tasksByIdQuery(ids: readonly string[]): string | null {
  const valid = ids.filter((id) => {
    if (isDownloadTaskId(id)) return true;
    report.failure('error', `not a download task id: ${JSON.stringify(id)}`);
    return false;
  });
  if (valid.length === 0) return null;
  return 'select * from task where task_id in(' + valid.map((id) => `'${id}'`).join(',') + ')';
}

/**
 * The header text of "enqueue": a JSON object in the map's order, each entry written as
 * "name": "value" and joined by ",". Names and values are JSON-escaped, so a quote or a
 * backslash keeps the text valid.
 */
export function headerText(headers: ReadonlyMap<string, string>): string {
  const entries = [...headers].map(([name, value]) => `${JSON.stringify(name)}: ${JSON.stringify(value)}`);
  return '{' + entries.join(',') + '}';
}

function isPlatformError(error: unknown): error is PlatformException | MissingPluginException {
  return error instanceof PlatformException || error instanceof MissingPluginException;
}

/** Runs one call; a platform error is printed (with `line` when given) and gives null. */
async function invoke<T>(call: () => Promise<T>, line?: (message: string) => string): Promise<T | null> {
  try {
    return await call();
  } catch (error) {
    if (!isPlatformError(error)) throw error;
    report.failure(line ? line(error.message) : error.message);
    return null;
  }
}

function tasksOf(answer: unknown): DownloadTask[] | null {
  if (answer === null || answer === undefined) return null;
  return list(downloadTask)(answer, 'tasks');
}

function idOf(answer: unknown): string | null {
  return typeof answer === 'string' && answer !== '' ? answer : null;
}

/** Awaited once at start-up; a failure is not caught here. */
export async function initDownloader(): Promise<void> {
  await channel.invoke('initialize', [NO_CALLBACK_HANDLE, 0]);
}

export async function loadDownloadTasks(): Promise<DownloadTask[] | null> {
  return tasksOf(await invoke(() => channel.invoke('loadTasks')));
}

export async function loadDownloadTasksByQuery(query: string): Promise<DownloadTask[] | null> {
  return tasksOf(await invoke(() => channel.invoke('loadTasksWithRawQuery', { query })));
}

/** Starts one download; the task id, or null when the plug-in refused it (printed). */
export async function enqueueDownload(
  fileName: string,
  headers: ReadonlyMap<string, string>,
  savedDir: string,
  url: string,
): Promise<string | null> {
  const answer = await invoke(
    () =>
      channel.invoke('enqueue', {
        url,
        saved_dir: savedDir,
        file_name: fileName,
        headers: headerText(headers),
        show_notification: false,
        open_file_from_notification: false,
        requires_storage_not_low: true,
      }),
    (message) => `Download task is failed with reason(${message})`,
  );
  return idOf(answer);
}

/** Ends the task and always deletes its file. */
export async function removeDownload(taskId: string): Promise<void> {
  await invoke(() => channel.invoke('remove', { task_id: taskId, should_delete_content: true }));
}

/** The id of the task that continues the download, or null (the old id then stays valid). */
export async function retryDownload(taskId: string): Promise<string | null> {
  return idOf(
    await invoke(() => channel.invoke('retry', { task_id: taskId, requires_storage_not_low: true })),
  );
}

export async function resumeDownload(taskId: string): Promise<string | null> {
  return idOf(
    await invoke(() => channel.invoke('resume', { task_id: taskId, requires_storage_not_low: true })),
  );
}

export async function pauseDownload(taskId: string): Promise<void> {
  await invoke(() => channel.invoke('pause', { task_id: taskId }));
}

export async function cancelDownload(taskId: string): Promise<void> {
  await invoke(() => channel.invoke('cancel', { task_id: taskId }));
}
