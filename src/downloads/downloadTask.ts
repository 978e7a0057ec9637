// One task of the download plug-in as it reports it, checked before use.

/** Status numbers shared by the plug-in, the DownloadSection rows and the download pages. */
export const DownloadStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export interface DownloadTask {
  readonly taskId?: string;
  readonly status: number;
  readonly progress?: number;
  readonly url?: string;
  readonly filename?: string;
  readonly savedDir?: string;
  readonly timeCreated?: number;
  readonly length?: number;
}

export class DownloadTaskFormatError extends Error {
  constructor(detail: string) {
    super(`malformed download task: ${detail}`);
    this.name = 'DownloadTaskFormatError';
  }
}

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DownloadTaskFormatError(`"${key}" is not a text`);
  return value;
}

function optionalInteger(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isSafeInteger(value)) throw new DownloadTaskFormatError(`"${key}" is not an integer`);
  return value as number;
}

/** Reads one task map of the plug-in; a map without an integer "status" is refused. */
export function downloadTaskOf(value: unknown): DownloadTask {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DownloadTaskFormatError('not a map');
  }
  const map = value as Record<string, unknown>;
  const status = map.status;
  if (!Number.isSafeInteger(status)) throw new DownloadTaskFormatError('"status" is not an integer');
  const task: Record<string, string | number> = { status: status as number };
  const texts = { taskId: 'task_id', url: 'url', filename: 'file_name', savedDir: 'saved_dir' } as const;
  const integers = { progress: 'progress', timeCreated: 'time_created', length: 'length' } as const;
  for (const [field, key] of Object.entries(texts)) {
    const text = optionalText(map, key);
    if (text !== undefined) task[field] = text;
  }
  for (const [field, key] of Object.entries(integers)) {
    const number = optionalInteger(map, key);
    if (number !== undefined) task[field] = number;
  }
  return task as unknown as DownloadTask;
}
