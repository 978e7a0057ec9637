/*
 * Runs the concrete list controllers against scripted answers and checks the requests they send,
 * the rows and next page key they end up with, and their effects on the comment count and the read
 * notices. The fake services hand out the answers in order and record each call. Most tests call
 * loadPage directly, as the list's page listener would. Since loadPage catches its own failures, a
 * bad answer is read from the list's error and status, not from a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import {
  fakeServices,
  loadFirst,
  started,
  titles,
  type Call,
  type PagedListMember,
} from '../../testing/listMembersKit';
import type { PagedListServices } from './listServices';
import {
  CommentListController,
  MessageBoardController,
  NoticeListController,
  WatchHistoryController,
} from './listMembers';
import {
  FavouritesController,
  RankVideoListController,
  RecommendMoreController,
  SearchResultController,
  TopicSearchController,
  TopicVideoListController,
  WeekdayVideoListController,
} from './titleListMembers';

/**
 * Two comments with consecutive ids, so commentsFrom(10) gives 10 and 11. With a limit of 2 that
 * is a full page, and the list asks on.
 */
const commentsFrom = (from: number) =>
  [from, from + 1].map((id) => ({ comment_id: id, user_name: `用户${id}` }));

/**
 * Mutes console.error in tests whose pages are meant to fail; the failure itself is checked
 * through the list's state.
 */
const silence = () => vi.spyOn(console, 'error').mockImplementation(() => {});

describe('the requests of the list members', () => {
  // Each case gives a factory, the page key to load and the one call expected. The notices,
  // ranking, topic and weekday lists send no page number. The watch history goes through its own
  // service method, which the fake records under the path 'history'.
  const cases: [string, (s: PagedListServices) => PagedListMember, number, Call][] = [
    [
      'comments',
      (s) => new CommentListController(s, 7, { setCommentCount: () => {} }),
      2,
      { path: '/comment_list', params: { pg: 2, vid: 7 } },
    ],
    [
      'favourites',
      (s) => new FavouritesController(s.titles),
      3,
      { path: '/vod_collection_list', params: { pg: 3 } },
    ],
    ['watch history', (s) => new WatchHistoryController(s), 2, { path: 'history', params: { page: 2 } }],
    [
      'more',
      (s) => new RecommendMoreController(s.titles, 12),
      1,
      { path: '/index_recommend_video_list', params: { pg: 1, recommend_id: 12 } },
    ],
    [
      'message board',
      (s) => new MessageBoardController(s),
      4,
      { path: '/leave_msg_list', params: { pg: 4 } },
    ],
    ['notices', (s) => new NoticeListController(s), 1, { path: '/notice', params: {} }],
    [
      'ranking',
      (s) => new RankVideoListController(s.titles, 3),
      1,
      { path: '/rank_video_list', params: { id: 3 } },
    ],
    [
      'topic',
      (s) => new TopicVideoListController(s.titles, 9),
      1,
      { path: '/topic_video_list', params: { topic_id: 9 } },
    ],
    [
      'weekday',
      (s) => new WeekdayVideoListController(s.titles, 5),
      1,
      { path: '/weekday_video_list', params: { sort: 5 } },
    ],
  ];
  it.each(cases)('%s', async (_name, make, pageKey, expected) => {
    // The has_more field is there for the watch history, whose end rule reads it. Only the
    // recorded calls are checked, so what the list makes of the empty answer does not matter.
    const fake = fakeServices([{ code: 1, data: [], has_more: false }]);
    await make(fake.services).loadPage(pageKey);
    expect(fake.calls).toEqual([expected]);
  });

  it.each([
    ['album search', (s: PagedListServices) => new TopicSearchController(s.titles), '/search_topic'],
    ['video search', (s: PagedListServices) => new SearchResultController(s.titles), '/search'],
  ])('%s sends the current query', async (_name, make, path) => {
    const fake = fakeServices([{ code: 1, data: [] }]);
    const member = make(fake.services);
    // The query must be set before the load, because the request carries the text held at that
    // moment. The single recorded call also shows that setting the query sends nothing by itself
    // here.
    member.setSearchQuery('长安');
    await member.loadPage(1);
    expect(fake.calls).toEqual([{ path, params: { pg: 1, text: '长安' } }]);
  });
});

describe('the limit rule', () => {
  // The message board keeps the default limit rule. With limit 20, a page of 20 is not shorter and
  // gives key 2, while 19 is shorter and gives null. Without a limit the first page is measured
  // against its own size, 3 against 3, so on page 1 only an empty reply can end the list.
  const cases: [string, ServerEnvelope, { rows: number; next: number | null }][] = [
    ['a full page asks on', { code: 1, data: titles(20), limit: 20 }, { rows: 20, next: 2 }],
    ['a short page ends', { code: 1, data: titles(19), limit: 20 }, { rows: 19, next: null }],
    ['limit sent as digits', { code: 1, data: titles(2), limit: '2' }, { rows: 2, next: 2 }],
    ['no limit: a page asks on', { code: 1, data: titles(3) }, { rows: 3, next: 2 }],
    ['no limit: an empty page ends', { code: 1, data: [] }, { rows: 0, next: null }],
    ['an empty page ends a full list', { code: 1, data: [], limit: 20 }, { rows: 0, next: null }],
  ];
  it.each(cases)('%s', async (_name, answer, expected) => {
    const member = started(new MessageBoardController(fakeServices([answer]).services));
    await loadFirst(member);
    expect(member.list.items).toHaveLength(expected.rows);
    expect(member.list.nextPageKey).toBe(expected.next);
    // No error shows that a null key came from the end rule and that the page was really applied.
    expect(member.list.error).toBeNull();
  });
});

describe('the page rules over a whole list', () => {
  // Each case loads page after page, as the view would, until the list ends or its answers run out.
  type Make = (s: PagedListServices) => PagedListMember;
  const board: Make = (s) => new MessageBoardController(s);
  const history: Make = (s) => new WatchHistoryController(s);
  // The number asked equals the number of answers in each case: a list that ends too early shows
  // up as fewer calls, one that ends too late as a key that is not null. In the case with pages of
  // 6, 6 and 2 and no limit, page 1 sets the size to 6, so 6 asks on and 2 ends the list with 14
  // rows.
  const cases: [
    string,
    Make,
    (ServerEnvelope | Error)[],
    { asked: number; rows: number; next: number | null },
  ][] = [
    [
      'a short page after full ones ends',
      board,
      [
        { code: 1, data: titles(10), limit: 10 },
        { code: 1, data: titles(4), limit: 10 },
      ],
      { asked: 2, rows: 14, next: null },
    ],
    [
      'an empty page after a full one ends',
      board,
      [
        { code: 1, data: titles(10), limit: 10 },
        { code: 1, data: [], limit: 10 },
      ],
      { asked: 2, rows: 10, next: null },
    ],
    [
      'no "limit": the first page shorter than page 1 ends',
      board,
      [
        { code: 1, data: titles(6) },
        { code: 1, data: titles(6) },
        { code: 1, data: titles(2) },
      ],
      { asked: 3, rows: 14, next: null },
    ],
    [
      'no "limit": an empty page ends',
      board,
      [
        { code: 1, data: titles(6) },
        { code: 1, data: [] },
      ],
      { asked: 2, rows: 6, next: null },
    ],
    [
      '"limit" 0 counts as none',
      board,
      [
        { code: 1, data: titles(3), limit: 0 },
        { code: 1, data: titles(1), limit: 0 },
      ],
      { asked: 2, rows: 4, next: null },
    ],
    [
      '"has_more" true asks on, false ends',
      history,
      [
        { code: 1, data: titles(2), has_more: true },
        { code: 1, data: titles(2), has_more: false },
      ],
      { asked: 2, rows: 4, next: null },
    ],
    [
      'a failed second page keeps the first and its key',
      board,
      [{ code: 1, data: titles(10), limit: 10 }, new Error('网络异常')],
      { asked: 2, rows: 10, next: 2 },
    ],
  ];
  it.each(cases)('%s', async (_name, make, answers, expected) => {
    silence();
    const fake = fakeServices(answers);
    const member = started(make(fake.services));
    // The key is read afresh on each turn, and the await is needed because it moves on only once
    // the reply is applied. A failed page leaves the key at 2, so there the loop stops because the
    // answers have run out.
    for (let i = 0; i < answers.length && member.list.nextPageKey !== null; i += 1) {
      await member.loadPage(member.list.nextPageKey);
    }
    expect(fake.calls).toHaveLength(expected.asked);
    expect(member.list.items).toHaveLength(expected.rows);
    expect(member.list.nextPageKey).toBe(expected.next);
  });

  // Page 2 is requested, the list is refreshed and page 1 is loaded again before the old page 2
  // answers. Its ticket belongs to the list as it was before the refresh, so loadPage must return
  // before touching the rows or the count.
  it('a refresh while page 2 is out: the late page neither lands nor sets the count', async () => {
    const counts: number[] = [];
    let release: (a: ServerEnvelope) => void = () => {};
    const services: PagedListServices = {
      ...fakeServices().services,
      // Page 2 stays open until release is called. Page 1 answers at once and uses the number of
      // counts so far to tell its two loads apart: ids 0 and 1 the first time, 10 and 11 after the
      // refresh.
      get: (_path, params) =>
        params.pg === 2
          ? new Promise((resolve) => (release = resolve))
          : Promise.resolve({ code: 1, data: commentsFrom(counts.length * 10), limit: 2, total: 2 }),
    };
    const panel = new CommentListController(services, 1, { setCommentCount: (n) => counts.push(n) });
    await panel.loadPage(1);
    // Not awaited, since it cannot settle before release. The call still runs as far as the
    // request, so the old ticket is taken and release is assigned before the refresh below.
    const late = panel.loadPage(2);
    panel.list.refresh();
    await panel.loadPage(1);
    release({ code: 1, data: commentsFrom(90), limit: 2, total: 99 });
    // Waits until the late reply has been handled; checking earlier would pass even if it were
    // applied afterwards.
    await late;
    expect(panel.list.items?.map((c) => c.id)).toEqual([10, 11]);
    // Key 2 comes from the reloaded page 1. A late page that landed would have moved it to 3,
    // added ids 90 and 91 and pushed the count 99.
    expect(panel.list.nextPageKey).toBe(2);
    expect(counts).toEqual([2, 2]);
  });
});

describe('failed and malformed replies', () => {
  // A failed request and an unreadable answer end in the same catch of loadPage. The limit of 1.5
  // comes with a good row, yet the whole page is dropped: the list stays at 20 rows, not 21.
  const cases: [string, ServerEnvelope | Error][] = [
    ['a failed request', new Error('网络异常')],
    ['"data" is no list', { code: 1, data: { a: 1 } }],
    ['"data" is missing', { code: 1 }],
    ['an entry is no map', { code: 1, data: [1, 2] }],
    ['"limit" is no integer', { code: 1, data: titles(1), limit: 1.5 }],
  ];
  it.each(cases)('%s: the error text, the items kept', async (_name, answer) => {
    silence();
    const fake = fakeServices([{ code: 1, data: titles(20), limit: 20 }, answer]);
    const member = started(new FavouritesController(fake.services.titles));
    // Page 1 is full at limit 20, so the list still has a page 2 that can fail.
    await member.loadPage(1);
    await member.loadPage(2);
    expect(member.list.error).toBe('抱歉，网络出现错误~');
    expect(member.list.items).toHaveLength(20);
    // The key stays at the failed page, so a retry asks for page 2 again. The status is nextError
    // rather than firstError because there are rows to keep.
    expect(member.list.nextPageKey).toBe(2);
    expect(member.list.status).toBe('nextError');
  });

  // The number 1 is refused, not taken as true. The end rule reads the field before any row is
  // appended, so both rows are lost with it and the list reports a failed first page.
  it('the watch history has its own text and takes only a true or false "has_more"', async () => {
    silence();
    const member = new WatchHistoryController(
      fakeServices([{ code: 1, data: titles(2), has_more: 1 }]).services,
    );
    await member.loadPage(1);
    expect(member.list.error).toBe('抱歉，加载出现错误~');
    expect(member.list.status).toBe('firstError');
  });
});

describe('the watch history pages', () => {
  // Page 3 gives next key 4, which is still within the cap of 4. Page 4 would give 5, so the list
  // ends although the server has more. The load takes the key it is given, so each case starts
  // straight at its page.
  const cases: [string, number, boolean, number | null][] = [
    ['page 1 with more', 1, true, 2],
    ['page 3 with more', 3, true, 4],
    ['page 4 with more ends', 4, true, null],
    ['no more ends', 2, false, null],
  ];
  it.each(cases)('%s', async (_name, page, hasMore, next) => {
    const member = new WatchHistoryController(
      fakeServices([{ code: 1, data: titles(2), has_more: hasMore }]).services,
    );
    await member.loadPage(page);
    expect(member.list.nextPageKey).toBe(next);
  });
});

describe('the comment count', () => {
  // The count is the envelope's total, not the number of rows: one row with total 41 gives 41.
  // Without a total the sink is still called, with 0.
  it.each([
    ['from "total"', { code: 1, data: titles(1), limit: 20, total: 41 }, 41],
    ['0 without "total"', { code: 1, data: titles(1), limit: 20 }, 0],
  ])('%s', async (_name, answer, count) => {
    const counts: number[] = [];
    const panel = new CommentListController(fakeServices([answer]).services, 1, {
      setCommentCount: (n) => counts.push(n),
    });
    await panel.loadPage(1);
    expect(counts).toEqual([count]);
  });

  it('a reply that comes after the list ended sets no count', async () => {
    const counts: number[] = [];
    const fake = fakeServices([
      { code: 1, data: titles(1), limit: 20, total: 5 },
      { code: 1, data: titles(1), total: 9 },
    ]);
    const panel = new CommentListController(fake.services, 1, { setCommentCount: (n) => counts.push(n) });
    await panel.loadPage(1);
    // Page 1 brought one row against a limit of 20 and ended the list. An ended list refuses even
    // a ticket taken afterwards, so this reply is dropped before its total of 9 reaches the sink.
    await panel.loadPage(2);
    expect(counts).toEqual([5]);
    expect(panel.list.items).toHaveLength(1);
  });
});

describe('the notices', () => {
  it('a non-empty list stores its ids and clears the unread count', async () => {
    // One id is a number and one a string; both are stored as strings, in a single call with the
    // whole list.
    const fake = fakeServices([{ code: 1, data: [{ id: 3 }, { id: '8' }] }]);
    const member = new NoticeListController(fake.services);
    await member.loadPage(1);
    expect(fake.storedNotices).toEqual([['3', '8']]);
    expect(fake.cleared()).toBe(1);
    // The notices end after one reply whatever its size, since their end rule does not look at a
    // limit.
    expect(member.list.status).toBe('ended');
  });

  // The two cases stop at different places: an empty reply is accepted but returns early, while a
  // failed load throws before the reply is accepted at all.
  it.each([
    ['an empty list', { code: 1, data: [] }],
    ['a failed load', new Error('网络异常')],
  ])('%s stores nothing and leaves the count', async (_name, answer) => {
    silence();
    const fake = fakeServices([answer]);
    await new NoticeListController(fake.services).loadPage(1);
    expect(fake.storedNotices).toEqual([]);
    expect(fake.cleared()).toBe(0);
  });
});
