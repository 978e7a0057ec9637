// The database worker: "zqapp.db" on the origin-private file system through the opfs-sahpool VFS,
// which needs no special headers and keeps the file across reloads and browser restarts.
import { WasmDatabase, loadSqliteEngine } from './wasmEngine';
import { DATABASE_NAME } from './schema';
import { OPEN_PRAGMAS } from './openPragmas';
import { claimPowersafeOverwrite } from './powersafeOverwrite';
import type { SqliteReply, SqliteRequest } from './sqliteProtocol';
import { serveDatabase } from './sqliteServer';
import { clearLeftovers, isUnreadableDatabase, reserveFreeSlots, setAside } from './poolRecovery';
import { report } from '../../foundation/report';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  onmessageerror: (() => void) | null;
  postMessage(message: SqliteReply): void;
};

const OPEN_ATTEMPTS = 12;
const RETRY_MS = 250;

type Sqlite3 = Awaited<ReturnType<typeof loadSqliteEngine>>;

function installPool(sqlite3: Sqlite3) {
  return sqlite3.installOpfsSAHPoolVfs({
    directory: '.zqapp-sqlite',
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
}

type Pool = Awaited<ReturnType<typeof installPool>>;

const DATABASE_PATH = '/' + DATABASE_NAME;
/** Beside the pool's folder, which holds only the pool's own files. */
const ASIDE_DIRECTORY = '.zqapp-sqlite-aside';

async function keepAside(fileName: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(ASIDE_DIRECTORY, { create: true });
  const stream = await (await folder.getFileHandle(fileName, { create: true })).createWritable();
  try {
    await stream.write(new Uint8Array(bytes));
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
  await stream.close();
}

function openFile(pool: Pool, sqlite3: Sqlite3): WasmDatabase {
  const handle = new pool.OpfsSAHPoolDb(DATABASE_PATH);
  try {
    claimPowersafeOverwrite(handle, sqlite3);
  } catch (error) {
    // Only the padding of the log hangs on it: the file opens all the same.
    report.warning(`the log stays padded: ${error instanceof Error ? error.message : String(error)}`);
  }
  const opened = new WasmDatabase(handle, sqlite3);
  try {
    for (const pragma of OPEN_PRAGMAS) opened.all(pragma);
    // Reads the first page: a file that is not a database says so here, not at the first query.
    opened.all('SELECT count(*) FROM sqlite_master');
  } catch (error) {
    opened.close();
    throw error;
  }
  return opened;
}

async function open(): Promise<WasmDatabase> {
  const sqlite3 = await loadSqliteEngine();
  let lastError: unknown = null;
  let setAsideOnce = false;
  for (let attempt = 0; attempt < OPEN_ATTEMPTS; attempt++) {
    let pool: Pool;
    try {
      // Right after a reload the previous page's worker may still hold the pool's file handles.
      pool = await installPool(sqlite3);
    } catch (error) {
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      continue;
    }
    const before = new Set(pool.getFileNames());
    try {
      await reserveFreeSlots(pool);
      return openFile(pool, sqlite3);
    } catch (error) {
      lastError = error;
      if (isUnreadableDatabase(error) && !setAsideOnce) {
        setAsideOnce = true;
        const names = await setAside(pool, DATABASE_PATH, keepAside, new Date());
        report.warning(`the database could not be read: ${names.join(', ')} set aside in ${ASIDE_DIRECTORY}`);
        continue;
      }
      const cleared = clearLeftovers(pool, before);
      if (cleared.length > 0) report.warning(`a failed open left ${cleared.join(', ')}: cleared`);
    }
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
  }
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}

scope.onmessage = (event) => take(event.data);
scope.onmessageerror = () => take(null);
const take = serveDatabase(open, (reply) => scope.postMessage(reply));
