// The strip of recently watched titles on the "mine" page, and its reload after a login, a logout
// or an upload of the local history.
import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../foundation/controller';
import { type Registry, appRegistry } from '../../foundation/registry';
import type { HistoryRow } from './historyEntry';

export interface RecentHistoryLoader {
  /** Never fails: a failure gives no rows. */
  loadRecentRows(): Promise<HistoryRow[]>;
}

export class RecentHistoryController extends Controller {
  recentHistory: HistoryRow[] = [];
  private loads = 0;
  private closed = false;

  constructor(private readonly loader: RecentHistoryLoader) {
    super();
    makeObservable<RecentHistoryController, 'applyLoad'>(this, {
      recentHistory: observableRef,
      applyLoad: action,
    });
  }

  override onStart(): Promise<void> {
    return this.reload();
  }

  /** Answers still on their way after the close are dropped. */
  override onClose(): void {
    this.closed = true;
  }

  async reload(): Promise<void> {
    const apply = this.beginLoad();
    apply(await this.loader.loadRecentRows());
  }

  /**
   * Opens one load; its rows are taken only while no later load was opened, so a slow answer
   * cannot overwrite a newer list.
   */
  beginLoad(): (rows: HistoryRow[]) => void {
    const ticket = ++this.loads;
    return (rows) => {
      if (this.closed || ticket !== this.loads) return;
      this.applyLoad(rows);
    };
  }

  private applyLoad(rows: HistoryRow[]): void {
    this.recentHistory = rows;
  }
}

export interface HistorySync extends RecentHistoryLoader {
  syncOfflineHistory(): Promise<void>;
}

/** Uploads, then reloads the strip without waiting for it. */
export async function syncAndReloadRecentHistory(
  history: HistorySync,
  registry: Registry = appRegistry,
): Promise<void> {
  await history.syncOfflineHistory();
  if (registry.has(RecentHistoryController)) {
    void registry.find(RecentHistoryController).reload();
    return;
  }
  // No page shows the strip: the rows are loaded once and dropped.
  void history.loadRecentRows();
}
