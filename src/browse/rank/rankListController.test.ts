/*
 * Drives the rankings controller through its loads, retries and selections and reads back what a
 * page would draw from: the two flags, the tabs, the round counter and the shown index. The
 * controller runs over the real list parsing, with only the GET beneath it and the three retry
 * steps replaced by mocks. Each test builds its own set, so no flag or index carries over.
 * Promises that a test settles by hand hold a request or a retry step open, so the state in
 * between can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import { titleLists, type ApiGet } from '../../data/lists/titleLists';
import {
  RankListController,
  RankLoadingController,
  RankNetworkErrorController,
  type RankServices,
} from './rankListController';

function envelope(data: unknown): ServerEnvelope {
  return { code: 1, msg: '', data };
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The rankings over a fake GET (`get`, a mock) and the retry steps. */
function setUp(overrides: Partial<RankServices> & { get?: ApiGet } = {}) {
  // `get` is not a service, so it is split off; the remaining overrides are spread last and
  // replace the default steps.
  const { get: answer, ...steps } = overrides;
  const get = vi.fn<ApiGet>(answer ?? (async () => envelope([{ id: 1, name: '热播榜' }])));
  const services: RankServices = {
    fetchRankTabs: () => titleLists(get).fetchRankTabs(),
    initApiClient: vi.fn(async () => {}),
    restoreUserSession: vi.fn(async () => {}),
    loadAppConfig: vi.fn(async () => {}),
    ...steps,
  };
  const loading = new RankLoadingController();
  const error = new RankNetworkErrorController();
  const rank = new RankListController(services, loading, error);
  return { get, loading, error, rank };
}

describe('RankListController', () => {
  it('starts with the error up and the spinner down', () => {
    const { loading, error, rank } = setUp();
    expect([loading.visible, error.visible, rank.showsTabs]).toEqual([false, true, false]);
  });

  it('shows the spinner while loading, then the rankings', async () => {
    const answer = deferred<ServerEnvelope>();
    const { get, loading, error, rank } = setUp({ get: vi.fn(() => answer.promise) });
    const load = rank.loadRankTabs();
    // Checked without an await: the flags must already have switched by the time the call returns
    // its promise.
    expect([loading.visible, error.visible]).toEqual([true, false]);
    expect(get).toHaveBeenCalledWith('/rank_list', {});
    // The bare string is no ranking and is dropped by the parsing, so two of the three entries
    // become tabs.
    answer.resolve(envelope([{ id: 1, name: '热播榜' }, { id: 2, name: '电影榜' }, 'junk']));
    await load;
    expect([loading.visible, error.visible]).toEqual([false, false]);
    expect(rank.tabs.map((t) => t.name)).toEqual(['热播榜', '电影榜']);
    expect(rank.showsTabs).toBe(true);
  });

  it.each([
    { case: 'a failed request', get: async () => Promise.reject(new Error('网络')) },
    { case: 'data that is not a list', get: async () => envelope({ id: 1 }) },
  ])('$case raises the error and keeps the rankings shown before', async ({ get: next }) => {
    const { get, loading, error, rank } = setUp();
    await rank.loadRankTabs();
    // The round is 1 here. A failed load never reaches applyTabs, so neither the round nor the
    // tabs may change.
    const round = rank.tabRound;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    get.mockImplementation(next);
    await rank.loadRankTabs();
    expect([loading.visible, error.visible]).toEqual([false, true]);
    expect(rank.tabs.map((t) => t.name)).toEqual(['热播榜']);
    expect(rank.tabRound).toBe(round);
  });

  it('an empty answer shows neither the tabs nor a state view', async () => {
    const { loading, error, rank } = setUp({ get: async () => envelope([]) });
    await rank.loadRankTabs();
    // The load succeeded, so the round is 1 and the error is down; showsTabs is false only because
    // the list is empty.
    expect([loading.visible, error.visible, rank.showsTabs]).toEqual([false, false, false]);
  });

  it('every successful load makes a new tab bar and keeps the shown index', async () => {
    const { get, rank } = setUp();
    await rank.loadRankTabs();
    get.mockResolvedValue(envelope([{ id: 1 }, { id: 2 }, { id: 3 }]));
    rank.select(2);
    // One ranking is loaded so far, so index 2 is out of range and select ignores it.
    expect(rank.currentIndex).toBe(0);
    await rank.loadRankTabs();
    const round = rank.tabRound;
    rank.select(2);
    await rank.loadRankTabs();
    expect(rank.tabRound).toBe(round + 1);
    // Applying new tabs leaves the index alone; with three rankings, 2 is still in range.
    expect(rank.currentIndex).toBe(2);
  });

  it('the retry renews the client, then the session and configuration together, then reloads', async () => {
    const session = deferred<void>();
    const order: string[] = [];
    const { get, rank } = setUp({
      initApiClient: async () => void order.push('init'),
      restoreUserSession: () => {
        order.push('session');
        return session.promise;
      },
      loadAppConfig: async () => void order.push('config'),
    });
    const retry = rank.retryRankTabs();
    // The session is still pending when 'config' appears, which proves the two steps overlap. Run
    // one after the other, 'config' would never come and this wait would time out.
    await vi.waitFor(() => expect(order).toEqual(['init', 'session', 'config']));
    expect(get).not.toHaveBeenCalled();
    session.resolve();
    await retry;
    // The retry starts the reload without awaiting it, so its end says nothing about the request;
    // hence the polling.
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith('/rank_list', {}));
  });

  it.each(['initApiClient', 'restoreUserSession', 'loadAppConfig'] as const)(
    'a failing %s ends the retry with the error view still up',
    async (step) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The computed key makes one step reject while the other two keep their resolving defaults.
      const { get, error, rank } = setUp({ [step]: async () => Promise.reject(new Error('x')) });
      await rank.retryRankTabs();
      await Promise.resolve();
      expect(get).not.toHaveBeenCalled();
      // The flag starts raised and only a load lowers it, so a retry that stops earlier leaves it
      // up.
      expect(error.visible).toBe(true);
    },
  );

  it('a pull reloads a ranking only while it is on screen', async () => {
    const { rank } = setUp({ get: async () => envelope([{ id: 1 }, { id: 2 }]) });
    await rank.loadRankTabs();
    const list = { refresh: vi.fn() };
    expect(rank.refreshRanking(1, list)).toBe(false);
    expect(list.refresh).not.toHaveBeenCalled();
    rank.select(1);
    expect(rank.refreshRanking(1, list)).toBe(true);
    expect(list.refresh).toHaveBeenCalledTimes(1);
  });
});
