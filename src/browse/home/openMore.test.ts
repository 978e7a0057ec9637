// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ROUTE } from '../../foundation/routes';
import { recommendBlock } from '../../data/lists/recommendBlock';
import { titleLists } from '../../data/lists/titleLists';
import { quietBrowseServices } from '../../testing/browseKit';
import { HomeLoadingController, HomeNavController, HomeNetworkErrorController } from './homeControllers';
import { openMore } from './RecommendTab';

/**
 * The load must finish before a link is followed: `selectTab` ignores every index while `tabCount`
 * is null, so an unloaded controller would stay at 0 in each case.
 */
async function navWith(ids: number[]) {
  const nav = new HomeNavController(
    titleLists(async () => ({ code: 1, data: ids.map((id) => ({ type_id: id, type_name: `类${id}` })) })),
    new HomeLoadingController(),
    new HomeNetworkErrorController(),
  );
  await nav.loadNavTabs();
  return nav;
}

describe('a block\'s "more" link', () => {
  // Columns: the block as the server sends it, the tab selected afterwards, and the routes opened.
  // With ids 1 and 2 behind the recommendation tab, `type_id` 2 sits at index 2. For a block's own
  // list, `id` 7 wins over `recommend_id` 8, which counts when `id` is absent; with neither, 0 is
  // passed.
  it.each([
    ['a category tab', { more_req_type: 1, type_id: 2 }, 2, []],
    ['a category no tab has', { more_req_type: 1, type_id: 9 }, 0, []],
    [
      "the block's own list",
      { more_req_type: 2, id: 7, name: '热播', recommend_id: 8 },
      0,
      [[ROUTE.indexRecommendVideoList, { name: '热播', recommendId: 7 }]],
    ],
    [
      'a block without name or id',
      { more_req_type: 2 },
      0,
      [[ROUTE.indexRecommendVideoList, { name: '', recommendId: 0 }]],
    ],
    [
      'only the other key pair',
      { more_req_type: 2, recommend_id: 8 },
      0,
      [[ROUTE.indexRecommendVideoList, { name: '', recommendId: 8 }]],
    ],
    ['another kind of link', { more_req_type: 3, type_id: 1 }, 0, []],
  ])('%s', async (_name, block, selected, routes) => {
    const nav = await navWith([1, 2]);
    // Collects the arguments of each `openRoute` call, so an empty list proves that no page was
    // opened.
    const opened: unknown[][] = [];
    openMore(
      recommendBlock(block, 'block'),
      nav,
      quietBrowseServices({ openRoute: (...args: unknown[]) => void opened.push(args) }),
    );
    expect(nav.selectedIndex).toBe(selected);
    expect(opened).toEqual(routes);
  });
});
