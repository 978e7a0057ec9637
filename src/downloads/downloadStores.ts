// The download tables as the main page's re-sync and list controllers read and write them.
import { localDatabase } from '../data/db/localDatabase';
import { DOWNLOAD_SECTION_TABLE, DOWNLOAD_VIDEO_TABLE } from '../data/db/schema';
import type { SqlRow } from '../data/db/sqlConnection';

export type DownloadSectionRow = SqlRow;
export type DownloadVideoRow = SqlRow;

/** Every DownloadSection row, newest first; a failure gives an empty list. */
export async function listDownloadSections(): Promise<DownloadSectionRow[]> {
  try {
    return await localDatabase().query(DOWNLOAD_SECTION_TABLE, { orderBy: 'addTime desc' });
  } catch (error) {
    console.error('error', error);
    return [];
  }
}

/** Every DownloadVideo row, oldest first; a failure is printed and passed on. */
export async function listDownloadVideos(): Promise<DownloadVideoRow[]> {
  try {
    return await localDatabase().query(DOWNLOAD_VIDEO_TABLE, { orderBy: 'lastAddTime' });
  } catch (error) {
    console.error('error', error);
    throw error;
  }
}

/** Writes the plug-in's length and status into the rows of that task; failures pass on. */
export async function updateSectionProgressByTaskId(
  taskId: string,
  length: number,
  status: number,
): Promise<void> {
  await localDatabase().update(DOWNLOAD_SECTION_TABLE, { total: length, status }, 'taskId=?', [taskId]);
}

/** Status of a finished download. */
export const DOWNLOAD_FINISHED = 3;

/** The file of the finished download of this title and address; empty when none or on a failure. */
export async function findDownloadedFilePath(videoId: number, originUrl: string): Promise<string> {
  try {
    const rows = await localDatabase().query(DOWNLOAD_SECTION_TABLE, {
      columns: ['filePath'],
      where: 'videoId=? AND originUrl=? AND status=?',
      whereArgs: [videoId, originUrl, DOWNLOAD_FINISHED],
      limit: 1,
    });
    const path = rows[0]?.filePath;
    return typeof path === 'string' ? path : '';
  } catch (error) {
    console.error('error', error);
    return '';
  }
}
