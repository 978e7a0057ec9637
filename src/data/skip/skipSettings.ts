// Per-title intro and outro marks in the local table FrontSettings, one row per title.
import { localDatabase } from '../db/localDatabase';
import { SKIP_SETTINGS_TABLE } from '../db/schema';
import type { SqlRow } from '../db/sqlConnection';
import { report } from '../../foundation/report';

export interface SkipSettingsRow {
  videoId: number;
  /** Integer flag: skipping is on for the title. */
  enable: number;
  /** Intro mark, seconds. */
  startSecond: number;
  /** Outro mark, seconds. */
  endSecond: number;
}

/** The title's row, or an empty map when it has none (or the database failed). */
export async function findSkipSettings(videoId: number): Promise<SqlRow> {
  try {
    const rows = await localDatabase().query(SKIP_SETTINGS_TABLE, {
      where: 'videoId=?',
      whereArgs: [videoId],
    });
    return rows[0] ?? {};
  } catch (error) {
    report.failure('findSkipSettings failed', error);
    return {};
  }
}

function checkedRow(row: SkipSettingsRow): SkipSettingsRow {
  const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  if (!Number.isSafeInteger(row.videoId) || !Number.isInteger(row.enable))
    throw new Error('bad skip settings row');
  if (!finite(row.startSecond) || !finite(row.endSecond)) throw new Error('bad skip settings row');
  return row;
}

/**
 * Stores the title's row. One insert-or-update statement: two quick saves of a new title cannot
 * both insert, so the later marks are never dropped. Failures are logged and the write is lost.
 */
export async function saveSkipSettings(row: SkipSettingsRow): Promise<void> {
  try {
    const { videoId, startSecond, endSecond, enable } = checkedRow(row);
    await localDatabase().upsert(SKIP_SETTINGS_TABLE, { videoId, startSecond, endSecond, enable }, 'videoId');
  } catch (error) {
    report.failure('saveSkipSettings failed', error);
  }
}
