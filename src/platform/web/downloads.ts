// Browser stand-in for the download plug-in: its task table, kept in local storage so that tasks
// outlive a reload, answering the app's task queries. The one raw query form the app sends is
// read by a strict pattern; no query text is ever run as SQL.
import { DOWNLOAD_TASK, type DownloadTaskRecord } from '../contracts/downloadTask';
import { PlatformException, implementMethods } from '../channel';

export type WebTaskRecord = DownloadTaskRecord;

const STORAGE_KEY = 'zq_download_tasks';
const ID = "'([A-Za-z0-9_-]{1,64})'";
const BY_IDS = new RegExp(`^select \\* from task where task_id in\\(${ID}(?:,${ID})*\\)$`, 'i');

/** The ids of a task query of the form the app sends, or null for anything else. */
export function idsOfTaskQuery(query: string): string[] | null {
  if (!BY_IDS.test(query.trim())) return null;
  return [...query.matchAll(new RegExp(ID, 'g'))].map((m) => m[1]!);
}

function isRecord(value: unknown): value is WebTaskRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return typeof r.task_id === 'string' && Number.isSafeInteger(r.status);
}

export class WebDownloadTasks {
  private tasks: WebTaskRecord[] = [];

  constructor(private readonly storage: Storage | null) {
    this.tasks = this.read();
  }

  all(): WebTaskRecord[] {
    return this.tasks.map((t) => ({ ...t }));
  }

  /** Adds or replaces the task with that id. */
  put(task: WebTaskRecord): void {
    this.tasks = [...this.tasks.filter((t) => t.task_id !== task.task_id), { ...task }];
    this.write();
  }

  byIds(ids: readonly string[]): WebTaskRecord[] {
    const wanted = new Set(ids);
    return this.all().filter((t) => wanted.has(t.task_id));
  }

  private read(): WebTaskRecord[] {
    try {
      const parsed: unknown = JSON.parse(this.storage?.getItem(STORAGE_KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
    } catch (error) {
      console.error('the stored download tasks cannot be read', error);
      return [];
    }
  }

  private write(): void {
    try {
      this.storage?.setItem(STORAGE_KEY, JSON.stringify(this.tasks));
    } catch (error) {
      console.error('the download tasks cannot be stored', error);
    }
  }
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function newTaskId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function installDownloadPlugin(storage: Storage | null = browserStorage()): WebDownloadTasks {
  const tasks = new WebDownloadTasks(storage);
  implementMethods(DOWNLOAD_TASK, {
    initialize: () => null,
    loadTasks: () => tasks.all(),
    // The task is queued; this stand-in does not fetch the file itself.
    enqueue: (args) => {
      const url = typeof args === 'object' && args !== null ? args.url : undefined;
      if (typeof url !== 'string' || url === '')
        throw new PlatformException('bad_url', 'no address to download');
      const id = newTaskId();
      tasks.put({
        task_id: id,
        status: 1,
        progress: 0,
        url,
        file_name: typeof args.file_name === 'string' ? args.file_name : null,
        saved_dir: typeof args.saved_dir === 'string' ? args.saved_dir : null,
        time_created: Date.now(),
        length: null,
      });
      return id;
    },
    loadTasksWithRawQuery: (args) => {
      // The arguments still cross a boundary: the query is checked, not trusted.
      const query: unknown = typeof args === 'object' && args !== null ? args.query : undefined;
      const ids = typeof query === 'string' ? idsOfTaskQuery(query) : null;
      if (!ids) throw new PlatformException('bad_query', 'only a query of tasks by their ids is answered');
      return tasks.byIds(ids);
    },
  });
  return tasks;
}
