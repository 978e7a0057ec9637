// The newest row of the local history table, copied into the preferences: the home tab's
// continue-watching prompt reads it at start, before the database has opened. The table stays
// the source; the copy holds only what the prompt shows and opens, and the time that orders it.
import { type FieldTable, decode, exactInt, record, text } from '../../foundation/decode';
import { prefsGetString, prefsRemove, prefsSetString } from '../prefs/preferences';
import type { HistoryEntry, HistoryRowMap } from './historyEntry';

export const NEWEST_HISTORY_KEY = 'newest_local_history';
/** Stored when the table has no rows. */
const NO_ROWS = 'none';

/** The newest row under the server's names, as the table's queries give it. */
export interface NewestHistoryRow {
  vod_id: number;
  vod_name: string;
  video_section_name: string;
  last_play_time: number;
}

const FIELDS: FieldTable<NewestHistoryRow> = {
  vod_id: ['vod_id', exactInt],
  vod_name: ['vod_name', text],
  video_section_name: ['video_section_name', text],
  last_play_time: ['last_play_time', exactInt],
};
const newestRow = record(FIELDS);

/** What is known of the newest row: the row, null for an empty table, undefined for nothing known. */
type NewestKnown = NewestHistoryRow | null | undefined;

function decodedRow(value: unknown): NewestHistoryRow | undefined {
  const result = decode(newestRow, value, 'newest history');
  return result.ok ? result.value : undefined;
}

function parsed(stored: string): NewestKnown {
  if (stored === NO_ROWS) return null;
  try {
    return decodedRow(JSON.parse(stored));
  } catch {
    return undefined;
  }
}

export function newestRowOfEntry(entry: HistoryEntry): NewestHistoryRow {
  return {
    vod_id: entry.id,
    vod_name: entry.videoName,
    video_section_name: entry.videoSelectionName,
    last_play_time: entry.lastPlayTime,
  };
}

/** The copy kept in the preferences, and in memory once read or written. */
export class NewestHistoryCopy {
  private known: NewestKnown;
  private loaded = false;

  /** A stored copy that cannot be read counts as none: the table answers instead. */
  read(): NewestKnown {
    if (!this.loaded) {
      this.loaded = true;
      const stored = prefsGetString(NEWEST_HISTORY_KEY, '');
      this.known = stored === '' ? undefined : parsed(stored);
    }
    return this.known;
  }

  /** Keeps the newest of the table's rows (newest first), or none for no rows. */
  takeFromTable(rows: readonly HistoryRowMap[]): void {
    if (rows.length === 0) return this.keep(null);
    const row = decodedRow(rows[0]);
    if (row === undefined) this.forget();
    else this.keep(row);
  }

  keep(row: NewestHistoryRow | null): void {
    this.known = row;
    this.loaded = true;
    prefsSetString(NEWEST_HISTORY_KEY, row === null ? NO_ROWS : JSON.stringify(row));
  }

  /** Nothing known: the next start reads the table. */
  forget(): void {
    this.known = undefined;
    this.loaded = true;
    prefsRemove(NEWEST_HISTORY_KEY);
  }
}
