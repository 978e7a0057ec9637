/*
 * Drives the title list controllers with canned server answers and checks what ends up in their
 * list: which rows are kept and whether a next page key remains. An answer goes through the
 * title-list port, the member's filter and its end rule before it reaches the list. Paged members
 * are mostly started and given their first load; the others are asked for page 1 directly. The
 * last case holds one reply back to see that a refresh shuts it out.
 */
import { describe, expect, it } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import { titleLists } from '../../data/lists/titleLists';
import { fakeServices, loadFirst, started, titles } from '../../testing/listMembersKit';
import type { PagedListServices } from './listServices';
import {
  FavouritesController,
  RankVideoListController,
  SearchResultController,
  TopicSearchController,
  TopicVideoListController,
  WeekdayVideoListController,
} from './titleListMembers';

describe('what a page of titles keeps', () => {
  // A server may send any number of entries: one page keeps at most its "limit", or 200.
  it.each([
    ['20,000 with "limit" 10', { code: 1, data: titles(20000), limit: 10 }, 10, 2],
    ['20,000 without a limit', { code: 1, data: titles(20000) }, 200, 2],
    ['20,000 with "limit" 50,000', { code: 1, data: titles(20000), limit: 50000 }, 200, null],
  ] as const)('keeps at most its cap of %s', async (_name, answer, rows, next) => {
    // In the first two rows the kept entries fill the page, 10 of 10 and 200 with no limit named,
    // so page 2 follows. In the third, 200 kept entries fall short of the limit of 50,000, which
    // reads as a short page and ends the list.
    const member = started(new SearchResultController(fakeServices([answer]).services.titles));
    await loadFirst(member);
    expect(member.list.items).toHaveLength(rows);
    expect(member.list.items?.[0]?.id).toBe(1);
    expect(member.list.nextPageKey).toBe(next);
  });

  it('a list that comes whole keeps at most 200', async () => {
    const member = new RankVideoListController(
      fakeServices([{ code: 1, data: titles(20000) }]).services.titles,
      1,
    );
    await member.loadPage(1);
    expect(member.list.items).toHaveLength(200);
    expect(member.list.nextPageKey).toBeNull();
  });

  it('a filter drops rows but the unfiltered count decides the end', async () => {
    // The first three of twenty titles lose their poster, so the filter leaves 17. The end rule
    // still counts all 20 entries against the limit of 20; counting the 17 would end the list a
    // page too early.
    const page = titles(20).map((t, i) => (i < 3 ? { ...t, vod_pic: '' } : t));
    const member = started(
      new FavouritesController(fakeServices([{ code: 1, data: page, limit: 20 }]).services.titles),
    );
    await loadFirst(member);
    expect(member.list.items).toHaveLength(17);
    expect(member.list.nextPageKey).toBe(2);
  });

  it('albums without titles are dropped; eight of a limit of ten end the list', async () => {
    // Odd indexes get an empty title list, so albums 0, 2, 4 and 6 survive the filter.
    const albums = Array.from({ length: 8 }, (_, i) => ({ topic_id: i, vlist: i % 2 ? [] : titles(1) }));
    const member = new TopicSearchController(
      fakeServices([{ code: 1, data: albums, limit: 10 }]).services.titles,
    );
    await member.loadPage(1);
    expect(member.list.items).toHaveLength(4);
    expect(member.list.nextPageKey).toBeNull();
  });
});

describe('one-reply lists', () => {
  it.each([
    ['ranking', (s: PagedListServices) => new RankVideoListController(s.titles, 1)],
    ['weekday', (s: PagedListServices) => new WeekdayVideoListController(s.titles, 1)],
    ['topic', (s: PagedListServices) => new TopicVideoListController(s.titles, 1)],
  ])('%s ends after its one reply, even a full one', async (_name, make) => {
    // Thirty entries with a limit of 30 would pass for a full page under the limit rule and ask
    // for page 2. These members discard the limit and use the one-page rule instead.
    const member = make(fakeServices([{ code: 1, data: titles(30), limit: 30 }]).services);
    await member.loadPage(1);
    expect(member.list.items).toHaveLength(30);
    expect(member.list.nextPageKey).toBeNull();
  });

  it('the topic keeps only titles with a name and a poster', async () => {
    // Entry 9 has a blank poster and entry 10 has no name, so each fails one half of the filter.
    const data = [
      ...titles(2),
      { vod_id: 9, vod_name: '无图', vod_pic: '' },
      { vod_id: 10, vod_pic: '/p.svg' },
    ];
    const member = new TopicVideoListController(fakeServices([{ code: 1, data }]).services.titles, 1);
    await member.loadPage(1);
    expect(member.list.items?.map((t) => t.id)).toEqual([1, 2]);
  });
});

describe('replies that arrive after a refresh', () => {
  it('a new query drops the answer to the old one', async () => {
    // Holds the resolver of the old query's request, which stays pending until the test calls it.
    let release: (a: ServerEnvelope) => void = () => {};
    const member = new SearchResultController(
      titleLists((_path, params) =>
        params.text === '旧'
          ? new Promise((resolve) => (release = resolve))
          : Promise.resolve({ code: 1, data: titles(1, 50) }),
      ),
    );
    member.setSearchQuery('旧');
    const old = member.loadPage(1);
    // Setting the query refreshes the list, which raises its generation; the ticket of the first
    // load is stale from here on.
    member.setSearchQuery('新');
    await member.loadPage(1);
    release({ code: 1, data: titles(5), limit: 5 });
    // Waits until the late reply has been handled, otherwise the check below could pass before it
    // had a chance to change the list.
    await old;
    expect(member.list.items?.map((t) => t.id)).toEqual([50]);
  });
});
