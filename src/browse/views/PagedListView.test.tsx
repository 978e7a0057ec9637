// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ItemMap } from '../../foundation/itemMap';
import { PagedListController } from '../paging/pagedListController';
import { PagedListView } from './PagedListView';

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
    act(list);
    shown(list);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a failed later page keeps the rows and asks again when its text is tapped', async () => {
    const list = new PagedListController<ItemMap>();
    const asked: number[] = [];
    list.addPageLoadListener((key) => {
      asked.push(key);
    });
    list.appendPage([{ vod_id: 1, vod_name: '山海' }], 2);
    list.setError('抱歉，网络出现错误~');
    shown(list);
    expect(screen.getByText('山海')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '抱歉，网络出现错误~' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(asked).toEqual([2]);
    expect(screen.getByText('加载中...')).toBeTruthy();
  });
});
