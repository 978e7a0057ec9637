// The download tables as the main page's re-sync and list controllers read and write them.
import { localDatabase } from '../data/db/localDatabase';
import { DOWNLOAD_SECTION_TABLE, DOWNLOAD_VIDEO_TABLE } from '../data/db/schema';
import type { SqlRow } from '../data/db/sqlConnection';
import { updateSql } from '../data/db/sqlText';
import { type DownloadStatusCode, downloadStatus } from './downloadTask';
import { type Decoder, decode, digitsText, exactInt, optional, record, text } from '../foundation/decode';
import { report } from '../foundation/report';

/** One episode download; every column but the id may be empty (null). */
export interface DownloadSectionRow {
  id: number;
  videoId: number | null;
  videoName: string | null;
  videoImage: string | null;
  playerCode: string | null;
  playerName: string | null;
  sectionName: string | null;
  sectionIndex: number | null;
  addTime: number | null;
  status: DownloadStatusCode | null;
  originUrl: string | null;
  downloadUrl: string | null;
  filePath: string | null;
  total: number | null;
  /** The plug-in's text id; the column is declared INTEGER, so an id of digits reads as a number. */
  taskId: string | null;
  headers: string | null;
  ua: string | null;
}

/** One downloaded title; "videoJson" holds its detail as the server sent it. */
export interface DownloadVideoRow {
  id: number;
  videoName: string | null;
  lastAddTime: number | null;
  videoImage: string | null;
  videoJson: string | null;
}

const optionalText = optional(text);
const optionalInt = optional(exactInt);

export const downloadSectionRow: Decoder<DownloadSectionRow> = record<DownloadSectionRow>({
  id: ['id', exactInt],
  videoId: ['videoId', optionalInt],
  videoName: ['videoName', optionalText],
  videoImage: ['videoImage', optionalText],
  playerCode: ['playerCode', optionalText],
  playerName: ['playerName', optionalText],
  sectionName: ['sectionName', optionalText],
  sectionIndex: ['sectionIndex', optionalInt],
  addTime: ['addTime', optionalInt],
  status: ['status', optional(downloadStatus)],
  originUrl: ['originUrl', optionalText],
  downloadUrl: ['downloadUrl', optionalText],
  filePath: ['filePath', optionalText],
  total: ['total', optionalInt],
  taskId: ['taskId', optional(digitsText)],
  headers: ['headers', optionalText],
  ua: ['ua', optionalText],
});

export const downloadVideoRow: Decoder<DownloadVideoRow> = record<DownloadVideoRow>({
  id: ['id', exactInt],
  videoName: ['videoName', optionalText],
  lastAddTime: ['lastAddTime', optionalInt],
  videoImage: ['videoImage', optionalText],
  videoJson: ['videoJson', optionalText],
});

/** The rows that read as models; a row that does not is printed with its path and left out. */
function modelsOf<T>(rows: readonly SqlRow[], decoder: Decoder<T>, table: string): T[] {
  return rows.flatMap((row, index) => {
    const read = decode(decoder, row, `${table}[${index}]`);
    if (read.ok) return [read.value];
    report.failure('error', read.error.message);
    return [];
  });
}

/** Every DownloadSection row, newest first; a failure gives an empty list. */
export async function listDownloadSections(): Promise<DownloadSectionRow[]> {
  try {
    const rows = await localDatabase().query(DOWNLOAD_SECTION_TABLE, { orderBy: 'addTime desc' });
    return modelsOf(rows, downloadSectionRow, DOWNLOAD_SECTION_TABLE);
  } catch (error) {
    report.failure('error', error);
    return [];
  }
}

/** Every DownloadVideo row, oldest first; a failure is printed and passed on. */
export async function listDownloadVideos(): Promise<DownloadVideoRow[]> {
  try {
    const rows = await localDatabase().query(DOWNLOAD_VIDEO_TABLE, { orderBy: 'lastAddTime' });
    return modelsOf(rows, downloadVideoRow, DOWNLOAD_VIDEO_TABLE);
  } catch (error) {
    report.failure('error', error);
    throw error;
  }
}

export interface SectionProgress {
  taskId: string;
  length: number;
  status: DownloadStatusCode;
}

/**
 * Writes each task's length and status from the plug-in into the rows of that task, all in one
 * transaction; a failure writes nothing and passes on.
 */
export async function updateSectionProgress(updates: readonly SectionProgress[]): Promise<void> {
  if (updates.length === 0) return;
  await localDatabase().batch(
    updates.map((u) =>
      updateSql(DOWNLOAD_SECTION_TABLE, { total: u.length, status: u.status }, 'taskId=?', [u.taskId]),
    ),
  );
}

/** Status of a finished download. */
export const DOWNLOAD_FINISHED = 3;

/**
 * The files of the title's finished downloads, by the episode address each was fetched from (the
 * first row of an address counts); empty when there are none or on a failure.
 */
export async function findDownloadedFiles(videoId: number): Promise<ReadonlyMap<string, string>> {
  const files = new Map<string, string>();
  try {
    const rows = await localDatabase().query(DOWNLOAD_SECTION_TABLE, {
      columns: ['originUrl', 'filePath'],
      where: 'videoId=? AND status=?',
      whereArgs: [videoId, DOWNLOAD_FINISHED],
    });
    for (const { originUrl, filePath } of rows) {
      if (typeof originUrl !== 'string' || files.has(originUrl)) continue;
      files.set(originUrl, typeof filePath === 'string' ? filePath : '');
    }
  } catch (error) {
    report.failure('error', error);
  }
  return files;
}

/** The downloaded-title row of a title ("videoJson" holds its detail answer); empty when none. */
export async function findDownloadVideo(videoId: number): Promise<SqlRow> {
  try {
    const rows = await localDatabase().query(DOWNLOAD_VIDEO_TABLE, {
      where: 'id=?',
      whereArgs: [videoId],
      limit: 1,
    });
    return rows[0] ?? {};
  } catch (error) {
    report.failure('error', error);
    return {};
  }
}

/** One downloaded episode's row by its id, or null when there is none (or it cannot be read). */
export async function findDownloadSection(id: number): Promise<DownloadSectionRow | null> {
  try {
    const rows = await localDatabase().query(DOWNLOAD_SECTION_TABLE, {
      where: 'id=?',
      whereArgs: [id],
      limit: 1,
    });
    const read = decode(downloadSectionRow, rows[0], DOWNLOAD_SECTION_TABLE);
    return rows[0] && read.ok ? read.value : null;
  } catch (error) {
    report.failure('error', error);
    return null;
  }
}

/** The columns of a new or renewed episode download; the table gives the id. */
export type DownloadSectionValues = Omit<DownloadSectionRow, 'id'>;

/** A where clause matching these columns, a missing value by IS NULL ("=" never matches NULL). */
function sameKey(values: Record<string, string | number | null>): {
  where: string;
  whereArgs: (string | number)[];
} {
  const parts: string[] = [];
  const whereArgs: (string | number)[] = [];
  for (const [column, value] of Object.entries(values)) {
    if (value === null) parts.push(`${column} IS NULL`);
    else {
      parts.push(`${column}=?`);
      whereArgs.push(value);
    }
  }
  return { where: parts.join(' AND '), whereArgs };
}

/**
 * Stores an episode's download: the row of the same title, source and episode address is updated
 * in place (a failed download keeps its id), else a new one is added. A failure is printed.
 */
export async function saveDownloadSection(row: DownloadSectionValues): Promise<void> {
  try {
    const db = localDatabase();
    const key = sameKey({ videoId: row.videoId, playerCode: row.playerCode, originUrl: row.originUrl });
    const found = await db.query(DOWNLOAD_SECTION_TABLE, { columns: ['id'], ...key, limit: 1 });
    const id = found[0]?.id;
    if (typeof id === 'number') await db.update(DOWNLOAD_SECTION_TABLE, { ...row }, 'id=?', [id]);
    else await db.insert(DOWNLOAD_SECTION_TABLE, { ...row });
  } catch (error) {
    report.failure('error', error);
  }
}

/** Stores the title of a download, one row per title id; a failure is printed. */
export async function saveDownloadVideo(row: DownloadVideoRow): Promise<void> {
  try {
    await localDatabase().upsert(DOWNLOAD_VIDEO_TABLE, { ...row }, 'id');
  } catch (error) {
    report.failure('error', error);
  }
}

/** A resumed or retried download's new task, queued again; a failure passes on. */
export async function updateDownloadSectionStatus(id: number, taskId: string): Promise<void> {
  await localDatabase().update(DOWNLOAD_SECTION_TABLE, { taskId, status: 1 }, 'id=?', [id]);
}

/** Back to "not yet known" after a pause or cancel; a failure passes on. */
export async function resetDownloadSectionStatus(id: number): Promise<void> {
  await localDatabase().update(DOWNLOAD_SECTION_TABLE, { status: 0 }, 'id=?', [id]);
}

/** Deletes one episode's row; a failure is printed. */
export async function deleteDownloadSection(id: number): Promise<void> {
  try {
    await localDatabase().delete(DOWNLOAD_SECTION_TABLE, 'id=?', [id]);
  } catch (error) {
    report.failure('error', error);
  }
}

/** Deletes a title's row; a failure is printed. */
export async function deleteDownloadVideo(id: number): Promise<void> {
  try {
    await localDatabase().delete(DOWNLOAD_VIDEO_TABLE, 'id=?', [id]);
  } catch (error) {
    report.failure('error', error);
  }
}
