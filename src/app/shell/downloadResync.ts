// One pass of the main page's download re-sync: the plug-in's status and length of every
// unfinished row are written into the row, and the lists reload around it.
import {
  type DownloadSectionRow,
  tasksByIdQuery,
  type DownloadLists,
  reloadDownloadLists,
} from '../../downloads';
import type { ShellServices } from './shellServices';
import { report } from '../../foundation/report';

type ResyncServices = Pick<ShellServices, 'loadDownloadTasksByQuery' | 'updateSectionProgress'>;

function taskIdOf(row: DownloadSectionRow): string | null {
  return row.taskId === '' ? null : row.taskId;
}

/** A failure ends the pass quietly; the next one comes five seconds later. */
export async function resyncDownloadStatuses(lists: DownloadLists, services: ResyncServices): Promise<void> {
  try {
    reloadDownloadLists(lists);
    const ids = lists.sections
      .unfinishedSections()
      .map(taskIdOf)
      .filter((id): id is string => id !== null);
    if (ids.length === 0) return;
    const query = tasksByIdQuery(ids);
    if (query === null) return;
    const tasks = await services.loadDownloadTasksByQuery(query);
    if (!tasks || tasks.length === 0) return;
    const updates = tasks.flatMap((task) =>
      task.taskId === undefined
        ? []
        : [{ taskId: task.taskId, length: task.length ?? 0, status: task.status }],
    );
    await services.updateSectionProgress(updates);
    reloadDownloadLists(lists);
  } catch (error) {
    report.caught(error);
  }
}
