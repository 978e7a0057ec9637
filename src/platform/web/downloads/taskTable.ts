// The worker's task table "task", keyed by "task_id". In the browser it lives in IndexedDB, so it
// survives reloads and restarts; each change is one transaction.
import { type TaskRow, readRows } from './taskRow';

export interface TaskTable {
  all(): Promise<TaskRow[]>;
  /** Writes the rows and deletes the ids in one step. */
  write(rows: readonly TaskRow[], deleteIds?: readonly string[]): Promise<void>;
}

/**
 * Rows are cloned on the way in and on the way out, so a caller that later changes a row it holds
 * does not change the table; IndexedDB copies stored values in the same way.
 */
export class MemoryTaskTable implements TaskTable {
  readonly rows = new Map<string, TaskRow>();

  async all(): Promise<TaskRow[]> {
    return [...this.rows.values()].map((r) => structuredClone(r));
  }

  async write(rows: readonly TaskRow[], deleteIds: readonly string[] = []): Promise<void> {
    // Deletes come before writes: an id that is in both lists ends up stored with its new row.
    for (const id of deleteIds) this.rows.delete(id);
    for (const row of rows) this.rows.set(row.task_id, structuredClone(row));
  }
}

const DB_NAME = 'zq_downloads';
const STORE = 'task';

/**
 * A transaction counts as done at "complete", a request at "success". After an explicit abort the
 * transaction's error is null, hence the fallback error.
 */
function done(request: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if (request instanceof IDBTransaction) {
      request.oncomplete = () => resolve();
      request.onabort = request.onerror = () => reject(request.error ?? new Error('transaction aborted'));
    } else {
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('request failed'));
    }
  });
}

export class IdbTaskTable implements TaskTable {
  private readonly db: Promise<IDBDatabase>;

  /**
   * The database is opened once, here, and both methods await the same promise; if opening fails,
   * each later call rejects with that error.
   */
  constructor(factory: IDBFactory = indexedDB) {
    this.db = new Promise((resolve, reject) => {
      const open = factory.open(DB_NAME, 1);
      // Runs when the database is first created. With the key path, `put` takes the key from the
      // row and replaces a stored row of the same "task_id".
      open.onupgradeneeded = () => open.result.createObjectStore(STORE, { keyPath: 'task_id' });
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('the task table cannot be opened'));
      open.onblocked = () => reject(new Error('the task table is held by another page'));
    });
  }

  async all(): Promise<TaskRow[]> {
    const db = await this.db;
    const request = db.transaction(STORE, 'readonly').objectStore(STORE).getAll();
    await done(request);
    return readRows(request.result as unknown[]);
  }

  async write(rows: readonly TaskRow[], deleteIds: readonly string[] = []): Promise<void> {
    const db = await this.db;
    // Nothing may be awaited between here and the last `put`: a transaction with no pending
    // requests commits by itself, and the next request on it would throw.
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    for (const id of deleteIds) store.delete(id);
    for (const row of rows) store.put(row);
    // Waits for the commit, not for single requests; a request that fails aborts the transaction
    // and undoes the others.
    await done(tx);
  }
}
