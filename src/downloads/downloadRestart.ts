// Starting a paused, cancelled or failed episode download again. The plug-in retires the old task
// itself and its new task goes on writing the same file, so the old task is never removed here
// (removing deletes the file); the row takes the new id only when one came back.
import { resumeDownload, retryDownload } from './downloadTaskBridge';
import type { DownloadSectionRow } from './downloadStores';
import { updateDownloadSectionStatus } from './downloadStores';

export type RestartKind = 'resume' | 'retry';

export interface RestartPorts {
  restart(kind: RestartKind, taskId: string): Promise<string | null>;
  /** Writes the new task id and the queued status into the row. */
  queueAgain(rowId: number, taskId: string): Promise<void>;
}

const defaultPorts: RestartPorts = {
  restart: (kind, taskId) => (kind === 'resume' ? resumeDownload(taskId) : retryDownload(taskId)),
  queueAgain: updateDownloadSectionStatus,
};

/** The new task id, or null when the plug-in gave none: the row then keeps its id and status. */
export async function restartSection(
  row: Pick<DownloadSectionRow, 'id' | 'taskId'>,
  kind: RestartKind,
  ports: RestartPorts = defaultPorts,
): Promise<string | null> {
  if (row.taskId === null || row.taskId === '') return null;
  const id = await ports.restart(kind, row.taskId);
  if (id === null) return null;
  await ports.queueAgain(row.id, id);
  return id;
}
