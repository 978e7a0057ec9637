/*
 * Pins down the pure functions that turn statuses, counts and byte totals into what the download
 * pages show. Each table pairs an input with its expected result, including missing records, null
 * values and the points where a text changes form.
 */
import { describe, expect, it } from 'vitest';
import { DownloadStatus } from '../downloadTask';
import { statusCode } from '../../testing/downloadKit';
import {
  badgeText,
  cachedText,
  groupStatusLabel,
  groupStatusOf,
  sectionSizeText,
  tapActionOf,
  taskProgressOf,
  taskSizeText,
} from './downloadLook';

describe('a downloading row', () => {
  // The 9 and the null stand for a code outside the handled ones and a row without a status; both
  // fall to the default, so a tap does nothing.
  it.each([
    [0, 'none'],
    [1, 'none'],
    [2, 'pause'],
    [3, 'none'],
    [4, 'retry'],
    [5, 'retry'],
    [6, 'resume'],
    [9, 'none'],
    [null, 'none'],
  ])('in status %s does "%s" when tapped', (status, action) => {
    expect(tapActionOf(status)).toBe(action);
  });

  // Task b has neither progress nor length, so it must read the same as a task that is not listed.
  const tasks = [
    { taskId: 'a', status: DownloadStatus.running, progress: 40, length: 1536 },
    { taskId: 'b', status: DownloadStatus.enqueued },
  ];
  it.each([
    ['a', 0.4, '1.50K'],
    ['b', 0, '0.00B'],
    ['gone', 0, '0.00B'],
    [null, 0, '0.00B'],
    ['', 0, '0.00B'],
  ])('of task %s shows progress %d and size %s', (taskId, progress, size) => {
    expect(taskProgressOf(tasks, taskId)).toBe(progress);
    expect(taskSizeText(tasks, taskId)).toBe(size);
  });
});

describe('the downloading group', () => {
  // The order of rows must not matter: [6, 4] and [4, 2] both read failed. In [1, 5, 0] nothing
  // failed or paused, so the group reads running though no row is.
  it.each([
    [[2], 2, '下载中'],
    [[1, 5, 0], 2, '下载中'],
    [[2, 6], 6, '暂停中'],
    [[6, 6], 6, '暂停中'],
    [[6, 4], 4, '下载失败'],
    [[4, 2], 4, '下载失败'],
  ])('of rows in %j reads status %d, "%s"', (statuses, status, label) => {
    const read = groupStatusOf(statuses.map((s) => ({ status: statusCode(s) })));
    expect(read).toBe(status);
    expect(groupStatusLabel(read)).toBe(label);
  });

  it.each([
    [1, '1'],
    [9, '9'],
    [10, '··'],
    [25, '··'],
  ])('with %d unfinished shows the badge "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('a downloaded title', () => {
  // Exactly 1024 bytes still reads in B, while 1536 reads 1.50K. A null total adds no bytes, but
  // its episode is counted.
  it.each([
    [[], '已缓存0集 0KB'],
    [[1024], '已缓存1集 1024.00B'],
    [[1024, 512], '已缓存2集 1.50K'],
    [[null, 2048], '已缓存2集 2.00K'],
    [[1.25 * 1024 ** 3, 0, 0], '已缓存3集 1.25G'],
  ])('with episodes of %j bytes reads "%s"', (totals, text) => {
    expect(cachedText(totals.map((total) => ({ total })))).toBe(text);
  });

  it.each([
    [null, '0.00B'],
    [3 * 1024 * 1024, '3.00M'],
  ])('an episode of %s bytes reads %s', (total, text) => {
    expect(sectionSizeText({ total })).toBe(text);
  });
});
