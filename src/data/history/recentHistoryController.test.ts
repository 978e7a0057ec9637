/*
 * Checks that the recent strip keeps only the answer of its newest load, ignores what arrives
 * after its close, and reloads after an upload. The fake history hands each load's resolver to the
 * test, which answers them by index in whatever order a case needs. Registering the controller
 * starts it, so index 0 belongs to the load made at the start. The registry is released and
 * replaced after each case, so no strip carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../../foundation/registry';
import type { HistoryRow } from './historyEntry';
import {
  type HistorySync,
  RecentHistoryController,
  syncAndReloadRecentHistory,
} from './recentHistoryController';

const row = (id: number): HistoryRow => ({
  id,
  videoName: `片${id}`,
  videoSelectionName: '第1集',
  videoImage: '',
  watchTime: 0,
  totalTime: 0,
});

/** A history whose loads wait until the test answers them, oldest first or in any order. */
class FakeHistory implements HistorySync {
  readonly calls: string[] = [];
  /**
   * Resolvers in call order; none is removed, so an index stays valid after its load was answered.
   */
  readonly pending: ((rows: HistoryRow[]) => void)[] = [];

  syncOfflineHistory = async (): Promise<void> => {
    this.calls.push('sync');
  };

  loadRecentRows = (): Promise<HistoryRow[]> => {
    this.calls.push('load');
    return new Promise((resolve) => this.pending.push(resolve));
  };
}

const ids = (c: RecentHistoryController) => c.recentHistory.map((r) => r.id);
/**
 * A zero timeout runs after the promise callbacks already queued, so an answer given just before
 * has been applied or dropped by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let registry = new Registry();
afterEach(() => {
  registry.releaseAll();
  registry = new Registry();
});

describe('RecentHistoryController', () => {
  it('loads when started, and a slow earlier answer cannot overwrite a later one', async () => {
    const history = new FakeHistory();
    const controller = registry.register(RecentHistoryController, new RecentHistoryController(history));
    const later = controller.reload();
    history.pending[1]!([row(2)]);
    await later;
    // The start took ticket 1 and the reload ticket 2, so this answer no longer matches the
    // counter and row 1 is dropped.
    history.pending[0]!([row(1)]);
    await flush();
    expect(history.calls).toEqual(['load', 'load']);
    expect(ids(controller)).toEqual([2]);
  });

  it('drops an answer that arrives after the close', async () => {
    const history = new FakeHistory();
    const controller = registry.register(RecentHistoryController, new RecentHistoryController(history));
    registry.releaseAll();
    // This load is still the newest, so its ticket matches; only the closed flag keeps the row
    // out.
    history.pending[0]!([row(1)]);
    await flush();
    expect(ids(controller)).toEqual([]);
  });
});

describe('syncAndReloadRecentHistory', () => {
  it('uploads first, then reloads the registered strip without waiting for it', async () => {
    const history = new FakeHistory();
    const controller = registry.register(RecentHistoryController, new RecentHistoryController(history));
    history.pending[0]!([]);
    await syncAndReloadRecentHistory(history, registry);
    expect(history.calls).toEqual(['load', 'sync', 'load']);
    // Answered only after the await above returned; had the function waited for the reload, the
    // case would hang there.
    history.pending[1]!([row(4)]);
    await flush();
    expect(ids(controller)).toEqual([4]);
  });

  it('loads once when no strip is registered, and registers none', async () => {
    const history = new FakeHistory();
    await syncAndReloadRecentHistory(history, registry);
    expect(history.calls).toEqual(['sync', 'load']);
    expect(registry.has(RecentHistoryController)).toBe(false);
  });
});
