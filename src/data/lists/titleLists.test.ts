import { describe, expect, it } from 'vitest';
import type { ServerEnvelope } from '../api/envelope';
import { recommendBlock } from './recommendBlock';
import { favouriteCard, titleCard, topicCard } from './titleCard';
import { titleLists } from './titleLists';

/** The port over a server that gives `answer` to every request, and the requests it got. */
function over(answer: ServerEnvelope) {
  const calls: [string, Record<string, unknown>][] = [];
  const lists = titleLists(async (path, params) => {
    calls.push([path, params]);
    return answer;
  });
  return { lists, calls };
}

describe('a title card', () => {
  it.each([
    [
      'texts as sent',
      { vod_id: 3, vod_name: '山海', vod_year: '2024' },
      { id: 3, name: '山海', year: '2024' },
    ],
    [
      'numbers as their digits',
      { vod_id: '12', vod_name: 2046, vod_year: 2024 },
      { id: 12, name: '2046', year: '2024' },
    ],
    ['an id that is no whole number', { vod_id: 1.5 }, { id: null }],
    [
      'fields of no kind it reads',
      { vod_name: { a: 1 }, vod_pic: true, type_id: 'x' },
      { name: '', pic: '', typeId: null },
    ],
    ['a remark only as text', { vod_remarks: 12 }, { remarks: '' }],
    ['control characters dropped', { vod_name: 'a\u202Eb' }, { name: 'ab' }],
  ])('%s', (_name, entry, expected) => {
    expect(titleCard(entry, 'entry')).toMatchObject(expected);
  });

  it('a favourite keeps its own id only as a whole number', () => {
    expect(favouriteCard({ id: 4, vod_id: 9 }, 'f')).toMatchObject({ id: 9, favouriteId: 4 });
    expect(favouriteCard({ id: '4', vod_id: 9 }, 'f').favouriteId).toBeNull();
  });

  it.each([
    ['its own picture', { topic_pic: '/t.png', vlist: [{ vod_pic: '/a.png' }] }, '/t.png', 1],
    ['the first title stands in', { vlist: [{ vod_pic: '/a.png' }, { vod_pic: '/b.png' }] }, '/a.png', 2],
    ['no titles, no picture', { vlist: 'x' }, '', 0],
    ['a list with a non-map shows no titles', { vlist: [{ vod_pic: '/a.png' }, 3] }, '/a.png', 0],
  ])('a topic: %s', (_name, entry, picture, titles) => {
    const topic = topicCard({ topic_id: '5', ...entry }, 'topic');
    expect([topic.id, topic.picture, topic.titles.length]).toEqual([5, picture, titles]);
  });
});

describe('a recommendation block', () => {
  it.each([
    ['"id" first', { id: 7, recommend_id: 8 }, 7],
    ['"recommend_id" without "id"', { recommend_id: 8 }, 8],
    ['an "id" as text does not fall through', { id: '7', recommend_id: 8 }, 0],
    ['neither', {}, 0],
  ])('its own list: %s', (_name, entry, id) => {
    expect(recommendBlock(entry, 'block').recommendId).toBe(id);
  });

  it('offers "more" only for true, and keeps its titles that are maps', () => {
    const block = recommendBlock({ has_more: 1, more_req_type: '1', vlist: [{ vod_id: 1 }, 'x'] }, 'b');
    expect([block.hasMore, block.moreKind, block.titles.map((t) => t.id)]).toEqual([false, null, [1]]);
  });
});

describe('the title-list port', () => {
  it("a refused category is not read further; otherwise each card carries the page's permission", async () => {
    const refused = over({ code: 1, data: 'not a list', no_permission: true });
    const query = { typeId: 2, class: '动作', area: '', lang: '', year: '' };
    await expect(refused.lists.fetchCategoryPage(query, 3)).resolves.toEqual({
      refused: true,
      entries: [],
      limit: 0,
    });
    expect(refused.calls).toEqual([
      ['/video', { pg: 3, tid: 2, class: '动作', area: '', lang: '', year: '' }],
    ]);
    const locked = over({ code: 1, data: [{ vod_id: 1 }], limit: '20', no_content_permission: true });
    const page = await locked.lists.fetchCategoryPage(query, 1);
    expect([page.refused, page.limit, page.entries.map((c) => c.noContentPermission)]).toEqual([
      false,
      20,
      [true],
    ]);
  });

  it('a paged list fails on a "limit" that is no integer; a list that comes whole does not read it', async () => {
    const { lists } = over({ code: 1, data: [{ vod_id: 1 }], limit: 1.5 });
    await expect(lists.searchTitles('山', 1)).rejects.toThrow('limit');
    await expect(lists.fetchRanking(3)).resolves.toHaveLength(1);
  });

  it('a list that comes whole keeps at most its "limit"', async () => {
    const data = Array.from({ length: 30 }, (_, i) => ({ vod_id: i }));
    await expect(over({ code: 1, data, limit: 5 }).lists.fetchWeekday(1)).resolves.toHaveLength(5);
  });

  it.each([
    ['ranking', (l: ReturnType<typeof titleLists>) => l.fetchRanking(null)],
    ['topic', (l: ReturnType<typeof titleLists>) => l.fetchTopicTitles(null)],
  ])('a %s without an id fails without a request', async (_name, fetch) => {
    const { lists, calls } = over({ code: 1, data: [] });
    await expect(fetch(lists)).rejects.toThrow('an integer');
    expect(calls).toEqual([]);
  });

  it('the home tabs need a whole-number id and a text name; the rankings read ids sent as digits', async () => {
    const nav = over({
      code: 1,
      data: [{ type_id: 1, type_name: '电影' }, { type_id: '2', type_name: '剧' }, 'x'],
    });
    await expect(nav.lists.fetchCategoryTabs(9)).resolves.toEqual([
      { typeId: 1, name: '电影', filters: { class: '', area: '', lang: '', year: '' } },
    ]);
    const ranks = over({ code: 1, data: [{ id: '3', name: '热播榜' }, { name: '无号' }, 7] });
    await expect(ranks.lists.fetchRankTabs()).resolves.toEqual([
      { id: 3, name: '热播榜' },
      { id: null, name: '无号' },
    ]);
  });

  it('the related titles keep only maps with a title id, and fail on "data" that is no list', async () => {
    const related = over({ code: 1, data: [{ vod_id: 2, type_id: '4' }, { vod_name: '无号' }, 3] });
    const cards = await related.lists.fetchRelatedTitles(1, 9);
    expect(cards.map((c) => [c.id, c.typeId])).toEqual([[2, 4]]);
    expect(related.calls).toEqual([['/video_prefer', { tid: 1, vid: 9 }]]);
    await expect(over({ code: 1, data: { vod_id: 2 } }).lists.fetchRelatedTitles(1, 9)).rejects.toThrow(
      'a list',
    );
  });
});
