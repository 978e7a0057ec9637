// The local watch history: the table History, read under the server's field names.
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
import { report } from '../../foundation/report';

function logged(operation: string, error: unknown): void {
  report.failure(`${operation} failed`, error);
}

export class WatchHistoryStore {
  private readonly reportLostSave: (absent: boolean) => void;

  /** `notice` tells the user of a lost save. */
  constructor(notice: SaveFailureNotice) {
    this.reportLostSave = saveFailureReporter(notice);
  }

  /** A lost save is logged, and the first one is told: the progress of the session is not kept. */
  private lostSave(operation: string, error: unknown): void {
    logged(operation, error);
    this.reportLostSave(error instanceof DatabaseAbsentError);
  }

  /** The newest rows first, at most `limit`. */
  async listLocalHistory(limit: number): Promise<HistoryListResult> {
    try {
      const data = await localDatabase().query(HISTORY_TABLE, {
        columns: HISTORY_QUERY_COLUMNS,
        orderBy: 'lastPlayTime desc',
        limit,
      });
      return { has_more: false, data };
    } catch (error) {
      logged('listLocalHistory', error);
      return { has_more: false, data: [] };
    }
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
    } catch (error) {
      this.lostSave('insertLocalHistory', error);
    }
  }

  async updateLocalHistory(entry: HistoryEntry): Promise<void> {
    try {
      await localDatabase().update(HISTORY_TABLE, historyEntryToRow(entry), 'id=?', [entry.id]);
    } catch (error) {
      this.lostSave('updateLocalHistory', error);
    }
  }

  /** Insert or update in one statement, so two saves close together cannot collide. */
  async saveLocalHistory(entry: HistoryEntry): Promise<void> {
    try {
      await localDatabase().upsert(HISTORY_TABLE, historyEntryToRow(entry), 'id');
    } catch (error) {
      this.lostSave('saveLocalHistory', error);
    }
  }

  /** Waits for the database and passes a failure on. */
  async deleteLocalHistory(id: number): Promise<void> {
    await localDatabase().delete(HISTORY_TABLE, 'id=?', [id]);
  }

  /** Resolves to the number of rows deleted; passes a failure on. */
  async clearLocalHistory(): Promise<number> {
    return localDatabase().delete(HISTORY_TABLE);
  }
}
