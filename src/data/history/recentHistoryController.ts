// The strip of recently watched titles on the "mine" page: at most six rows that have a picture,
// an id and an episode name.
import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../app/registry/controller';
import { isNotEmptyValue } from '../../app/ui/emptiness';
import type { HistoryRow } from './historyEntry';

export const RECENT_HISTORY_LIMIT = 6;

export interface RecentHistoryLoader {
  reloadRecentHistory(controller: RecentHistoryController): Promise<void>;
}

function isShowable(row: unknown): row is HistoryRow {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return false;
  const map = row as Record<string, unknown>;
  return (
    isNotEmptyValue(map.vod_pic) && isNotEmptyValue(map.vod_id) && isNotEmptyValue(map.video_section_name)
  );
}

/** The rows the strip shows, in the order they came; a list of the wrong kind fails. */
export function recentRowsOf(list: unknown): HistoryRow[] {
  if (!Array.isArray(list)) throw new TypeError('the recent history "data" is not a list');
  return list.filter(isShowable).slice(0, RECENT_HISTORY_LIMIT);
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
    return this.loader.reloadRecentHistory(this);
  }

  /** Answers still on their way after the close are dropped. */
  override onClose(): void {
    this.closed = true;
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
