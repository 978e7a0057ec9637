// The history operations of the pages: the server's list for a signed-in user (unless the
// configuration keeps history on the device), the local table otherwise.
import { apiClient, apiGet, apiPost, apiRequest } from '../api/apiClient';
import { isNotEmptyValue } from '../../foundation/emptiness';
import type { ServerEnvelope } from '../api/envelope';
import { prefsGetInt, prefsSetInt } from '../prefs/preferences';
import { type HistoryListResult, type HistoryRow, historyRowOf } from './historyEntry';
import { usesServerHistory } from './historyMode';
import { type PlayingTitle, saveLocalPlayPosition } from './playPosition';
import type { SaveFailureNotice } from '../db/databaseStatus';
import { WatchHistoryStore } from './watchHistoryStore';
import { report } from '../../foundation/report';

/** lastPlayTime of the newest local row the server has accepted. */
export const LAST_SYNC_KEY = 'last_sync_offline_video_play_time';
/** The local delete and clear keep the overlay up this long, so it does not just flicker. */
const LOCAL_OVERLAY_MS = 300;

export type HistoryAnswer = ServerEnvelope | HistoryListResult;

/** The recent strip on the "mine" page shows this many rows at most. */
const RECENT_HISTORY_LIMIT = 6;

function isShowable(row: unknown): boolean {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return false;
  const map = row as Record<string, unknown>;
  return (
    isNotEmptyValue(map.vod_pic) && isNotEmptyValue(map.vod_id) && isNotEmptyValue(map.video_section_name)
  );
}

/** The rows the strip shows (a picture, an id and an episode name), in the order they came. */
function recentRowsOf(list: unknown): HistoryRow[] {
  if (!Array.isArray(list)) throw new TypeError('the recent history "data" is not a list');
  const rows: HistoryRow[] = [];
  for (const member of list) {
    if (rows.length === RECENT_HISTORY_LIMIT) break;
    const row = isShowable(member) ? historyRowOf(member) : null;
    if (row !== null) rows.push(row);
  }
  return rows;
}

/** What the service reaches beyond the local table; tests replace parts of it, never the table. */
export interface HistoryServiceDeps {
  store: WatchHistoryStore;
  usesServerHistory(): boolean;
  get(path: string, params: Record<string, unknown>): Promise<ServerEnvelope>;
  post(path: string, params: Record<string, unknown>): Promise<ServerEnvelope>;
  /** A POST whose parameters travel in the body. */
  postBody(path: string, params: Record<string, unknown>): Promise<ServerEnvelope>;
  showLoading(): void;
  hideLoading(): void;
  sleep(ms: number): Promise<void>;
}

const defaultDeps: Omit<HistoryServiceDeps, 'store'> = {
  usesServerHistory,
  get: (path, params) => apiGet(path, params),
  post: (path, params) => apiPost(path, params),
  postBody: (path, params) => apiRequest(path, 'post', params, true, true),
  showLoading: () => apiClient().hooks.showLoading(),
  hideLoading: () => apiClient().hooks.hideLoading(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class WatchHistoryService {
  private readonly deps: HistoryServiceDeps;
  private syncing: Promise<void> | null = null;

  constructor(deps: Partial<HistoryServiceDeps> & Pick<HistoryServiceDeps, 'store'>) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The local table the service keeps its rows in. */
  get store(): WatchHistoryStore {
    return this.deps.store;
  }

  /** The newest `limit` rows: the recent strip asks for 6. */
  fetchRecentWatchHistory(limit: number): Promise<HistoryAnswer> {
    if (this.deps.usesServerHistory()) return this.deps.get('/vod_history_list', { pg: 1, limit });
    return this.deps.store.listLocalHistory(limit);
  }

  /** The newest row, for the continue-watching prompt; the local one is answered before the database opens. */
  fetchNewestWatchHistory(): Promise<HistoryAnswer> {
    if (this.deps.usesServerHistory()) return this.deps.get('/vod_history_list', { pg: 1, limit: 1 });
    return this.deps.store.newestLocalHistory();
  }

  /** One page of the history page (from 1); the local list always arrives whole. */
  fetchWatchHistoryPage(page: number): Promise<HistoryAnswer> {
    if (this.deps.usesServerHistory()) return this.deps.get('/vod_history_list', { pg: page });
    return this.deps.store.listAllLocalHistory();
  }

  /**
   * Resolves once the row is gone; a refused or failed delete rejects with the reason (the
   * server's envelope error carries its "msg"). The overlay closes either way.
   */
  async deleteWatchHistory(id: number): Promise<void> {
    const { deps } = this;
    deps.showLoading();
    try {
      if (deps.usesServerHistory()) {
        await deps.post('/vod_history_delete', { id });
      } else {
        await deps.store.deleteLocalHistory(id);
        await deps.sleep(LOCAL_OVERLAY_MS);
      }
    } finally {
      deps.hideLoading();
    }
  }

  /** The server's answer, or an empty map for the local table; failures reject as above. */
  async clearWatchHistory(): Promise<ServerEnvelope | Record<string, never>> {
    const { deps } = this;
    deps.showLoading();
    try {
      if (deps.usesServerHistory()) return await deps.post('/vod_history_clear', {});
      await deps.store.clearLocalHistory();
      await deps.sleep(LOCAL_OVERLAY_MS);
      return {};
    } finally {
      deps.hideLoading();
    }
  }

  saveLocalPlayPosition(detail: PlayingTitle, positionMs: number, lengthMs: number) {
    return saveLocalPlayPosition(detail, positionMs, lengthMs, this.deps.store);
  }

  /**
   * Uploads the local rows saved since the last accepted upload. The mark moves only when the
   * server accepted them, so refused or lost uploads go again next time. Never fails.
   */
  syncOfflineHistory(): Promise<void> {
    // Calls close together share one upload rather than sending the same rows twice.
    this.syncing ??= this.uploadNewRows().finally(() => {
      this.syncing = null;
    });
    return this.syncing;
  }

  private async uploadNewRows(): Promise<void> {
    try {
      if (!this.deps.usesServerHistory()) return;
      const mark = prefsGetInt(LAST_SYNC_KEY, 0);
      const rows = await this.deps.store.localHistoryNewerThan(mark);
      if (rows.length === 0) return;
      await this.deps.postBody('/sync_offline_history', { history_list: rows });
      const newest = rows[0]?.last_play_time;
      // The mark only moves forward, whatever was read meanwhile.
      if (typeof newest === 'number' && newest > prefsGetInt(LAST_SYNC_KEY, 0))
        prefsSetInt(LAST_SYNC_KEY, newest);
    } catch (error) {
      report.failure('syncOfflineHistory failed:', describe(error));
    }
  }

  /** The rows of the recent strip. Never fails: any failure gives no rows. */
  async loadRecentRows(): Promise<HistoryRow[]> {
    try {
      const answer = await this.fetchRecentWatchHistory(RECENT_HISTORY_LIMIT);
      return recentRowsOf(answer.data);
    } catch (error) {
      report.failure('reloadRecentHistory failed:', describe(error));
      return [];
    }
  }
}

let history: WatchHistoryService | null = null;

/** Makes the app's watch history with its notice of lost saves; the composition root calls this once. */
export function createWatchHistory(notice: SaveFailureNotice): WatchHistoryService {
  history = new WatchHistoryService({ store: new WatchHistoryStore(notice) });
  return history;
}

export function watchHistoryService(): WatchHistoryService {
  if (!history) throw new Error('watch history used before the composition root made it');
  return history;
}
