// One watched title, as the local table stores it and as the server names its fields.
import {
  type Decoder,
  type FieldTable,
  decode,
  digitsTextOrEmpty,
  exactInt,
  imageAddressOrNone,
  int,
  orElse,
  record,
  text,
} from '../../foundation/decode';
import type { SqlRow, SqlValue } from '../db/sqlConnection';
import { report } from '../../foundation/report';

export interface HistoryEntry {
  id: number;
  videoName: string;
  /** Time of the last save, milliseconds since 1970-01-01 UTC. */
  lastPlayTime: number;
  /** Playback position, milliseconds. */
  watchTime: number;
  /** Episode length, milliseconds. */
  totalTime: number;
  videoImage: string;
  videoSelectionName: string;
  videoSelectionIndex: number;
  playerCode: string;
}

/** Column, then server name and decoder of each field, in the order every history query selects them. */
const FIELDS: FieldTable<HistoryEntry> = {
  lastPlayTime: ['last_play_time', exactInt],
  id: ['vod_id', exactInt],
  videoName: ['vod_name', text],
  watchTime: ['watch_time', exactInt],
  totalTime: ['total_time', exactInt],
  videoImage: ['vod_pic', text],
  videoSelectionName: ['video_section_name', text],
  videoSelectionIndex: ['video_section_index', exactInt],
  playerCode: ['player_code', text],
};

const COLUMNS = Object.keys(FIELDS) as (keyof HistoryEntry)[];

/** The local rows come back under the server's names, so pages treat both lists alike. */
export const HISTORY_QUERY_COLUMNS: readonly string[] = COLUMNS.map(
  (column) => `${column} as ${FIELDS[column][0]}`,
);

export function historyEntryToRow(entry: HistoryEntry): Record<keyof HistoryEntry, SqlValue> {
  const row = {} as Record<keyof HistoryEntry, SqlValue>;
  for (const column of COLUMNS) row[column] = entry[column];
  return row;
}

/** A record under the server's names (a local row or the server's); every field must be there. */
const historyEntry: Decoder<HistoryEntry> = record(FIELDS);

/** Reads a record under the server's names; a field missing or of the wrong kind fails with its path. */
export function historyEntryFromRecord(value: unknown): HistoryEntry {
  return historyEntry(value, 'history');
}

/** A history row as the local table and the server give it, under the server's names. */
export type HistoryRowMap = SqlRow;

/** A list of history rows: local lists have no more pages. */
export interface HistoryListResult {
  has_more: boolean;
  data: HistoryRowMap[];
}

/** What the pages show of a history row, local or the server's. */
export interface HistoryRow {
  id: number;
  videoName: string;
  videoSelectionName: string;
  /** A picture address, or "" for none. */
  videoImage: string;
  /** Milliseconds; null when the row carries no whole number. */
  watchTime: number | null;
  totalTime: number | null;
}

const wholeOrNone: Decoder<number | null> = orElse<number | null>(int, null);

/** Only the id must be right (it opens the title); the rest falls back to what a row can show without. */
const SHOWN_FIELDS: FieldTable<HistoryRow> = {
  id: ['vod_id', int],
  videoName: ['vod_name', digitsTextOrEmpty],
  videoSelectionName: ['video_section_name', digitsTextOrEmpty],
  videoImage: ['vod_pic', imageAddressOrNone],
  watchTime: ['watch_time', wholeOrNone],
  totalTime: ['total_time', wholeOrNone],
};

const historyRow: Decoder<HistoryRow> = record(SHOWN_FIELDS);

/** The row a page shows, or null for one without a whole-number id, which could open nothing. */
export function historyRowOf(value: unknown): HistoryRow | null {
  const result = decode(historyRow, value, 'history');
  if (result.ok) return result.value;
  report.warning('a history row was left out:', result.error.message);
  return null;
}
