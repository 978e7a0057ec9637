/*
 * Follows download data from its two sources, the plug-in's task maps and the database rows,
 * through decoding to the lists and file map built from them. The two sources treat bad data
 * differently: a malformed task map fails the whole load, while a malformed row is printed and
 * left out. The list controllers read through storedDownloadLists, whose manual clock supplies
 * their load stamps. Groups that touch tables open the test database before each test and close it
 * afterwards.
 */
import { DOWNLOAD_TASK } from '../platform/contracts/downloadTask';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../testing/databaseKit';
import { closeLocalDatabase, localDatabase } from '../data/db/localDatabase';
import { DOWNLOAD_SECTION_TABLE, DOWNLOAD_VIDEO_TABLE } from '../data/db/schema';
import { installMethodHandler, PlatformException } from '../platform/channel';
import { DownloadTaskListController, DownloadVideoListController } from './downloadListControllers';
import { storedDownloadLists } from './downloadListServices';
import { ManualClock } from '../testing/manualClock';
import { DecodeError } from '../foundation/decode';
import { downloadTask } from './downloadTask';
import { loadDownloadTasks, tasksByIdQuery } from './downloadTaskBridge';
import { downloadSectionRow, downloadVideoRow, findDownloadedFiles } from './downloadStores';

describe('a task map of the plug-in', () => {
  it.each([
    {
      map: {
        task_id: 'a1',
        status: 2,
        progress: 40,
        url: 'u',
        file_name: 'f',
        saved_dir: 'd',
        time_created: 5,
        length: 9,
      },
      task: {
        taskId: 'a1',
        status: 2,
        progress: 40,
        url: 'u',
        filename: 'f',
        savedDir: 'd',
        timeCreated: 5,
        length: 9,
      },
    },
    { map: { task_id: 'a1', status: 0, progress: null, length: null }, task: { taskId: 'a1', status: 0 } },
    { map: { status: 4 }, task: { status: 4 } },
  ])('$map reads as $task', ({ map, task }) => {
    // The snake_case keys become the model's names, such as file_name to filename. An optional
    // field that is null or missing counts as absent, so a status alone is a complete task.
    expect(downloadTask(map, 'task')).toEqual(task);
  });

  it.each([
    { map: { task_id: 'a1' }, error: 'task.status: expected an integer' },
    { map: { task_id: 'a1', status: '3' }, error: 'task.status: expected an integer' },
    { map: { task_id: 'a1', status: 2.5 }, error: 'task.status: expected an integer' },
    { map: { task_id: 7, status: 1 }, error: 'task.task_id: expected text' },
    { map: { status: 1, length: '12' }, error: 'task.length: expected an integer' },
    { map: { status: 1, saved_dir: false }, error: 'task.saved_dir: expected text' },
    { map: [1], error: 'task: expected a map' },
    { map: null, error: 'task: expected a map' },
  ])('$map is refused: $error', ({ map, error }) => {
    // Kept as a function because toThrow has to make the call itself, and it is run twice: once
    // for the error's class, once for its message. The path in the message uses the map's own key,
    // so a bad id is reported at task.task_id, not taskId.
    const reading = () => downloadTask(map, 'task');
    expect(reading).toThrow(DecodeError);
    expect(reading).toThrow(error);
  });
});

describe('the download rows', () => {
  it('read empty columns as null and a task id of digits as text', () => {
    // The expected row takes its keys from a decoded row that has just an id, sets them all to
    // null and then overrides three. A column added to the decoder is therefore covered without
    // editing this test. The numeric 17 must come back as the text '17', because an id of digits
    // may be stored as a number.
    expect(downloadSectionRow({ id: 4, taskId: 17, status: null, videoName: '片' }, 'row')).toEqual({
      ...Object.fromEntries(Object.keys(downloadSectionRow({ id: 0 }, 'row')).map((k) => [k, null])),
      id: 4,
      taskId: '17',
      videoName: '片',
    });
    // Columns missing from the row, here videoName and videoImage, read as null just like empty
    // ones.
    expect(downloadVideoRow({ id: 2, lastAddTime: 20, videoJson: '{}' }, 'row')).toEqual({
      id: 2,
      videoName: null,
      lastAddTime: 20,
      videoImage: null,
      videoJson: '{}',
    });
  });

  it.each([
    { decoder: downloadSectionRow, row: { id: null }, error: 'row.id: expected an integer' },
    { decoder: downloadSectionRow, row: { id: 1, status: '3' }, error: 'row.status: expected an integer' },
    {
      decoder: downloadSectionRow,
      row: { id: 1, taskId: true },
      error: 'row.taskId: expected text or a number',
    },
    { decoder: downloadSectionRow, row: { id: 1, filePath: 5 }, error: 'row.filePath: expected text' },
    { decoder: downloadVideoRow, row: { id: '2' }, error: 'row.id: expected an integer' },
    { decoder: downloadVideoRow, row: { id: 2, videoJson: 0 }, error: 'row.videoJson: expected text' },
    { decoder: downloadVideoRow, row: 'row', error: 'row: expected a map' },
  ])('refuse $row: $error', ({ decoder, row, error }) => {
    // The id is the one column that may not be null. Values are not converted to fit: a status of
    // '3' is refused, while taskId takes text or a number but not a boolean.
    expect(() => decoder(row, 'row')).toThrow(error);
  });
});

describe('the query of tasks by id', () => {
  it.each([
    { ids: ['a1', 'b2'], query: "select * from task where task_id in('a1','b2')" },
    { ids: ['only'], query: "select * from task where task_id in('only')" },
    { ids: ["a'1", 'b2', ''], query: "select * from task where task_id in('b2')" },
    { ids: ["'); delete from task; --"], query: null },
    { ids: [], query: null },
  ])('for $ids is $query', ({ ids, query }) => {
    // Refused ids are printed, so the console is silenced while the query is built.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Bad ids are dropped and the rest still asked for: "a'1" contains a quote and '' is too
    // short, which leaves b2. When none is left the result is null, so no query with an empty list
    // is built.
    expect(tasksByIdQuery(ids)).toBe(query);
    error.mockRestore();
  });
});

describe('the task list of the plug-in', () => {
  afterEach(() => installMethodHandler(DOWNLOAD_TASK.name, null));

  it.each([
    { case: 'a platform error', answer: () => Promise.reject(new PlatformException('busy')) },
    { case: 'no plug-in', answer: null },
  ])('with $case gives no value, and the controller an empty list', async ({ answer }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // In the second case no handler is installed, so the call fails for want of a plug-in. The
    // bridge treats that like a platform error: printed, with null as the result.
    if (answer) installMethodHandler(DOWNLOAD_TASK.name, answer);
    expect(await loadDownloadTasks()).toBeNull();
    const clock = new ManualClock(1000);
    const controller = new DownloadTaskListController(storedDownloadLists(clock));
    // The controller takes its first stamp from the clock when it is built, before anything is
    // loaded.
    expect(controller.loadStamp).toBe(1000);
    clock.advance(5);
    await controller.reloadTaskList();
    expect(controller.list).toEqual([]);
    // The stamp moves from 1000 to 1005 although the load gave no value: for the task list, a
    // platform error still counts as a reload with an empty result.
    expect(controller.loadStamp).toBe(1005);
    error.mockRestore();
  });

  it.each([
    { answer: { task_id: 'a1', status: 1 }, error: 'tasks: expected a list' },
    {
      answer: [{ task_id: 'a1', status: 1 }, { task_id: 'b2' }],
      error: 'tasks[1].status: expected an integer',
    },
  ])('fails the call on a malformed answer: $error', async ({ answer, error }) => {
    installMethodHandler(DOWNLOAD_TASK.name, () => answer);
    // These answers arrive without a platform error and fail in decoding, so the call rejects. A
    // lone task map is not accepted in place of a list.
    await expect(loadDownloadTasks()).rejects.toThrow(error);
  });
});

describe('the title list', () => {
  beforeEach(async () => {
    await openTestDatabase();
  });
  afterEach(async () => {
    await closeTestDatabase();
  });

  it('lists the titles oldest first', async () => {
    // Inserted newest first, so the expected order can come only from sorting by lastAddTime and
    // not from the order of insertion.
    await localDatabase().insert(DOWNLOAD_VIDEO_TABLE, { id: 2, videoName: '后', lastAddTime: 20 });
    await localDatabase().insert(DOWNLOAD_VIDEO_TABLE, { id: 1, videoName: '先', lastAddTime: 10 });
    const controller = new DownloadVideoListController(storedDownloadLists(new ManualClock()));
    await controller.reloadVideoList();
    expect(controller.list.map((r) => r.videoName)).toEqual(['先', '后']);
  });

  it('leaves out a row of the wrong kind and prints its path', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await localDatabase().insert(DOWNLOAD_VIDEO_TABLE, { id: 1, videoName: '先', lastAddTime: 10 });
    // 'soon' comes back as text, which the integer decoder refuses.
    await localDatabase().insert(DOWNLOAD_VIDEO_TABLE, { id: 2, videoName: '坏', lastAddTime: 'soon' });
    const controller = new DownloadVideoListController(storedDownloadLists(new ManualClock()));
    await controller.reloadVideoList();
    expect(controller.list.map((r) => r.videoName)).toEqual(['先']);
    // The 1 in the path is the row's place in the sorted result, counted from 0, and not its id,
    // which is 2.
    expect(error).toHaveBeenCalledWith('error', 'DownloadVideo[1].lastAddTime: expected an integer');
    error.mockRestore();
  });

  it('keeps its list and stamp when the table cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await localDatabase().insert(DOWNLOAD_VIDEO_TABLE, { id: 1, videoName: '先', lastAddTime: 10 });
    const controller = new DownloadVideoListController(storedDownloadLists(new ManualClock()));
    await controller.reloadVideoList();
    // Taken after a good load, to compare with the stamp after the failed one.
    const stamp = controller.loadStamp;
    // Closing the database makes the next query fail. listDownloadVideos prints that error and
    // throws it again, so the reload rejects and the controller must leave its earlier title and
    // stamp untouched. The afterEach still runs, so closeTestDatabase has to cope with a database
    // that is already closed.
    await closeLocalDatabase();
    await expect(controller.reloadVideoList()).rejects.toThrow();
    expect(controller.list).toHaveLength(1);
    expect(controller.loadStamp).toBe(stamp);
    error.mockRestore();
  });
});

describe('the downloaded files of a title', () => {
  beforeEach(async () => {
    await openTestDatabase();
  });
  afterEach(async () => {
    await closeTestDatabase();
  });

  it('maps each finished episode address of the title to its file, the first row of an address counting', async () => {
    // For title 7, rows 2 and 6 drop out because their status is not 3, and row 5 because it
    // belongs to title 8. Rows 3 and 4 share ep-3, and the earlier one keeps its file. Row 7 is
    // finished but has no path, so ep-6 stays in the map with an empty text.
    const rows: [id: number, videoId: number, originUrl: string, status: number, filePath: string | null][] =
      [
        [1, 7, 'ep-1', 3, '/f/1.mp4'],
        [2, 7, 'ep-2', 2, '/f/2.mp4'],
        [3, 7, 'ep-3', 3, '/f/3.mp4'],
        [4, 7, 'ep-3', 3, '/f/3-again.mp4'],
        [5, 8, 'ep-4', 3, '/f/other-title.mp4'],
        [6, 7, 'ep-5', 4, '/f/5.mp4'],
        [7, 7, 'ep-6', 3, null],
      ];
    // Each insert is awaited before the next, so row 3 is stored ahead of row 4, which has the
    // same address.
    for (const [id, videoId, originUrl, status, filePath] of rows)
      await localDatabase().insert(DOWNLOAD_SECTION_TABLE, { id, videoId, originUrl, status, filePath });
    expect(Object.fromEntries(await findDownloadedFiles(7))).toEqual({
      'ep-1': '/f/1.mp4',
      'ep-3': '/f/3.mp4',
      'ep-6': '',
    });
  });

  it('finds none when the table cannot be read, and says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await closeLocalDatabase();
    // Unlike the title list, this lookup does not pass the failure on: the caller gets an empty
    // map, the same as for a title with no finished downloads. The printed error is what tells the
    // two apart.
    expect((await findDownloadedFiles(7)).size).toBe(0);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
