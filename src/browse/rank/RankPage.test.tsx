// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import { titleLists } from '../../data/lists/titleLists';
import { quietBrowseServices } from '../../testing/browseKit';
import { routesPerTest } from '../../testing/pageKit';
import { RankPage } from './RankPage';

const mounted = routesPerTest();

/**
 * Mounts the page over two separate fakes: one answers the request for the rankings, the other
 * records what the single lists ask for. Both are returned so that a test can count the calls of
 * each.
 */
async function openPage(rankList: () => Promise<ServerEnvelope>) {
  const base = quietBrowseServices();
  const get = vi.fn(async (path: string) =>
    path === '/rank_list' ? rankList() : { code: 1, data: [], limit: 0 },
  );
  const listGet = vi.fn(async (_path: string, _params: Record<string, unknown>) => ({ code: 1, data: [] }));
  // The real title-list port runs on top of the fakes, so the answers are decoded as in the
  // running page.
  const services = {
    ...base,
    rank: { ...base.rank, fetchRankTabs: () => titleLists(get).fetchRankTabs() },
    lists: { ...base.lists, get: listGet, titles: titleLists(listGet) },
  };
  mounted.mount([{ name: '/index', build: () => <RankPage services={services} /> }], '/index');
  // An empty async act lets pending promises settle, so the first load is over before a test looks
  // at the screen.
  await act(async () => {});
  return { get, listGet, services };
}

const tabNames = () => screen.queryAllByRole('tab').map((t) => t.textContent);

describe('the rankings page', () => {
  it('shows the error view after a failed load, and a tap brings the rankings', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Read at each call, so the same fake fails the first load and answers the retry.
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
    await act(async () => mounted.kit.tap('网络错误，请点击屏幕重试'));
    await act(async () => {});
    // One failed load and one retry; a third call would mean that the tap had loaded twice.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('网络错误，请点击屏幕重试')).toBeNull();
    expect(tabNames()).toEqual(['热播榜', '电影榜']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('热播榜');
  });

  it('of 1,000 rankings draws at most 50 tabs, and only the rankings in view ask for their titles', async () => {
    // Laid out like a phone: every list box in the document is on screen and asks at once.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zq-paged-list-box') ? 812 : 0;
    });
    const rankings = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, name: `榜${i + 1}` }));
    const { listGet } = await openPage(async () => ({ code: 1, data: rankings }));
    await act(async () => {});
    expect(tabNames()).toHaveLength(50);
    const asked = () => listGet.mock.calls.filter(([path]) => path === '/rank_video_list');
    expect(asked().length).toBeGreaterThan(0);
    // Although every list box claims to be 812 high, only the few pages the pager has built can
    // ask.
    expect(asked().length).toBeLessThanOrEqual(3);
    await act(async () => mounted.kit.tap('榜40'));
    await act(async () => {});
    expect(asked().map(([, params]) => params.id)).toContain(40);
    // The count runs on from before the tap, so the jump from the first tab to the fortieth must
    // not load the rankings in between.
    expect(asked().length).toBeLessThanOrEqual(4);
  });

  it('an empty answer shows neither header nor tabs, and no state view', async () => {
    await openPage(async () => ({ code: 1, data: [] }));
    expect(tabNames()).toEqual([]);
    expect(document.querySelector('.zq-rank-header')).toBeNull();
    // The load succeeded and is over, so neither the error nor the spinner may remain.
    expect(screen.queryByText('网络错误，请点击屏幕重试')).toBeNull();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });
});
