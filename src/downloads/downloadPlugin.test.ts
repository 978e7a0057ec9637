/*
 * Checks the web download plug-in from two sides: its reading of query text alone, and the
 * installed handler as reached over the channel. The accepted query shape has to match what
 * tasksByIdQuery writes, so those two change together. Installing puts a handler on a channel name
 * shared by the tests, which is why it is taken off after each one.
 */
import { DOWNLOAD_TASK } from '../platform/contracts/downloadTask';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMethodHandler, MethodChannel, PlatformException } from '../platform/channel';
import { loadDownloadTasksByQuery, tasksByIdQuery } from './downloadTaskBridge';
import { idsOfTaskQuery, installDownloadPlugin, type WebTaskRecord } from '../platform/web/downloads';

/**
 * Has just the two methods below and is cast to Storage, so code under test that called another
 * Storage method would fail here. A missing key gives null, as in the browser.
 */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

function task(id: string, status: number): WebTaskRecord {
  return {
    task_id: id,
    status,
    progress: 0,
    url: null,
    file_name: null,
    saved_dir: null,
    time_created: 1,
    length: 10,
  };
}

afterEach(() => installMethodHandler(DOWNLOAD_TASK.name, null));

describe('the task query the stand-in reads', () => {
  it.each([
    { query: "select * from task where task_id in('a1')", ids: ['a1'] },
    { query: "SELECT * FROM task WHERE task_id IN('a1','b-2','c_3')", ids: ['a1', 'b-2', 'c_3'] },
    { query: "select * from task where task_id in('a1', 'b2')", ids: null },
    { query: "select * from task where task_id in('a1') or 1=1", ids: null },
    { query: "select * from task where task_id in('a1');delete from task", ids: null },
    { query: "select * from task where task_id in('a'' or ''1')", ids: null },
    { query: 'select * from task', ids: null },
    { query: 'select * from task where task_id in()', ids: null },
  ])('$query gives $ids', ({ query, ids }) => {
    // Keywords match in either case, but a space after the comma, an empty list or text after the
    // bracket gives null instead of a partial reading.
    expect(idsOfTaskQuery(query)).toEqual(ids);
  });

  it('reads every query the app builds', () => {
    const ids = ['a1', 'B2', 'x_y-z'];
    expect(idsOfTaskQuery(tasksByIdQuery(ids)!)).toEqual(ids);
  });
});

describe('the download stand-in', () => {
  it('answers a query with the tasks of those ids, and keeps tasks across a restart', async () => {
    const storage = new MemoryStorage() as unknown as Storage;
    const first = installDownloadPlugin(storage);
    first.put(task('a1', 2));
    first.put(task('b2', 3));
    // The same id again replaces the first record, so a1 must come back with status 6, not 2.
    first.put(task('a1', 6));
    // This second install is handed nothing but the storage, so what it answers must have been
    // saved by the first.
    installDownloadPlugin(storage);
    const found = await loadDownloadTasksByQuery("select * from task where task_id in('a1','zz')");
    expect(found).toEqual([{ taskId: 'a1', status: 6, progress: 0, timeCreated: 1, length: 10 }]);
  });

  it('refuses any other query', async () => {
    installDownloadPlugin(null);
    const channel = new MethodChannel(DOWNLOAD_TASK.name);
    // Goes to the channel directly, because loadDownloadTasksByQuery would catch the
    // PlatformException and turn it into null.
    await expect(
      channel.invokeMethod('loadTasksWithRawQuery', { query: 'delete from task' }),
    ).rejects.toBeInstanceOf(PlatformException);
  });

  it('starts empty when the stored table cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const storage = new MemoryStorage();
    // The key must be the one the plug-in reads, or the broken text would go unnoticed and no
    // error would be printed.
    storage.setItem('zq_download_tasks', '{not json');
    const tasks = installDownloadPlugin(storage as unknown as Storage);
    expect(tasks.all()).toEqual([]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
