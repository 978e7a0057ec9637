/*
 * Drives the search routes through the API client and checks that what they find agrees with the
 * home blocks, rankings, related lists and topic pages. Single-page checks use rowsOf, while
 * searchAll walks a query to its end for tests that need the full result. Most expectations rest
 * on the seeded titles and topics, so a change to the seed can break them without any change to
 * the routes.
 */
import { describe, expect, it } from 'vitest';
import { apiGet } from '../../src/data/api/apiClient';
import { demoServerForFile } from '../../src/testing/demoServer';

// Called for its effect alone: these tests go through apiGet and need neither the server's origin
// nor its state.
demoServerForFile();

type Row = Record<string, unknown> & { vod_id: number; vod_name: string };

const rowsOf = async (path: string, params: Record<string, unknown>) =>
  (await apiGet(path, params)).data as Row[];

/** Every search result of a query, page after page until a short one. */
async function searchAll(text: string): Promise<Row[]> {
  const found: Row[] = [];
  // A page shorter than 10, the server's page size, ends the walk. Exactly 20 hits therefore take
  // a third, empty page. The bound of 99 pages turns endless paging into an error instead of a
  // hang.
  for (let pg = 1; pg < 100; pg += 1) {
    const page = await rowsOf('/search', { pg, text });
    found.push(...page);
    if (page.length < 10) return found;
  }
  throw new Error(`"${text}" never ends`);
}

describe('search', () => {
  it('offers hot words that each find a title', async () => {
    const { data } = await apiGet('/search_hot');
    const words = String((data as { keys: string }).keys).split(',');
    expect(words.length).toBeGreaterThan(2);
    for (const word of words)
      expect((await rowsOf('/search', { pg: 1, text: word })).length).toBeGreaterThan(0);
  });

  it.each([
    ['山海', ['山海长歌']],
    ['雾港', ['雾港来信']],
    ['下架', []],
    ['没有的片', []],
    ['', []],
  ])('titles for "%s" (a removed title is not found)', async (text, names) => {
    const answer = await apiGet('/search', { pg: 1, text });
    // The empty query is accepted but matches nothing, so it gives an empty list with the usual
    // limit rather than a refusal.
    expect((answer.data as Row[]).map((v) => v.vod_name)).toEqual(names);
    expect(answer.limit).toBe(10);
  });

  it('sends result cards, never the sources or the access rule', async () => {
    const [row] = await rowsOf('/search', { pg: 1, text: '一念山河' });
    // Comparing the complete key list makes an extra field fail too, which a partial match would
    // let pass.
    expect(Object.keys(row!).sort()).toEqual(
      [
        'vod_actor',
        'vod_area',
        'vod_class',
        'vod_director',
        'vod_id',
        'vod_name',
        'vod_pic',
        'vod_remarks',
        'vod_year',
      ].sort(),
    );
  });

  it('finds by name the titles of the home blocks, the rankings and the related lists', async () => {
    const blocks = (await apiGet('/index_video')).data as { vlist: Row[] }[];
    const ranking = await rowsOf('/rank_video_list', { id: 2 });
    const related = await rowsOf('/video_prefer', { tid: 2, vid: 201 });
    // Samples come from the start and from deeper positions; related[5] is the last of the six
    // related titles.
    const shown = [blocks[0]!.vlist[0]!, blocks[2]!.vlist[5]!, ranking[29]!, related[0]!, related[5]!];
    for (const title of shown) {
      // All pages are searched, since other titles may hold the same text and push this one past
      // the first page. Ids are compared because names need not be unique.
      const ids = (await searchAll(title.vod_name)).map((r) => r.vod_id);
      expect(ids, title.vod_name).toContain(title.vod_id);
    }
  });

  it('pages a query with many titles to its end, each title once', async () => {
    const found = await searchAll('星河');
    // More than 20 hits means at least three pages, so page borders are crossed. The set size
    // below then exposes a title sent on two pages.
    expect(found.length).toBeGreaterThan(20);
    expect(new Set(found.map((r) => r.vod_id)).size).toBe(found.length);
    expect(found.every((r) => r.vod_name.includes('星河'))).toBe(true);
  });
});

describe('topics', () => {
  it('carry their id, picture, size and titles; an empty topic is sent too', async () => {
    const answer = await apiGet('/search_topic', { pg: 1, text: '山海' });
    const topics = answer.data as { topic_name: string; vod_size: number; vlist: unknown[] }[];
    expect(topics.map((t) => [t.topic_name, t.vod_size, t.vlist.length])).toEqual([
      ['山海系列合集', 2, 2],
      ['山海待映', 0, 0],
    ]);
  });

  it.each(['夏日片单', '悬疑之夜', '山海系列合集', '城市夜色专题'])(
    '"%s" found by search opens on its topic page with the same titles',
    async (name) => {
      const [topic] = (await apiGet('/search_topic', { pg: 1, text: name })).data as {
        topic_id: number;
        topic_name: string;
        vod_size: number;
        vlist: Row[];
      }[];
      expect(topic?.topic_name).toBe(name);
      const titles = await rowsOf('/topic_video_list', { topic_id: topic!.topic_id });
      expect(titles).toHaveLength(topic!.vod_size);
      // The search answer may carry only the first titles of a topic, so the page is cut to that
      // length before comparing, while vod_size must match the full list.
      expect(titles.slice(0, topic!.vlist.length).map((t) => [t.vod_id, t.vod_name])).toEqual(
        topic!.vlist.map((t) => [t.vod_id, t.vod_name]),
      );
    },
  );
});
