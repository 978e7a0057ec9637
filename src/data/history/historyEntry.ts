// One watched title, as the local table stores it and as the server names its fields.
import type { SqlRow, SqlValue } from '../db/sqlConnection';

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

/** Column, server name and kind of each field, in the order every history query selects them. */
const FIELDS = [
  ['lastPlayTime', 'last_play_time', 'int'],
  ['id', 'vod_id', 'int'],
  ['videoName', 'vod_name', 'text'],
  ['watchTime', 'watch_time', 'int'],
  ['totalTime', 'total_time', 'int'],
  ['videoImage', 'vod_pic', 'text'],
  ['videoSelectionName', 'video_section_name', 'text'],
  ['videoSelectionIndex', 'video_section_index', 'int'],
  ['playerCode', 'player_code', 'text'],
] as const satisfies readonly (readonly [keyof HistoryEntry, string, 'int' | 'text'])[];

/** The local rows come back under the server's names, so pages treat both lists alike. */
export const HISTORY_QUERY_COLUMNS: readonly string[] = FIELDS.map(
  ([column, name]) => `${column} as ${name}`,
);

export function historyEntryToRow(entry: HistoryEntry): Record<keyof HistoryEntry, SqlValue> {
  const row = {} as Record<keyof HistoryEntry, SqlValue>;
  for (const [column] of FIELDS) row[column] = entry[column];
  return row;
}

export class HistoryRecordError extends Error {
  constructor(key: string) {
    super(`history record: "${key}" is missing or of the wrong kind`);
    this.name = 'HistoryRecordError';
  }
}

/** Reads a record under the server's names (a local row or the server's); every field must be there. */
export function historyEntryFromRecord(record: Readonly<Record<string, unknown>>): HistoryEntry {
  const entry = {} as Record<keyof HistoryEntry, string | number>;
  for (const [column, name, kind] of FIELDS) {
    const value = record[name];
    const ok =
      kind === 'int' ? typeof value === 'number' && Number.isSafeInteger(value) : typeof value === 'string';
    if (!ok) throw new HistoryRecordError(name);
    entry[column] = value as string | number;
  }
  return entry as unknown as HistoryEntry;
}

export type HistoryRow = SqlRow;

/** A list of history rows: local lists have no more pages. */
export interface HistoryListResult {
  has_more: boolean;
  data: HistoryRow[];
}
