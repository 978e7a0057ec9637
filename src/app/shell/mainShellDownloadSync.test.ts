/*
 * Tests the shell's repeating download re-sync from its ticker down to the database rows, with the
 * plug-in's side of the channel replaced by a handler that answers from a shared array. A typical
 * test adds rows, loads the section list, starts the sync, lets the pass settle, and compares the
 * queries sent and the rows stored. The last test replaces the loading as well and uses fake
 * timers to count passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_TASK } from '../../platform/contracts/downloadTask';
import { storedDownloadLists } from '../../downloads/downloadListServices';
import { ManualClock } from '../../testing/manualClock';
import { closeTestDatabase, openTestDatabase } from '../../testing/databaseKit';
import { fakeShellServices, startedShell } from '../../testing/mainShellKit';
import { localDatabase } from '../../data/db/localDatabase';
import { DOWNLOAD_SECTION_TABLE } from '../../data/db/schema';
import {
  DownloadSectionListController,
  DownloadTaskListController,
  DownloadVideoListController,
} from '../../downloads/downloadListControllers';
import type { DownloadTask } from '../../downloads/downloadTask';
import { downloadSectionRow } from '../../downloads/downloadStores';
import { updateSectionProgress } from '../../downloads/downloadStores';
import { installMethodHandler } from '../../platform/channel';
import { loadDownloadTasksByQuery } from '../../downloads/downloadTaskBridge';
import type { DownloadLists } from './shellServices';

afterEach(() => {
  // Put back here and not in the test, so that a failed timer test doesn't leave the next one
  // waiting on a stopped clock in settle.
  vi.useRealTimers();
});

describe('the download re-sync', () => {
  let pluginTasks: Record<string, unknown>[];
  let pluginQueries: string[];

  beforeEach(async () => {
    await openTestDatabase();
    pluginTasks = [];
    pluginQueries = [];
    // The handler doesn't apply the query: it records the text and returns whatever the test put
    // in pluginTasks. An unexpected method throws, so a new call to the plug-in shows up as an
    // error.
    installMethodHandler(DOWNLOAD_TASK.name, (method, args) => {
      if (method === 'loadTasks') return pluginTasks;
      if (method === 'loadTasksWithRawQuery') {
        pluginQueries.push((args as { query: string }).query);
        return pluginTasks;
      }
      throw new Error(method);
    });
  });

  afterEach(async () => {
    installMethodHandler(DOWNLOAD_TASK.name, null);
    await closeTestDatabase();
  });

  async function addRow(taskId: string | null, status: number, addTime: number): Promise<void> {
    await localDatabase().insert(DOWNLOAD_SECTION_TABLE, { videoId: 101, taskId, status, total: 0, addTime });
  }

  const stored = storedDownloadLists(new ManualClock());
  // Fresh controllers for each test, so no list contents carry over; the stored services beneath
  // them are shared.
  function lists(): DownloadLists {
    return {
      sections: new DownloadSectionListController(stored),
      tasks: new DownloadTaskListController(stored),
      videos: new DownloadVideoListController(stored),
    };
  }

  async function rows() {
    return localDatabase().query(DOWNLOAD_SECTION_TABLE, {
      columns: ['taskId', 'status', 'total'],
      orderBy: 'id',
    });
  }

  // The query and the row update are the real functions, and the same held lists are returned on
  // each pass, so the test can look at the lists the pass reloaded.
  function realServices(held: DownloadLists) {
    return fakeShellServices({
      downloadLists: () => held,
      loadDownloadTasksByQuery,
      updateSectionProgress,
    }).services;
  }

  /** Lets the pass and the reloads it starts finish. */
  async function settle(): Promise<void> {
    // The ticker starts the pass without keeping its promise, so there is nothing to await; twenty
    // timer turns let the chained channel and database work run out.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  }

  it('writes the plug-in status and length into the unfinished rows, then reloads the lists', async () => {
    // Statuses 2 and 1 count as unfinished and 3 as finished, so a1 and c3 are asked about and b2
    // is left alone.
    await addRow('a1', 2, 1);
    await addRow('b2', 3, 2);
    await addRow('c3', 1, 3);
    pluginTasks = [
      { task_id: 'a1', status: 3, length: 2048, progress: 100 },
      { task_id: 'c3', status: 6, length: null, progress: 40 },
    ];
    const held = lists();
    // The pass reads the unfinished rows from memory straight after starting its own reload.
    // Without this load it would find an empty list and send no query.
    await held.sections.reloadSectionList();
    const shell = startedShell(realServices(held));
    await shell.syncDownloadStatuses();
    await settle();
    // The ids follow the section list, which has the latest addTime first: c3 with 3 comes before
    // a1 with 1.
    expect(pluginQueries).toEqual(["select * from task where task_id in('c3','a1')"]);
    // A length of null from the plug-in is written as 0, as the c3 row shows.
    expect(await rows()).toEqual([
      { taskId: 'a1', status: 3, total: 2048 },
      { taskId: 'b2', status: 3, total: 0 },
      { taskId: 'c3', status: 6, total: 0 },
    ]);
    expect(held.sections.list.map((r) => r.status)).toEqual([6, 3, 3]);
    expect(held.tasks.list.map((t) => t.taskId)).toEqual(['a1', 'c3']);
    shell.onClose();
  });

  it('writes the rows of one pass in one transaction: a failed write leaves every row as it was', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await addRow('a1', 2, 1);
    await addRow('c3', 1, 2);
    // The trigger refuses the update of c3, while the one of a1 would succeed by itself. a1
    // staying at status 2 and total 0 therefore shows that both writes are rolled back together.
    await localDatabase().batch([
      {
        sql: "CREATE TRIGGER refuse_c3 BEFORE UPDATE ON DownloadSection WHEN NEW.taskId = 'c3' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      },
    ]);
    pluginTasks = [
      { task_id: 'a1', status: 3, length: 2048, progress: 100 },
      { task_id: 'c3', status: 6, length: 10, progress: 40 },
    ];
    const held = lists();
    await held.sections.reloadSectionList();
    const shell = startedShell(realServices(held));
    await shell.syncDownloadStatuses();
    await settle();
    expect(await rows()).toEqual([
      { taskId: 'a1', status: 2, total: 0 },
      { taskId: 'c3', status: 1, total: 0 },
    ]);
    shell.onClose();
    error.mockRestore();
  });

  // The first two cases end at the check for an empty id list, since finished rows and rows
  // without a task id drop out. The third has one id and passes that check, so it is
  // tasksByIdQuery that has to keep the query from being sent.
  it.each([
    { case: 'every row finished', taskIds: ['a1'], statuses: [3] },
    { case: 'no row has a task id', taskIds: [null], statuses: [1] },
    { case: 'the only id is not a plug-in id', taskIds: ["x') or 1=1 --"], statuses: [2] },
  ])('sends no query with $case', async ({ taskIds, statuses }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const [i, id] of taskIds.entries()) await addRow(id, statuses[i]!, i);
    const held = lists();
    await held.sections.reloadSectionList();
    const shell = startedShell(realServices(held));
    await shell.syncDownloadStatuses();
    await settle();
    expect(pluginQueries).toEqual([]);
    shell.onClose();
    error.mockRestore();
  });

  it('leaves an id that is not a plug-in id out of the query', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await addRow("a1'); drop table task; --", 2, 1);
    await addRow('b2', 2, 2);
    const held = lists();
    await held.sections.reloadSectionList();
    const shell = startedShell(realServices(held));
    await shell.syncDownloadStatuses();
    await settle();
    // One unusable id costs just its own row the update; the pass still asks about b2.
    expect(pluginQueries).toEqual(["select * from task where task_id in('b2')"]);
    shell.onClose();
    error.mockRestore();
  });

  it('ends a pass quietly when the plug-in answers with a malformed task', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await addRow('a1', 2, 1);
    // The status is a text where a number is expected. The pass ends in its catch, which prints
    // the error and leaves the row unchanged.
    pluginTasks = [{ task_id: 'a1', status: 'done' }];
    const held = lists();
    await held.sections.reloadSectionList();
    const shell = startedShell(realServices(held));
    await shell.syncDownloadStatuses();
    await settle();
    expect(await rows()).toEqual([{ taskId: 'a1', status: 2, total: 0 }]);
    expect(error).toHaveBeenCalled();
    shell.onClose();
    error.mockRestore();
  });

  it('runs at once and then every five seconds until the controller closes', async () => {
    // Switched on before the shell starts, so the ticker is scheduled on the fake clock.
    vi.useFakeTimers();
    const passes: string[] = [];
    const held = lists();
    const { services } = fakeShellServices({
      downloadLists: () => held,
      loadDownloadTasksByQuery: async (q): Promise<DownloadTask[]> => {
        passes.push(q);
        // An empty answer ends the pass before it writes, so the test needs no rows in the
        // database.
        return [];
      },
    });
    // Supplies one unfinished row on each pass; with no id to ask about, a pass would end without
    // a query and couldn't be counted.
    vi.spyOn(held.sections, 'unfinishedSections').mockReturnValue([
      downloadSectionRow({ id: 1, taskId: 'a1', status: 2 }, 'row'),
    ]);
    const shell = startedShell(services);
    await shell.syncDownloadStatuses();
    await vi.advanceTimersByTimeAsync(0);
    expect(passes).toHaveLength(1);
    // Stops 1 ms short of the interval: the second pass must come at 5000 ms and not sooner.
    await vi.advanceTimersByTimeAsync(4999);
    expect(passes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(passes).toHaveLength(2);
    // From 5000 to 15000 ms two more passes fall due, at 10000 and 15000, which makes four.
    await vi.advanceTimersByTimeAsync(10000);
    expect(passes).toHaveLength(4);
    shell.onClose();
    // Four more intervals go by after the close, and the count must stay at four.
    await vi.advanceTimersByTimeAsync(20000);
    expect(passes).toHaveLength(4);
  });
});
