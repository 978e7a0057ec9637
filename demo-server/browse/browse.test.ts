// The browsing endpoints as the app's list controllers read them, through the app's own client.
import { describe, expect, it } from 'vitest';
import { apiGet } from '../../src/data/api/apiClient';
import { CategoryVideoListController } from '../../src/browse/category/categoryControllers';
import { RecommendMoreController, TopicVideoListController } from '../../src/browse/paging/titleListMembers';
import {
  HomeIndexController,
  HomeLoadingController,
  HomeNavController,
  HomeNetworkErrorController,
} from '../../src/browse/home/homeControllers';
import { NO_FILTERS, type CategoryTab } from '../../src/data/lists/listTabs';
import { clientListServices } from '../../src/testing/browseKit';
import { demoServerForFile } from '../../src/testing/demoServer';
import { CATEGORIES, browseTitles } from './catalogue';
import { RECOMMEND_BLOCKS } from './blocks';
import { advertList } from '../../src/foundation/advertEntry';

demoServerForFile();

const services = clientListServices();

const category = (typeId: number): CategoryTab => ({ typeId, name: '', filters: NO_FILTERS });

/** Asks for page after page until the list ends; the number of requests it took. */
interface Paged {
  readonly list: { readonly nextPageKey: number | null; readonly error: string | null };
  loadPage(pageKey: number): Promise<void>;
}

/**
 * Stops when the next key is null, when an error is set, or after 50 requests, so a list that
 * never ends cannot loop forever. A request that ends in an error is counted too. Category 1 holds
 * 300 titles, which at 18 a page fill 17 pages, well below the cap.
 */
async function pageToEnd(member: Paged): Promise<number> {
  let requests = 0;
  while (member.list.nextPageKey !== null && member.list.error === null && requests < 50) {
    await member.loadPage(member.list.nextPageKey);
    requests += 1;
  }
  return requests;
}

describe('the home tabs and blocks', () => {
  it('"/nav" gives every category after 推荐, and "/index_video" blocks with both key pairs', async () => {
    const nav = new HomeNavController(
      services.titles,
      new HomeLoadingController(),
      new HomeNetworkErrorController(),
    );
    await nav.loadNavTabs();
    // 推荐 is not in the "/nav" answer, which lists CATEGORIES alone; the controller puts it first.
    expect(nav.tabs.map((t) => t.name)).toEqual(['推荐', ...CATEGORIES.map((c) => c.type_name)]);
    const index = new HomeIndexController({
      fetchRecommendBlocks: () => services.titles.fetchRecommendBlocks(),
      fetchBannerAdverts: async () =>
        advertList((await apiGet('/advert', { position: 2, pkid: 'x' })).data, 'data'),
    });
    await index.loadHomeIndex();
    expect(index.blocks.length).toBe(RECOMMEND_BLOCKS.length);
    expect(index.banners.length).toBeGreaterThan(1);
    expect(index.blocks.map((b) => [b.recommendId, b.name])).toEqual(
      RECOMMEND_BLOCKS.map((b) => [b.id, b.name]),
    );
    // Reads the raw answer, because this check is on the wire format: a block carries its id and
    // name twice, the second time as recommend_id and recommend_name.
    const answer = await apiGet('/index_video', {});
    for (const block of answer.data as Record<string, unknown>[]) {
      expect(block.recommend_id).toBe(block.id);
      expect(block.recommend_name).toBe(block.name);
    }
  });
});

describe('the category lists', () => {
  it('page a category to its end with every title once', async () => {
    const list = new CategoryVideoListController(services.titles, category(1));
    const requests = await pageToEnd(list);
    const ids = list.list.items?.map((t) => t.id) ?? [];
    // The length shows that no title was skipped, and the set size that none came twice: an
    // overlap between two pages would make the set smaller than the list.
    expect(ids.length).toBe(browseTitles.filter((t) => t.type_id === 1).length);
    expect(new Set(ids).size).toBe(ids.length);
    expect(requests).toBeGreaterThan(2);
  });

  // Each row pairs the choice given to the app with a predicate stating the same condition on the
  // catalogue. Comparing vod_class whole is enough, since makeCatalogue picks a single class per
  // title.
  it.each([
    [{ filterClass: '动作' }, (t: (typeof browseTitles)[number]) => t.vod_class === '动作'],
    [
      { filterClass: '喜剧', filterYear: '2025' },
      (t: (typeof browseTitles)[number]) => t.vod_class === '喜剧' && t.vod_year === '2025',
    ],
  ])('filter by %j', async (choice, keeps) => {
    const list = new CategoryVideoListController(services.titles, category(1));
    list.applyCategoryFilter(choice);
    await pageToEnd(list);
    const expected = browseTitles.filter((t) => t.type_id === 1 && keeps(t)).map((t) => t.vod_id);
    // Compares order as well as content: the server filters without sorting, so the joined pages
    // must follow catalogue order.
    expect(list.list.items?.map((t) => t.id)).toEqual(expected);
  });

  // Category 6 is vipOnly and refused as a whole, 4 is signedInOnly and listed with its titles
  // marked, 2 is open. The refusal text is the app's own, since the server answers code 1 with an
  // empty list and permission flags.
  it.each([
    [6, '您没有权限查看该分类~', false],
    [4, null, true],
    [2, null, false],
  ])('category %s for a guest: error %s, titles marked %s', async (typeId, error, marked) => {
    const list = new CategoryVideoListController(services.titles, category(typeId));
    await list.loadPage(1);
    expect(list.list.error).toBe(error);
    if (error === null) expect(list.list.items?.every((t) => t.noContentPermission === marked)).toBe(true);
  });

  it('refuses the detail of a title its category keeps from guests', async () => {
    const locked = browseTitles.find((t) => t.type_id === 4)!;
    const open = browseTitles.find((t) => t.type_id === 1)!;
    await expect(apiGet('/video_detail', { id: locked.vod_id })).rejects.toThrow('您没有权限观看该影片');
    await expect(apiGet('/video_detail', { id: open.vod_id })).resolves.toMatchObject({ code: 1 });
  });
});

describe('the "more" and topic lists', () => {
  // Picks blocks 1 and 5, with 96 and 23 titles. At 10 a page they fill 10 and 3 pages, and both
  // end on a partly filled one (6 and 3 titles).
  it.each(RECOMMEND_BLOCKS.filter((b) => b.more_req_type === 2).map((b) => [b.id, b.pool.length]))(
    'block %s pages to its end with its %s titles',
    async (id, count) => {
      const more = new RecommendMoreController(services.titles, id);
      await pageToEnd(more);
      expect(more.list.items).toHaveLength(count);
    },
  );

  it('a topic is one page of titles with names and posters', async () => {
    const topic = new TopicVideoListController(services.titles, 1);
    // The topic route takes no page number and sends its titles at once, so a second request would
    // mean the list missed its end.
    expect(await pageToEnd(topic)).toBe(1);
    expect(topic.list.items?.length).toBeGreaterThan(0);
  });
});
