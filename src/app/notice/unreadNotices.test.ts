/*
 * Checks how unread notices are counted from a server answer and how that count reaches the badge.
 * A count of null means the data was no list, which differs from 0 for a list with nothing unread;
 * the badge is set only in the second case.
 */
import { describe, expect, it } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import { countUnreadNotices, markNoticesRead } from './unreadNotices';

describe('countUnreadNotices', () => {
  it.each([
    { data: [], read: ['1'], count: 0 },
    { data: [{ id: 1 }, { id: 2 }, { id: '3' }], read: [], count: 3 },
    { data: [{ id: 1 }, { id: 2 }, { id: '3' }], read: ['1', '3'], count: 1 },
    // ids are compared as text: the number 2 is the read "2"
    { data: [{ id: 2 }], read: ['2'], count: 0 },
    { data: [{ id: 2 }, { title: '无编号' }, null, 'x'], read: [], count: 1 },
    { data: null, read: [], count: null },
    { data: { id: 1 }, read: [], count: null },
  ])('$data with read $read counts $count', ({ data, read, count }) => {
    expect(countUnreadNotices(data, read)).toBe(count);
  });
});

describe('markNoticesRead', () => {
  // Only the notice list matters here; the other two requests are filled in to satisfy the type.
  const answering = (envelope: ServerEnvelope) => ({
    version: async () => ({ code: -1 }),
    topNotice: async () => ({ code: -1 }),
    notices: async () => envelope,
  });

  // `set` lists every value the badge received. With "6" read, ids 5 and 6 leave one unread, so
  // [1]; an answer without data must not touch the badge, so the list stays empty.
  it.each([
    { envelope: { code: 1, data: [] }, set: [0] },
    { envelope: { code: 1, data: [{ id: 5 }, { id: 6 }] }, set: [1] },
    { envelope: { code: -1, msg: '网络异常' }, set: [] },
    { envelope: { code: 1 }, set: [] },
  ])('after $envelope the badge is set to $set', async ({ envelope, set }) => {
    const seen: number[] = [];
    await markNoticesRead(
      () => ['6'],
      (n) => seen.push(n),
      answering(envelope),
    );
    expect(seen).toEqual(set);
  });
});
