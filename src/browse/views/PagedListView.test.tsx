// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ItemMap } from '../../foundation/itemMap';
import { PagedListController } from '../paging/pagedListController';
import { PagedListView } from './PagedListView';

// Two tests here look up the same error text; a tree left mounted would give getByText two
// matches, and it throws on more than one.
afterEach(cleanup);

function shown(list: PagedListController<ItemMap>) {
  render(
    <PagedListView
      list={list}
      emptyText="抱歉，内容走丢了~"
      renderItems={(items) => items.map((item) => <p key={String(item.vod_id)}>{String(item.vod_name)}</p>)}
    />,
  );
}

describe('the state under the rows', () => {
  it.each([
    [
      'the first page failed',
      (l: PagedListController<ItemMap>) => l.setError('抱歉，网络出现错误~'),
      '抱歉，网络出现错误~',
    ],
    ['nothing to show', (l: PagedListController<ItemMap>) => l.appendLastPage([]), '抱歉，内容走丢了~'],
    [
      'more to come',
      (l: PagedListController<ItemMap>) => l.appendPage([{ vod_id: 1, vod_name: '山海' }], 2),
      '加载中...',
    ],
  ])('%s', (_name, act, text) => {
    const list = new PagedListController<ItemMap>();
    // This `act` is the case's own setup function, hiding the imported one. It runs before the
    // render, so the view meets the state already set.
    act(list);
    shown(list);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['the first page', [], 1, null],
    ['a later page, keeping the rows', [{ vod_id: 1, vod_name: '山海' }], 2, '山海'],
  ])('a failed %s is asked for again when its error is tapped', async (_name, rows, key, kept) => {
    const list = new PagedListController<ItemMap>();
    const asked: number[] = [];
    list.addPageLoadListener((pageKey) => {
      asked.push(pageKey);
    });
    // Without rows the error belongs to page 1. With a row put in and 2 as the next key, it
    // belongs to page 2, and the row must stay.
    if (rows.length > 0) list.appendPage(rows, key);
    list.setError('抱歉，网络出现错误~');
    shown(list);
    if (kept) expect(screen.getByText(kept)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '抱歉，网络出现错误~' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The box has no height in this document, so the view's near-end check returns early and the
    // tap alone accounts for the single request.
    expect(asked).toEqual([key]);
    expect(screen.queryByText('抱歉，网络出现错误~')).toBeNull();
  });
});

describe('asking for the next page', () => {
  /** An observer that tells the state it finds when it starts to watch, as a browser's does. */
  class ObserverAtEnd {
    static made = 0;
    constructor(private readonly tell: IntersectionObserverCallback) {
      ObserverAtEnd.made += 1;
    }
    observe(target: Element) {
      // Telling from a microtask lets `observe` return first, and lets the test put its geometry
      // in place before the first tell is handled.
      queueMicrotask(() =>
        this.tell([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never),
      );
    }
    disconnect() {}
  }

  afterEach(() => vi.unstubAllGlobals());

  it('asks again when the end is back in view as a page arrives', async () => {
    vi.stubGlobal('IntersectionObserver', ObserverAtEnd);
    // The box is far from its end when the page is put in; the end comes into view only after.
    let farReads = 0;
    // With one far read, the distance left is 5000 - 0 - 600 = 4400, beyond the 400 px limit; the
    // next read gives 800 - 0 - 600 = 200, within it.
    const geometry = {
      clientHeight: { get: () => 600 },
      scrollHeight: { get: () => (farReads-- > 0 ? 5000 : 800) },
      scrollTop: { get: () => 0, set: () => {} },
    };
    const list = new PagedListController<ItemMap>();
    const asked: number[] = [];
    list.addPageLoadListener((key) => {
      asked.push(key);
    });
    list.appendPage([{ vod_id: 1, vod_name: '山海' }], 2);
    shown(list);
    Object.defineProperties(document.querySelector('.zq-paged-list-box')!, geometry);
    await act(async () => {});
    expect(asked).toEqual([2]);
    // The effect that runs after the new page uses up this far read and asks nothing. Page 3 is
    // then asked for through the tell of an observer made anew for that page; one kept from before
    // would stay silent.
    farReads = 1;
    await act(async () => list.appendPage([{ vod_id: 2, vod_name: '云起' }], 3));
    expect(asked).toContain(3);
  });
});
