// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { listPageFakes, listPageTests, settle, type ListPageFakes } from '../../testing/listPageKit';
import { serveHeldList } from '../../testing/heldListKit';
import { buildFavouritesRoute } from '../listRoutes';

const pages = listPageTests();
let kit: Awaited<ReturnType<typeof pages.open>> | null = null;

/**
 * The favourite's own id and its title's id differ by 100, so entry 1 belongs to title 101. A
 * removal that sent the title's id, or a tap that opened the favourite's, would fail the test.
 */
const favourite = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  vod_id: 100 + id,
  vod_name: `片${id}`,
  vod_pic: '/p.svg',
  vod_remarks: '第-1集',
  vod_area: '美国',
  vod_year: '2019',
  ...extra,
});

/**
 * A removal finds its entry by "collection_id", compared with the favourite's own id.
 */
function favouritesServer(fakes: ListPageFakes, entries: ReturnType<typeof favourite>[]) {
  serveHeldList(fakes, entries, {
    paths: ['/vod_collection_list', '/vod_collection_delete', '/vod_collection_clear'],
    paging: { limit: 10 },
    named: (f, params) => f.id === params.collection_id,
  });
}

/**
 * Opening the page already requests the list, so the fake server has to be set up before this
 * call.
 */
async function open(fakes: ListPageFakes) {
  kit = await pages.open('/collectionList', () => buildFavouritesRoute(fakes.services));
}

const listRequests = (fakes: ListPageFakes) => fakes.calls.filter((c) => c.path === '/vod_collection_list');

describe('the favourites page', () => {
  it('shows the release line and the remark without dashes, and opens the title', async () => {
    const fakes = listPageFakes();
    favouritesServer(fakes, [favourite(1), favourite(2, { vod_pic: '' })]);
    await open(fakes);
    expect(screen.getByText('美国 2019年上映')).toBeTruthy();
    expect(screen.getByText('第1集')).toBeTruthy();
    // An entry without a poster is not listed.
    expect(screen.queryByText('片2')).toBeNull();
    kit!.tap('片1');
    expect(fakes.routes).toEqual([{ name: '/videoDetail', args: new VideoDetailArgs(101, 0) }]);
  });

  it('removes a favourite by its id and reloads; a refused removal keeps the list as it is', async () => {
    const fakes = listPageFakes();
    favouritesServer(fakes, [favourite(1), favourite(2)]);
    await open(fakes);
    // The second button belongs to favourite 2, so the request must carry 2 and not 102.
    act(() => screen.getAllByText('取消收藏')[1]!.click());
    await act(() => settle());
    expect(fakes.calls.filter((c) => c.method === 'post')).toEqual([
      { method: 'post', path: '/vod_collection_delete', params: { collection_id: 2 } },
    ]);
    // One request comes from opening the page and one from the reload after the removal.
    expect(listRequests(fakes)).toHaveLength(2);
    expect(screen.queryByText('片2')).toBeNull();

    // From here on a removal is answered with code 0. The count below stays at 2, so a refused
    // removal asks for no reload.
    fakes.answer('/vod_collection_delete', { code: 0, msg: '不是你的收藏' });
    kit!.tap('取消收藏');
    await act(() => settle());
    expect(listRequests(fakes)).toHaveLength(2);
    expect(screen.getByText('片1')).toBeTruthy();
  });

  // Each case holds the clearing's answer, the toasts, the open routes and a text still on screen.
  // After a failure the question stays open over the page, which is why "noticeDialog" ends that
  // stack.
  it.each([
    ['succeeds', { code: 1 }, ['清空成功'], ['/collectionList'], '您还没有收藏任何影片~'],
    ['fails', { code: 0, msg: '失败' }, ['清空失败'], ['/collectionList', 'noticeDialog'], '片1'],
  ])('clearing that %s', async (_name, answer, toasts, stack, shown) => {
    const fakes = listPageFakes();
    favouritesServer(fakes, [favourite(1)]);
    // Only the failure overrides the answer; in the other case the fake server clears its entries,
    // so the empty text can appear.
    if (answer.code !== 1) fakes.answer('/vod_collection_clear', answer);
    await open(fakes);
    kit!.tap('清空');
    expect(screen.getByText('确定要清空收藏的影片吗')).toBeTruthy();
    // The page's button and the dialog's confirm button carry the same text: the first tap asks
    // the question, this one confirms it.
    kit!.tap('清空');
    await act(() => settle());
    expect(fakes.toasts).toEqual(toasts);
    expect(kit!.names()).toEqual(stack);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
