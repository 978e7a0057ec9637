import { DOWNLOAD_TASK } from '../platform/contracts/downloadTask';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../data/db/testing';
import { closeLocalDatabase, localDatabase } from '../data/db/localDatabase';
import { DOWNLOAD_VIDEO_TABLE } from '../data/db/schema';
import { installMethodHandler, PlatformException } from '../platform/channel';
import { DownloadTaskListController, DownloadVideoListController } from './downloadListControllers';
import { DownloadTaskFormatError, downloadTaskOf } from './downloadTask';
import { loadDownloadTasks, tasksByIdQuery } from './downloadTaskBridge';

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
    expect(downloadTaskOf(map)).toEqual(task);
  });

  it.each([
    { map: { task_id: 'a1' } },
    { map: { task_id: 'a1', status: '3' } },
    { map: { task_id: 'a1', status: 2.5 } },
    { map: { task_id: 7, status: 1 } },
    { map: { status: 1, length: '12' } },
    { map: [1] },
    { map: null },
  ])('$map is refused', ({ map }) => {
    expect(() => downloadTaskOf(map)).toThrow(DownloadTaskFormatError);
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
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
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
    if (answer) installMethodHandler(DOWNLOAD_TASK.name, answer);
    expect(await loadDownloadTasks()).toBeNull();
    const controller = new DownloadTaskListController();
    const before = controller.loadStamp;
    await new Promise((r) => setTimeout(r, 2));
    await controller.reloadTaskList();
    expect(controller.list).toEqual([]);
    expect(controller.loadStamp).toBeGreaterThan(before);
    error.mockRestore();
  });

  it('fails the call on an answer that is not a list', async () => {
    installMethodHandler(DOWNLOAD_TASK.name, () => ({ task_id: 'a1', status: 1 }));
    await expect(loadDownloadTasks()).rejects.toThrow(TypeError);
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
    await localDatabase().insert(DOWNLOAD_VIDEO_TABLE, { id: 2, videoName: '后', lastAddTime: 20 });
    await localDatabase().insert(DOWNLOAD_VIDEO_TABLE, { id: 1, videoName: '先', lastAddTime: 10 });
    const controller = new DownloadVideoListController();
    await controller.reloadVideoList();
    expect(controller.list.map((r) => r.videoName)).toEqual(['先', '后']);
  });

  it('keeps its list and stamp when the table cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await localDatabase().insert(DOWNLOAD_VIDEO_TABLE, { id: 1, videoName: '先', lastAddTime: 10 });
    const controller = new DownloadVideoListController();
    await controller.reloadVideoList();
    const stamp = controller.loadStamp;
    await closeLocalDatabase();
    await expect(controller.reloadVideoList()).rejects.toThrow();
    expect(controller.list).toHaveLength(1);
    expect(controller.loadStamp).toBe(stamp);
    error.mockRestore();
  });
});
