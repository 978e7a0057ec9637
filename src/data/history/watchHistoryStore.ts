// The local watch history: the table History, read under the server's field names, and the copy
// of its newest row that the continue-watching prompt reads before the database has opened.
import { DatabaseAbsentError, localDatabase } from '../db/localDatabase';
import { type SaveFailureNotice, saveFailureReporter } from '../db/databaseStatus';
import { HISTORY_TABLE } from '../db/schema';
import {
  HISTORY_QUERY_COLUMNS,
  type HistoryEntry,
  type HistoryListResult,
  type HistoryRowMap,
  historyEntryToRow,
} from './historyEntry';
import { type NewestHistoryRow, NewestHistoryCopy, newestRowOfEntry } from './newestHistoryCopy';
import { report } from '../../foundation/report';

function logged(operation: string, error: unknown): void {
  report.failure(`${operation} failed`, error);
}

export class WatchHistoryStore {
  private readonly reportLostSave: (absent: boolean) => void;
  private readonly newest = new NewestHistoryCopy();
  /** Bumped by every change of the copy, so that a slower read of the table cannot undo a newer one. */
  private copyRound = 0;

  /** `notice` tells the user of a lost save. */
  constructor(notice: SaveFailureNotice) {
    this.reportLostSave = saveFailureReporter(notice);
  }

  /** A lost save is logged, and the first one is told: the progress of the session is not kept. */
  private lostSave(operation: string, error: unknown): void {
    logged(operation, error);
    this.reportLostSave(error instanceof DatabaseAbsentError);
  }

  private newestRows(limit: number): Promise<HistoryRowMap[]> {
    return localDatabase().query(HISTORY_TABLE, {
      columns: HISTORY_QUERY_COLUMNS,
      orderBy: 'lastPlayTime desc',
      limit,
    });
  }

  /** The newest rows first, at most `limit`. */
  async listLocalHistory(limit: number): Promise<HistoryListResult> {
    try {
      const data = await this.newestRows(limit);
      return { has_more: false, data };
    } catch (error) {
      logged('listLocalHistory', error);
      return { has_more: false, data: [] };
    }
  }

  /**
   * The newest row, for the continue-watching prompt: the copy when one is kept (then checked
   * against the table once it has opened, for the next start), else the table.
   */
  async newestLocalHistory(): Promise<HistoryListResult> {
    const copy = this.newest.read();
    if (copy === undefined) return this.copyNewestFromTable();
    void this.copyNewestFromTable();
    return { has_more: false, data: copy === null ? [] : [{ ...copy }] };
  }

  /** Reads the newest row into the copy; a table that cannot be read leaves no copy. */
  private async copyNewestFromTable(): Promise<HistoryListResult> {
    const round = ++this.copyRound;
    try {
      const data = await this.newestRows(1);
      if (round === this.copyRound) this.newest.takeFromTable(data);
      return { has_more: false, data };
    } catch (error) {
      logged('newestLocalHistory', error);
      if (round === this.copyRound) this.newest.forget();
      return { has_more: false, data: [] };
    }
  }

  private keepNewest(row: NewestHistoryRow | null): void {
    this.copyRound += 1;
    this.newest.keep(row);
  }

  /**
   * After a written row: one later than the newest known is the newest now, without a read (a
   * save comes every two seconds of playback); any other write reads the table again.
   */
  private afterWrite(entry: HistoryEntry): void {
    const copy = this.newest.read();
    if (copy === null || (copy !== undefined && entry.lastPlayTime > copy.last_play_time))
      this.keepNewest(newestRowOfEntry(entry));
    else void this.copyNewestFromTable();
  }

  async listAllLocalHistory(): Promise<HistoryListResult> {
    try {
      const data = await localDatabase().query(HISTORY_TABLE, {
        columns: HISTORY_QUERY_COLUMNS,
        orderBy: 'last_play_time desc',
      });
      return { has_more: false, data };
    } catch (error) {
      logged('listAllLocalHistory', error);
      return { has_more: false, data: [] };
    }
  }

  async localHistoryNewerThan(time: number): Promise<HistoryRowMap[]> {
    try {
      return await localDatabase().query(HISTORY_TABLE, {
        columns: HISTORY_QUERY_COLUMNS,
        where: 'lastPlayTime > ?',
        whereArgs: [time],
        orderBy: 'last_play_time desc',
      });
    } catch (error) {
      logged('localHistoryNewerThan', error);
      return [];
    }
  }

  /** The title's row, or an empty map. */
  async findLocalHistory(id: number): Promise<HistoryRowMap> {
    try {
      const rows = await localDatabase().query(HISTORY_TABLE, {
        columns: HISTORY_QUERY_COLUMNS,
        where: 'id=?',
        whereArgs: [id],
      });
      return rows[0] ?? {};
    } catch (error) {
      logged('findLocalHistory', error);
      return {};
    }
  }

  async insertLocalHistory(entry: HistoryEntry): Promise<void> {
    try {
      await localDatabase().insert(HISTORY_TABLE, historyEntryToRow(entry));
      this.afterWrite(entry);
    } catch (error) {
      this.lostSave('insertLocalHistory', error);
    }
  }

  async updateLocalHistory(entry: HistoryEntry): Promise<void> {
    try {
      const changed = await localDatabase().update(HISTORY_TABLE, historyEntryToRow(entry), 'id=?', [
        entry.id,
      ]);
      if (changed > 0) this.afterWrite(entry);
    } catch (error) {
      this.lostSave('updateLocalHistory', error);
    }
  }

  /** Insert or update in one statement, so two saves close together cannot collide. */
  async saveLocalHistory(entry: HistoryEntry): Promise<void> {
    try {
      await localDatabase().upsert(HISTORY_TABLE, historyEntryToRow(entry), 'id');
      this.afterWrite(entry);
    } catch (error) {
      this.lostSave('saveLocalHistory', error);
    }
  }

  /** Waits for the database and passes a failure on. */
  async deleteLocalHistory(id: number): Promise<void> {
    await localDatabase().delete(HISTORY_TABLE, 'id=?', [id]);
    void this.copyNewestFromTable();
  }

  /** Resolves to the number of rows deleted; passes a failure on. */
  async clearLocalHistory(): Promise<number> {
    const deleted = await localDatabase().delete(HISTORY_TABLE);
    this.keepNewest(null);
    return deleted;
  }
}
