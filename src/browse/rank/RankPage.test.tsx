// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import { quietBrowseServices } from '../../testing/browseKit';
import { mountRoutes } from '../../testing/pageKit';
import { RankPage } from './RankPage';

let kit: ReturnType<typeof mountRoutes> | null = null;

afterEach(() => {
  kit?.unmount();
  kit = null;
});

async function openPage(rankList: () => Promise<ServerEnvelope>) {
  const base = quietBrowseServices();
  const get = vi.fn(async (path: string) =>
    path === '/rank_list' ? rankList() : { code: 1, data: [], limit: 0 },
  );
  const services = { ...base, rank: { ...base.rank, get } };
  kit = mountRoutes([{ name: '/index', build: () => <RankPage services={services} /> }], '/index');
  await act(async () => {});
  return { get, services };
}

const tabNames = () => screen.queryAllByRole('tab').map((t) => t.textContent);

describe('the rankings page', () => {
  it('shows the error view after a failed load, and a tap brings the rankings', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const { get } = await openPage(async () => {
      if (fail) throw new Error('网络');
      return {
        code: 1,
        data: [
          { id: 1, name: '热播榜' },
          { id: 2, name: '电影榜' },
        ],
      };
    });
    expect(screen.getByText('网络错误，请点击屏幕重试')).toBeTruthy();
    expect(tabNames()).toEqual([]);
    fail = false;
    await act(async () => kit!.tap('网络错误，请点击屏幕重试'));
    await act(async () => {});
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('网络错误，请点击屏幕重试')).toBeNull();
    expect(tabNames()).toEqual(['热播榜', '电影榜']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('热播榜');
  });

  it('an empty answer shows neither header nor tabs, and no state view', async () => {
    await openPage(async () => ({ code: 1, data: [] }));
    expect(tabNames()).toEqual([]);
    expect(document.querySelector('.zq-rank-header')).toBeNull();
    expect(screen.queryByText('网络错误，请点击屏幕重试')).toBeNull();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });
});
