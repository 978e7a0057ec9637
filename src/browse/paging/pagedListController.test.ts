/*
 * Exercises the paged list on its own, without a server: which status follows from which calls,
 * and when the page listener is asked for a key. The listeners only record keys, so a request
 * stays out until the test itself appends a page or sets an error.
 */
import { describe, expect, it } from 'vitest';
import { PagedListController, type PagedListStatus } from './pagedListController';

/**
 * Lets promise callbacks already queued run first, so a listener called a little later is still
 * counted, also where none is expected.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the status a list view draws', () => {
  // The same error gives firstError without rows and nextError with them.
  const cases: [string, (list: PagedListController<number>) => void, PagedListStatus][] = [
    ['new', () => {}, 'loadingFirst'],
    ['first page failed', (l) => l.setError('错'), 'firstError'],
    ['a page and more to come', (l) => l.appendPage([1, 2], 2), 'loadingMore'],
    ['a later page failed', (l) => (l.appendPage([1], 2), l.setError('错')), 'nextError'],
    ['ended', (l) => l.appendLastPage([1]), 'ended'],
    ['ended without items', (l) => l.appendLastPage([]), 'empty'],
    ['refreshed', (l) => (l.appendLastPage([1]), l.refresh()), 'loadingFirst'],
  ];
  it.each(cases)('%s', (_name, act, status) => {
    const list = new PagedListController<number>();
    act(list);
    expect(list.status).toBe(status);
  });
});

describe('asking for pages', () => {
  it('asks once per key while the request is out, then for the next key', async () => {
    const list = new PagedListController<number>();
    const asked: number[] = [];
    list.addPageLoadListener((key) => {
      asked.push(key);
    });
    list.requestNextPage();
    // Key 1 is still out, so this second request must not reach the listener.
    list.requestNextPage();
    await flush();
    expect(asked).toEqual([1]);
    list.appendPage([1], 2);
    list.requestNextPage();
    await flush();
    expect(asked).toEqual([1, 2]);
  });

  it('does not ask while an error stands; a retry asks for the same page again', async () => {
    const list = new PagedListController<number>();
    const asked: number[] = [];
    list.addPageLoadListener((key) => {
      asked.push(key);
    });
    list.appendPage([1], 2);
    list.setError('抱歉，网络出现错误~');
    list.requestNextPage();
    // The request above is ignored because of the error; the retry clears it and asks for key 2,
    // hence a single entry.
    list.retry();
    await flush();
    expect(asked).toEqual([2]);
    expect(list.error).toBeNull();
  });

  it('asks nothing once ended or disposed', async () => {
    const list = new PagedListController<number>();
    const asked: number[] = [];
    list.addPageLoadListener((key) => {
      asked.push(key);
    });
    list.appendLastPage([]);
    list.requestNextPage();
    const other = new PagedListController<number>();
    other.addPageLoadListener((key) => {
      asked.push(key);
    });
    // Both lists record into the same array, so one check covers the ended and the disposed list.
    other.dispose();
    other.requestNextPage();
    await flush();
    expect(asked).toEqual([]);
  });

  it('a ticket taken before a refresh is no longer accepted', () => {
    const list = new PagedListController<number>();
    const ticket = list.ticket();
    expect(list.accepts(ticket)).toBe(true);
    // A refresh makes older tickets stale; loadPage relies on this to drop late replies.
    list.refresh();
    expect(list.accepts(ticket)).toBe(false);
    expect(list.accepts(list.ticket())).toBe(true);
  });
});
