/*
 * Runs one resync pass against the download plug-in of the test kit and a test database, with one
 * download that finishes and one that fails. The downloads are queued and saved as unfinished
 * rows, the plug-in is left to end both, and then the pass copies status and length into the rows.
 * The last checks read the list controllers, which reload around the pass.
 */
import { storedDownloadLists } from '../../downloads/downloadListServices';
import { ManualClock } from '../../testing/manualClock';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../../testing/databaseKit';
import { downloadSectionRow } from '../../testing/downloadKit';
import { bytesOf, downloadPluginPerTest } from '../../testing/downloadPluginKit';
import {
  DownloadSectionListController,
  DownloadTaskListController,
  DownloadVideoListController,
} from '../../downloads/downloadListControllers';
import { enqueueDownload, loadDownloadTasksByQuery } from '../../downloads/downloadTaskBridge';
import {
  listDownloadSections,
  saveDownloadSection,
  updateSectionProgress,
} from '../../downloads/downloadStores';
import { resyncDownloadStatuses } from './downloadResync';

const plugin = downloadPluginPerTest();

beforeEach(() => openTestDatabase());
afterEach(() => closeTestDatabase());

describe('the status sync on the real plug-in', () => {
  it('writes a finished and a failed download into their rows and the lists', async () => {
    // Just the first address is served, so gone.mp4 is the download that fails.
    plugin.kit.server.serve('/ep1.mp4', bytesOf(9000));
    const stored = storedDownloadLists(new ManualClock());
    const lists = {
      sections: new DownloadSectionListController(stored),
      tasks: new DownloadTaskListController(stored),
      videos: new DownloadVideoListController(stored),
    };
    const ids: string[] = [];
    for (const [i, address] of ['http://m.test/ep1.mp4', 'http://m.test/gone.mp4'].entries()) {
      const id = (await enqueueDownload(`f${i}`, new Map(), '/external/video_download', address))!;
      ids.push(id);
      const { id: _, ...row } = downloadSectionRow({ originUrl: address, taskId: id, status: 1, total: 0 });
      await saveDownloadSection({ ...row, addTime: i });
    }
    // The pass asks the plug-in once, so both tasks must have reached their final status, 3
    // finished and 4 failed, before it starts.
    await expect.poll(async () => (await plugin.kit.engine.loadTasks()).map((t) => t.status)).toEqual([3, 4]);
    // The pass takes its ids from the list in memory and doesn't wait for its own first reload, so
    // the rows must be loaded here.
    await lists.sections.reloadSectionList();
    await resyncDownloadStatuses(lists, { loadDownloadTasksByQuery, updateSectionProgress });
    const rows = await listDownloadSections();
    expect(rows.map((r) => [r.taskId, r.status, r.total])).toEqual([
      [ids[1], 4, 0],
      [ids[0], 3, 9000],
    ]);
    // The closing reload isn't awaited by the pass, hence the polling.
    await expect.poll(() => lists.sections.downloadTaskStatus(7, 'http://m.test/ep1.mp4', 'one')).toBe(3);
    await expect.poll(() => lists.tasks.list.map((t) => t.progress)).toEqual([100, 0]);
  });
});
