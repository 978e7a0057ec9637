// The download worker's queue: at most three tasks run, the rest wait queued; a transient failure
// is tried again after a growing wait. Every change of state goes into the task table, so tasks
// that were queued or running when the page went away continue at the next start.
import type { DownloadMethods, DownloadTaskRecord, ListedTaskStatus } from '../../contracts/downloadTask';
import { pathSegments } from '../../files';
import type { DownloadFiles } from './downloadFiles';
import { type FetchFn, filePathOf, runTask } from './taskRun';
import { type TaskRow, TaskStatus, idsOfTaskQuery, taskMapOf } from './taskRow';
import type { TaskTable } from './taskTable';
import { isTransient } from './transfer';
import { report } from '../../../foundation/report';

/**
 * A refusal the page can tell apart by its code; the dispatcher passes that code on, while other
 * errors lose their kind there.
 */
export class DownloadRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadRefusal';
  }
}

/**
 * What the engine needs from outside comes in through these ports, clock and waiting included, so
 * tests can run the retry waits without real time passing.
 */
export interface EnginePorts {
  table: TaskTable;
  files: DownloadFiles;
  fetch: FetchFn;
  /** The origin's storage use and quota, as `navigator.storage.estimate()` gives them. */
  estimate(): Promise<{ usage?: number; quota?: number }>;
  now(): number;
  /** Waits; ends early (rejecting) when the signal aborts. */
  sleep(ms: number, signal: AbortSignal): Promise<void>;
  newId(): string;
}

const MAX_RUNNING = 3;
/** Waits before the tries after a transient failure; then the task fails. */
const RETRY_WAITS_MS = [1000, 3000, 9000];
/** Below this much free space a new or restarted download is refused. */
const LOW_STORAGE_BYTES = 32 * 1024 * 1024;
/**
 * Progress is written at most this often unless a report asks for it at once.
 */
const SAVE_EVERY_MS = 500;
const STALL_MS = 30_000;

type Args<K extends keyof DownloadMethods> = DownloadMethods[K]['args'];

/**
 * One run under way. The promise settles after the run has also left the running map, so whoever
 * awaits it finds the slot free.
 */
interface Running {
  stop: AbortController;
  ended: Promise<void>;
}

/**
 * Arguments come from the page as untyped data; anything that is not an object is read as an empty
 * set of arguments.
 */
function argsMap(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

function taskIdOf(args: unknown): string {
  const id = argsMap(args).task_id;
  if (typeof id !== 'string' || id === '') throw new DownloadRefusal('bad_args', 'no task id');
  return id;
}

export class DownloadEngine {
  /**
   * The row objects here are the same ones the runs change in place, so a new status or progress
   * shows in the list before it is written. A row's identity also tells a live task from a
   * replaced one.
   */
  private readonly rows = new Map<string, TaskRow>();
  private readonly running = new Map<string, Running>();
  private loaded: Promise<void> | null = null;
  private readonly savedAt = new Map<string, number>();

  constructor(private readonly ports: EnginePorts) {}

  /** Reads the table once; tasks left queued or running are queued again and start. */
  initialize(): Promise<void> {
    // The promise is kept, not just a flag, so calls arriving during the first read wait for the
    // same read.
    this.loaded ??= (async () => {
      const rows = await this.ports.table.all();
      const requeued: TaskRow[] = [];
      for (const row of rows) {
        if (row.status === TaskStatus.running || row.status === TaskStatus.enqueued) {
          // A row stored as running has no run in this new engine. The pump starts only queued
          // rows, so it has to be put back in the queue.
          row.status = TaskStatus.enqueued;
          requeued.push(row);
        }
        this.rows.set(row.task_id, row);
      }
      if (requeued.length > 0) await this.ports.table.write(requeued);
      this.pump();
    })();
    return this.loaded;
  }

  async loadTasks(): Promise<DownloadTaskRecord[]> {
    await this.initialize();
    return [...this.rows.values()]
      .sort((a, b) => (a.time_created ?? 0) - (b.time_created ?? 0))
      .map(taskMapOf);
  }

  async loadTasksWithRawQuery(args: Args<'loadTasksWithRawQuery'>): Promise<DownloadTaskRecord[]> {
    const query = argsMap(args).query;
    const ids = typeof query === 'string' ? idsOfTaskQuery(query) : null;
    if (!ids) throw new DownloadRefusal('bad_query', 'only a query of tasks by their ids is answered');
    const wanted = new Set(ids);
    return (await this.loadTasks()).filter((t) => t.task_id !== null && wanted.has(t.task_id));
  }

  async enqueue(args: Args<'enqueue'>): Promise<string> {
    await this.initialize();
    const a = argsMap(args);
    const url = typeof a.url === 'string' ? a.url : '';
    if (!/^https?:\/\//i.test(url))
      throw new DownloadRefusal('bad_url', 'only http and https addresses are downloaded');
    const savedDir = typeof a.saved_dir === 'string' ? a.saved_dir : '';
    const fileName = typeof a.file_name === 'string' ? a.file_name : '';
    // The app names the file; the name must stay one plain entry of its folder.
    if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(fileName))
      throw new DownloadRefusal('bad_file', 'not a file name');
    pathSegments(savedDir);
    // Only an explicit false skips the check; a missing flag counts as true.
    if (a.requires_storage_not_low !== false) await this.checkStorage(0);
    // Two tasks must not write the same file. Dropping the older one stops its run and deletes its
    // content first, so the new download starts from nothing.
    for (const other of this.rows.values())
      if (other.saved_dir === savedDir && other.file_name === fileName) await this.drop(other, true);
    const row: TaskRow = {
      task_id: this.ports.newId(),
      status: TaskStatus.enqueued,
      progress: 0,
      url,
      file_name: fileName,
      saved_dir: savedDir,
      time_created: this.ports.now(),
      length: null,
      headers: typeof a.headers === 'string' ? a.headers : '{}',
      kind: null,
      validator: null,
      held: 0,
      done: null,
    };
    // The pump looks for work in the row map, which store fills, so it comes second.
    await this.store(row);
    this.pump();
    return row.task_id;
  }

  /** Continues a paused, cancelled or failed task from the bytes it holds, under a new id. */
  async resume(args: Args<'resume'>): Promise<string> {
    return this.restart(args);
  }

  async retry(args: Args<'retry'>): Promise<string> {
    return this.restart(args);
  }

  async pause(args: Args<'pause'>): Promise<null> {
    await this.stopTask(taskIdOf(args), TaskStatus.paused);
    return null;
  }

  async cancel(args: Args<'cancel'>): Promise<null> {
    await this.stopTask(taskIdOf(args), TaskStatus.canceled);
    return null;
  }

  async remove(args: Args<'remove'>): Promise<null> {
    await this.initialize();
    const row = this.rows.get(taskIdOf(args));
    if (row) await this.drop(row, argsMap(args).should_delete_content === true);
    return null;
  }

  private async drop(row: TaskRow, deleteContent: boolean): Promise<void> {
    // Taking the row out first keeps the halted run from saving it again: its last save finds the
    // row gone and does nothing. The files go last, once the run that wrote them has ended.
    this.rows.delete(row.task_id);
    await this.halt(row.task_id);
    await this.ports.table.write([], [row.task_id]);
    if (deleteContent) {
      await this.ports.files.remove(filePathOf(row));
      await this.ports.files.remove(`${filePathOf(row)}.hls`);
    }
  }

  private async restart(args: unknown): Promise<string> {
    await this.initialize();
    const old = this.rows.get(taskIdOf(args));
    if (!old) throw new DownloadRefusal('not_found', 'no such task');
    const restartable: number[] = [TaskStatus.failed, TaskStatus.canceled, TaskStatus.paused];
    if (!restartable.includes(old.status))
      throw new DownloadRefusal('invalid_status', `a task in status ${old.status} cannot be started again`);
    // Only the missing part needs room: with a length of 40,000 and 10,000 held, 30,000 bytes. An
    // unknown length asks for 0, which leaves just the general minimum.
    if (argsMap(args).requires_storage_not_low !== false)
      await this.checkStorage(old.length !== null ? Math.max(0, old.length - old.held) : 0);
    // A paused status is set before its run has ended, so the old run may still be writing here.
    // Waiting for it also makes the held count final before the row is copied.
    await this.halt(old.task_id);
    // The copy keeps the creation time, and with it the task's place in the queue. Being a new
    // object, it cannot be overwritten by a late save of the old row.
    const row: TaskRow = { ...old, task_id: this.ports.newId(), status: TaskStatus.enqueued };
    this.rows.delete(old.task_id);
    this.rows.set(row.task_id, row);
    // The old id stops existing in the same step that the new one starts.
    await this.ports.table.write([row], [old.task_id]);
    this.pump();
    return row.task_id;
  }

  private async checkStorage(needed: number): Promise<void> {
    const { usage = 0, quota } = await this.ports.estimate();
    // A browser that gives no quota is not held back.
    if (quota === undefined) return;
    const free = quota - usage;
    // Both limits must hold: with 30 MiB free even a download of a few bytes is refused, and with
    // 50 MiB free one that still needs 60 MiB is.
    if (free < LOW_STORAGE_BYTES || free < needed)
      throw new DownloadRefusal('storage_low', `storage is low: ${free} bytes free`);
  }

  private async stopTask(id: string, status: ListedTaskStatus): Promise<void> {
    await this.initialize();
    const row = this.rows.get(id);
    if (!row) return;
    const active: number[] = [TaskStatus.enqueued, TaskStatus.running];
    // A paused task may still be cancelled; a finished or failed one stays as it is.
    if (!active.includes(row.status) && !(status === TaskStatus.canceled && row.status === TaskStatus.paused))
      return;
    // The status is set before the halt because the stopped run saves the row as it finds it and
    // leaves the status alone. It also keeps the pump from starting a queued task in the meantime.
    row.status = status;
    await this.halt(id);
    await this.store(row);
  }

  /** Stops a running task and waits until its files are closed. */
  private async halt(id: string): Promise<void> {
    // A task without a run has nothing to stop, so callers need not check first.
    const run = this.running.get(id);
    if (!run) return;
    run.stop.abort(new DOMException('stopped', 'AbortError'));
    await run.ended;
  }

  private async store(row: TaskRow): Promise<void> {
    this.rows.set(row.task_id, row);
    // The time is noted before the write, so progress reports that come during a slow write are
    // held back too.
    this.savedAt.set(row.task_id, this.ports.now());
    await this.ports.table.write([row]);
  }

  /**
   * Runs without an await, so no other call can take a slot between the count and the start. It is
   * called whenever a row is queued or a run ends.
   */
  private pump(): void {
    if (this.running.size >= MAX_RUNNING) return;
    const queued = [...this.rows.values()]
      .filter((r) => r.status === TaskStatus.enqueued && !this.running.has(r.task_id))
      .sort((a, b) => (a.time_created ?? 0) - (b.time_created ?? 0));
    // Fills just the free slots, oldest task first: with one task running, two more start.
    for (const row of queued.slice(0, MAX_RUNNING - this.running.size)) {
      const stop = new AbortController();
      // The finally callback runs later than this loop's code, so the entry set below is there
      // before it is deleted, even for a run that ends at once.
      const ended = this.run(row, stop.signal).finally(() => {
        this.running.delete(row.task_id);
        this.pump();
      });
      this.running.set(row.task_id, { stop, ended });
    }
  }

  private async run(row: TaskRow, signal: AbortSignal): Promise<void> {
    row.status = TaskStatus.running;
    await this.store(row);
    // Attempts 0, 1 and 2 are followed by waits of 1, 3 and 9 seconds; attempt 3 finds no wait and
    // fails the task. The count belongs to this run, so a resumed task gets all its tries again.
    for (let attempt = 0; ; attempt++) {
      try {
        await runTask({
          row,
          files: this.ports.files,
          fetch: this.ports.fetch,
          signal,
          stallMs: STALL_MS,
          report: (now) => this.saveProgress(row, now),
        });
        // A stop may come just as the transfer ends; the status set by whoever stopped it must not
        // be replaced with complete.
        if (signal.aborted) return;
        row.status = TaskStatus.complete;
        row.progress = 100;
        await this.store(row);
        return;
      } catch (error) {
        // Paused, cancelled or removed: whoever stopped it has set its status.
        if (signal.aborted) return this.saveQuietly(row);
        const wait = RETRY_WAITS_MS[attempt];
        if (isTransient(error) && wait !== undefined) {
          report.warning(`download ${row.task_id}: ${describe(error)}; trying again in ${wait} ms`);
          await this.saveQuietly(row);
          try {
            // The wait holds the task's running slot, and a pause or cancel ends it early by
            // rejecting.
            await this.ports.sleep(wait, signal);
          } catch {
            return this.saveQuietly(row);
          }
          continue;
        }
        report.failure(`download ${row.task_id} failed: ${describe(error)}`);
        row.status = TaskStatus.failed;
        // A quiet save, so that a table that cannot be written does not turn a reported failure
        // into a rejected run.
        await this.saveQuietly(row);
        return;
      }
    }
  }

  private saveProgress(row: TaskRow, now = false): void {
    const last = this.savedAt.get(row.task_id) ?? 0;
    // With the last save at 1,000 ms, a report at 1,400 is skipped and one at 1,500 is written. A
    // skipped report loses nothing in memory, as the row already holds the new numbers.
    if (!now && this.ports.now() - last < SAVE_EVERY_MS) return;
    // Not awaited, so the transfer does not wait for the table; the quiet save handles its own
    // errors.
    void this.saveQuietly(row);
  }

  private async saveQuietly(row: TaskRow): Promise<void> {
    // A removed task is not written back.
    if (this.rows.get(row.task_id) !== row) return;
    // A failed write is reported and the download goes on; the next save writes the whole row
    // again.
    try {
      await this.store(row);
    } catch (error) {
      report.failure(`download ${row.task_id}: its state cannot be stored`, error);
    }
  }
}

function describe(error: unknown): string {
  // The file writers throw this error when the space runs out; its own text varies, so the log
  // gets one fixed wording.
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return 'the storage is full';
  return error instanceof Error ? error.message : String(error);
}
