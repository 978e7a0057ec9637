/*
 * Runs the download bridge against a fake handler that records what reaches the channel and
 * replies as the running test chooses. The recorded calls and the reply are shared by the tests
 * and reset before each one. The later groups leave the channel aside: they check the text forms,
 * restart a row through hand-made ports, and save a section in a test database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMethodHandler, PlatformException } from '../platform/channel';
import { DOWNLOAD_TASK } from '../platform/contracts/downloadTask';
import { closeTestDatabase, openTestDatabase } from '../testing/databaseKit';
import { downloadSectionRow, statusCode } from '../testing/downloadKit';
import { restartSection } from './downloadRestart';
import { downloadStatusLabel, downloadTaskStatusText, downloadTaskText } from './downloadTask';
import {
  cancelDownload,
  enqueueDownload,
  headerText,
  initDownloader,
  loadDownloadTasks,
  loadDownloadTasksByQuery,
  pauseDownload,
  removeDownload,
  resumeDownload,
  retryDownload,
} from './downloadTaskBridge';
import { listDownloadSections, saveDownloadSection } from './downloadStores';

/**
 * Method and arguments of the calls that reached the channel, in order. It is emptied in place,
 * since the handler and the tests share this one array.
 */
const calls: [string, unknown][] = [];
/**
 * Read by the handler at call time, so a test can replace it after the handler is installed. A
 * reply that throws stands for a failure on the plug-in's side.
 */
let answer: (method: string) => unknown = () => null;

beforeEach(() => {
  calls.length = 0;
  answer = () => null;
  installMethodHandler(DOWNLOAD_TASK.name, (method, args) => {
    calls.push([method, args]);
    return answer(method);
  });
});
afterEach(() => {
  // The spies on console.error are not restored by the tests that set them; restoreAllMocks does
  // it here, even after a failed expectation.
  installMethodHandler(DOWNLOAD_TASK.name, null);
  vi.restoreAllMocks();
});

describe('the header text', () => {
  it.each([
    { headers: [], text: '{}' },
    {
      headers: [
        ['Referer', 'a'],
        ['User-Agent', 'b'],
      ],
      text: '{"Referer": "a","User-Agent": "b"}',
    },
    {
      headers: [
        ['b', '1'],
        ['a', '2'],
      ],
      text: '{"b": "1","a": "2"}',
    },
    { headers: [['X', 'say "hi"']], text: '{"X": "say \\"hi\\""}' },
    { headers: [['X', 'C:\\dir']], text: '{"X": "C:\\\\dir"}' },
  ] as { headers: [string, string][]; text: string }[])('of $headers is $text', ({ headers, text }) => {
    // Compares the exact text: a space after the colon, none after the comma, entries in the map's
    // order rather than sorted, so b stays before a.
    expect(headerText(new Map(headers))).toBe(text);
    // Parsing the expected text must give back the same pairs, which shows that escaping loses
    // nothing: say "hi" is written with backslashes before its quotes and reads back unchanged.
    expect(JSON.parse(text)).toEqual(Object.fromEntries(headers));
  });
});

describe('the nine operations', () => {
  it.each([
    { run: () => initDownloader(), method: 'initialize', args: [0, 0] },
    { run: () => loadDownloadTasks(), method: 'loadTasks', args: undefined },
    {
      run: () => loadDownloadTasksByQuery("select * from task where task_id in('a1','b2')"),
      method: 'loadTasksWithRawQuery',
      args: { query: "select * from task where task_id in('a1','b2')" },
    },
    {
      run: () => enqueueDownload('f', new Map([['k', 'v']]), '/d/video_download', 'http://m/a.mp4'),
      method: 'enqueue',
      args: {
        url: 'http://m/a.mp4',
        saved_dir: '/d/video_download',
        file_name: 'f',
        headers: '{"k": "v"}',
        show_notification: false,
        open_file_from_notification: false,
        requires_storage_not_low: true,
      },
    },
    {
      run: () => removeDownload('a1'),
      method: 'remove',
      args: { task_id: 'a1', should_delete_content: true },
    },
    {
      run: () => retryDownload('a1'),
      method: 'retry',
      args: { task_id: 'a1', requires_storage_not_low: true },
    },
    {
      run: () => resumeDownload('a1'),
      method: 'resume',
      args: { task_id: 'a1', requires_storage_not_low: true },
    },
    { run: () => pauseDownload('a1'), method: 'pause', args: { task_id: 'a1' } },
    { run: () => cancelDownload('a1'), method: 'cancel', args: { task_id: 'a1' } },
  ])('$method sends its arguments', async ({ run, method, args }) => {
    await run();
    // Comparing the whole record also proves that one operation makes exactly one call.
    expect(calls).toEqual([[method, args]]);
  });

  it.each([
    {
      run: () => enqueueDownload('f', new Map(), '/d', 'u'),
      line: 'Download task is failed with reason(full)',
    },
    { run: () => retryDownload('a1'), line: 'full' },
    { run: () => resumeDownload('a1'), line: 'full' },
    { run: () => loadDownloadTasks(), line: 'full' },
    { run: () => loadDownloadTasksByQuery('q'), line: 'full' },
    { run: () => pauseDownload('a1'), line: 'full' },
  ])('print a platform error and give no value: $line', async ({ run, line }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    answer = () => {
      throw new PlatformException('storage_low', 'full');
    };
    // Falsy covers both outcomes: pauseDownload resolves to undefined, while the loads and the
    // operations that return an id resolve to null.
    await expect(run()).resolves.toBeFalsy();
    // The message is what gets printed, not the code storage_low. Enqueue alone wraps it in a
    // longer line, so "full" becomes "Download task is failed with reason(full)".
    expect(error).toHaveBeenCalledWith(line);
  });

  it('lets a failed start-up reach its caller', async () => {
    answer = () => {
      throw new PlatformException('worker_failed', 'no worker');
    };
    // initDownloader calls the channel without the bridge's catching helper, so the exception
    // arrives here instead of becoming a printed line.
    await expect(initDownloader()).rejects.toThrow('no worker');
  });

  it('fails a load whose task map has no integer status', async () => {
    answer = () => [{ task_id: 'a1', status: 2 }, { task_id: 'b2' }];
    // Decoding happens after the helper that catches platform errors, so a bad map rejects the
    // call. One bad map fails the whole list, and its index counts from 0: the second map is
    // tasks[1].
    await expect(loadDownloadTasks()).rejects.toThrow('tasks[1].status: expected an integer');
  });
});

describe('the text forms', () => {
  it('of a task and its status', () => {
    expect(downloadTaskStatusText(3)).toBe('DownloadTaskStatus(3)');
    // Fields left out of the task read as null, and the last part has no spaces around "length:",
    // which the expected text keeps.
    expect(downloadTaskText({ taskId: 'a1', status: 2, progress: 40, url: 'u', length: 9 })).toBe(
      'DownloadTask(taskId: a1, status: DownloadTaskStatus(2), progress: 40, url: u, filename: null, ' +
        'savedDir: null, timeCreated: null,length:9)',
    );
  });

  it.each([
    [0, '处理中'],
    [1, '队列中'],
    [2, '下载中'],
    [3, '下载完成'],
    [4, '下载失败，点击重试'],
    [5, '已取消，点击开始'],
    [6, '暂停中，点击继续'],
    [7, '下载错误'],
    [-1, '下载错误'],
  ])('status %i reads %s', (status, label) => {
    // 7 and -1 have no label of their own and fall back to the general error text.
    expect(downloadStatusLabel(statusCode(status))).toBe(label);
  });
});

describe('starting a row again', () => {
  it.each([
    { kind: 'resume' as const, newId: 'n2', written: [[5, 'n2']] },
    { kind: 'retry' as const, newId: 'n3', written: [[5, 'n3']] },
    { kind: 'resume' as const, newId: null, written: [] },
    { kind: 'retry' as const, newId: null, written: [] },
  ])('by $kind with the new id $newId', async ({ kind, newId, written }) => {
    const restarted: [string, string][] = [];
    const queued: [number, string][] = [];
    // The ports replace the bridge and the database. restart records its arguments and then yields
    // newId through the comma expression; queueAgain records the row id with the new task id.
    const id = await restartSection(downloadSectionRow({ id: 5, taskId: 'old1' }), kind, {
      restart: async (k, taskId) => (restarted.push([k, taskId]), newId),
      queueAgain: async (rowId, taskId) => void queued.push([rowId, taskId]),
    });
    expect(id).toBe(newId);
    expect(restarted).toEqual([[kind, 'old1']]);
    // With a null id nothing is queued, so the row would keep its old task id. With n2 the row 5
    // is queued once, under n2.
    expect(queued).toEqual(written);
  });
});

describe('saving a section without an address', () => {
  beforeEach(() => openTestDatabase());
  afterEach(() => closeTestDatabase());

  it('updates the same row each time', async () => {
    const row = { ...downloadSectionRow({ originUrl: null, playerCode: null }), id: undefined };
    // The key is removed altogether, because saveDownloadSection writes the properties it finds on
    // the row and the table is meant to give the id.
    delete row.id;
    await saveDownloadSection({ ...row, status: 4 });
    // Title, source and address form the lookup key, and two of them are null here. They have to
    // be matched with IS NULL, since "=" does not match NULL and a second row would be added. The
    // first save inserts status 4; this one finds that row and sets 1.
    await saveDownloadSection({ ...row, status: 1 });
    const all = await listDownloadSections();
    expect(all.map((r) => r.status)).toEqual([1]);
  });
});
