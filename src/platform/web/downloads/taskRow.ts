// One task as the download worker keeps it: the plug-in's task map plus what a resume needs.
import { type DownloadTaskRecord, TASK_STATUS } from '../../contracts/downloadTask';
import { report } from '../../../foundation/report';

export const TaskStatus = TASK_STATUS;

export interface TaskRow extends DownloadTaskRecord {
  task_id: string;
  url: string;
  file_name: string;
  saved_dir: string;
  /** The request headers as the app sent them (a JSON object text). */
  headers: string;
  /** Unknown until the first answer says whether the address is a playlist. */
  kind: 'file' | 'hls' | null;
  /** The server's ETag or Last-Modified, so that a resume never joins two versions of a file. */
  validator: string | null;
  /** Bytes stored so far. */
  held: number;
  /** A playlist's files (keys, init segments, segments) stored so far, one "1" or "0" each. */
  done: string | null;
}

/** The task map the app reads; what only the worker needs stays behind. */
export function taskMapOf(row: TaskRow): DownloadTaskRecord {
  return {
    task_id: row.task_id,
    status: row.status,
    progress: row.progress,
    url: row.url,
    file_name: row.file_name,
    saved_dir: row.saved_dir,
    time_created: row.time_created,
    length: row.length,
  };
}

const ID = "'([A-Za-z0-9_-]{1,64})'";
const BY_IDS = new RegExp(`^select \\* from task where task_id in\\(${ID}(?:,${ID})*\\)$`, 'i');

/** The ids of a task query of the form the app sends, or null for anything else; never run as SQL. */
export function idsOfTaskQuery(query: string): string[] | null {
  if (!BY_IDS.test(query.trim())) return null;
  return [...query.matchAll(new RegExp(ID, 'g'))].map((m) => m[1]!);
}

function isRow(value: unknown): value is TaskRow {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.task_id === 'string' &&
    Number.isSafeInteger(r.status) &&
    typeof r.url === 'string' &&
    typeof r.file_name === 'string' &&
    typeof r.saved_dir === 'string' &&
    Number.isSafeInteger(r.held)
  );
}

/** The stored rows that still read as tasks; anything else is printed and left out. */
export function readRows(values: readonly unknown[]): TaskRow[] {
  return values.filter((value) => {
    if (isRow(value)) return true;
    report.failure('download task table: a row that does not read as a task is left out', value);
    return false;
  }) as TaskRow[];
}
