// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { listPageFakes, listPageTests, settle, type ListPageFakes } from '../../testing/listPageKit';
import { serveHeldList } from '../../testing/heldListKit';
import { buildWatchHistoryRoute } from '../listRoutes';

const pages = listPageTests();
let kit: Awaited<ReturnType<typeof pages.open>> | null = null;
// The spy on console.warn would otherwise last into the tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * Both times are in milliseconds.
 */
const row = (id: number, watch: number, total: number) => ({
  vod_id: id,
  vod_name: `片${id}`,
  vod_pic: '/p.svg',
  video_section_name: '第2集',
  watch_time: watch,
  total_time: total,
});

/** The server's history store: rows go when deleted or cleared. */
function historyServer(fakes: ListPageFakes, rows: ReturnType<typeof row>[]) {
  // Unlike a favourite, a history row is deleted by its title's id, sent as "id".
  serveHeldList(fakes, rows, {
    paths: ['/vod_history_list', '/vod_history_delete', '/vod_history_clear'],
    paging: { has_more: false },
    named: (r, params) => r.vod_id === params.id,
  });
}

async function open(fakes: ListPageFakes) {
  kit = await pages.open('/history', () => buildWatchHistoryRoute(fakes.services));
}

const listRequests = (fakes: ListPageFakes) => fakes.calls.filter((c) => c.path === '/vod_history_list');

describe('the watch history page', () => {
  it('shows each title with its episode, the time watched and the time left', async () => {
    const fakes = listPageFakes();
    // Title 1 has 3,723 s left, which is 1:02:03. Title 2 was watched for all of its 60 s, so it
    // shows 01:00 and the finished text. The negative time of title 3 gives "-:-".
    historyServer(fakes, [row(1, 0, 3_723_000), row(2, 60_000, 60_000), row(3, -5, 10_000)]);
    await open(fakes);
    expect(screen.getByText('片1 第2集')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByText('剩余1:02:03')).toBeTruthy();
    expect(screen.getByText('01:00')).toBeTruthy();
    expect(screen.getByText('已看完')).toBeTruthy();
    expect(screen.getByText('-:-')).toBeTruthy();
    kit!.tap('片1 第2集');
    expect(fakes.routes).toEqual([{ name: '/videoDetail', args: new VideoDetailArgs(1, 0) }]);
  });

  it('leaves out a row without a whole-number id, which could open and delete nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fakes = listPageFakes();
    // The id "2b" begins with a digit, so reading it leniently would give 2; the row must be left
    // out instead. The single delete button below confirms that no nameless row remains either.
    const rows: Record<string, unknown>[] = [row(1, 0, 1_000), { ...row(2, 0, 1_000), vod_id: '2b' }];
    fakes.answer('/vod_history_list', () => ({ code: 1, data: rows, has_more: false }));
    await open(fakes);
    expect(screen.getByText('片1 第2集')).toBeTruthy();
    expect(screen.queryByText('片2 第2集')).toBeNull();
    expect(screen.getAllByText('删除')).toHaveLength(1);
  });

  it('removes a title by its swipe action and reloads 300 ms after the store answered', async () => {
    const fakes = listPageFakes();
    historyServer(fakes, [row(7, 0, 1_000)]);
    await open(fakes);
    kit!.tap('删除');
    // The wait before the reload starts only when the store has answered, so the pending promises
    // must settle before the clock is moved.
    await act(() => settle());
    expect(fakes.calls.filter((c) => c.method === 'post')).toEqual([
      { method: 'post', path: '/vod_history_delete', params: { id: 7 } },
    ]);
    // At 299 ms there is still only the request made on opening; one more millisecond brings the
    // second.
    act(() => fakes.clock.advance(299));
    await act(() => settle());
    expect(listRequests(fakes)).toHaveLength(1);
    act(() => fakes.clock.advance(1));
    await act(() => settle());
    expect(listRequests(fakes)).toHaveLength(2);
    expect(screen.getByText('您还没有观看过影片~')).toBeTruthy();
  });

  it('reloads after a failed removal too, showing what the store still holds', async () => {
    const fakes = listPageFakes();
    historyServer(fakes, [row(7, 0, 1_000)]);
    // The fake store keeps row 7, since this answer takes the place of the real deletion. The
    // reload still comes, unlike on the favourites page, where a refused removal sends no second
    // list request.
    fakes.answer('/vod_history_delete', { code: 0, msg: '删除失败' });
    await open(fakes);
    kit!.tap('删除');
    await act(() => settle());
    act(() => fakes.clock.advance(300));
    await act(() => settle());
    expect(listRequests(fakes)).toHaveLength(2);
    expect(screen.getByText('片7 第2集')).toBeTruthy();
  });

  it('clears everything after the confirmation, and a cancel changes nothing', async () => {
    const fakes = listPageFakes();
    historyServer(fakes, [row(1, 0, 1_000), row(2, 0, 1_000)]);
    await open(fakes);
    kit!.tap('清空');
    expect(screen.getByText('确定要清空观看历史吗')).toBeTruthy();
    // The cancel button must close the question without sending a request; the page's own button
    // is then tapped again below.
    kit!.tap('再想想');
    await act(() => settle());
    expect(fakes.calls.some((c) => c.path === '/vod_history_clear')).toBe(false);
    kit!.tap('清空');
    // The first of these two taps opens the question, the second confirms it. Exactly one clearing
    // request follows and the dialog has left the stack.
    kit!.tap('清空');
    await act(() => settle());
    expect(kit!.names()).toEqual(['/history']);
    expect(fakes.calls.filter((c) => c.path === '/vod_history_clear')).toHaveLength(1);
    expect(screen.getByText('您还没有观看过影片~')).toBeTruthy();
  });

  it.each([
    ['another tab holds the database', 'elsewhere', '应用已在其他窗口打开，此窗口不记录观看历史'],
    ['the database could not be opened', 'unavailable', '本地存储不可用，暂时无法查看观看记录'],
  ] as const)('says so when %s, and reads the history once it is there', async (_name, absence, text) => {
    const fakes = listPageFakes();
    // Set before the page opens, so that its first load already happens without the database.
    fakes.database.absence = absence;
    // The answer reads this variable at each request, so assigning new rows later changes what the
    // next load returns without replacing the answer.
    let held: ReturnType<typeof row>[] = [];
    fakes.answer('/vod_history_list', () => ({ code: 1, data: held, has_more: false }));
    await open(fakes);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('您还没有观看过影片~')).toBeNull();
    held = [row(4, 0, 1_000)];
    act(() => {
      // Nothing is tapped after this change: the page itself has to notice that the database is
      // there and ask for the list a second time.
      runInAction(() => (fakes.database.absence = null));
    });
    await act(() => settle());
    expect(listRequests(fakes)).toHaveLength(2);
    expect(screen.getByText('片4 第2集')).toBeTruthy();
  });

  it('shows the history error text when a page fails', async () => {
    const fakes = listPageFakes();
    // The request itself fails here, in place of an answer with a failing code.
    fakes.answer('/vod_history_list', new Error('offline'));
    await open(fakes);
    expect(screen.getByText('抱歉，加载出现错误~')).toBeTruthy();
  });
});
