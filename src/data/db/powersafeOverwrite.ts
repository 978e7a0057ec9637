// The pool's files are plain files of the browser's profile, on the same file systems where
// native SQLite takes for granted that a write changes no byte outside its range. The pool does not
// say so, and the engine then pads each commit's log out to a whole sector with copies of the last
// page, three writes more per save. Saying it makes a commit write what native SQLite writes.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const SQLITE_FCNTL_FILE_POINTER = 7;
const SQLITE_IOCAP_POWERSAFE_OVERWRITE = 0x1000;

const claimed = new Set<number>();

/**
 * Adds "powersafe overwrite" to what the database's file system reports of itself. Must run
 * before the first statement: the engine reads it when it opens the write-ahead log.
 */
export function claimPowersafeOverwrite(db: Database, sqlite3: Sqlite3Static): void {
  const { capi, wasm } = sqlite3;
  const mark = wasm.pstack.pointer;
  let methods: number;
  try {
    const out = wasm.pstack.allocPtr();
    const rc = capi.sqlite3_file_control(db.pointer!, 'main', SQLITE_FCNTL_FILE_POINTER, out);
    if (rc !== 0) throw new Error(`the database file cannot be reached: ${capi.sqlite3_js_rc_str(rc) ?? rc}`);
    const file = Number(wasm.peekPtr(out));
    methods = file ? Number(wasm.peekPtr(file)) : 0;
  } finally {
    wasm.pstack.restore(mark);
  }
  if (!methods) throw new Error('the database has no file');
  // Every file of the pool shares one table of methods.
  if (claimed.has(methods)) return;
  const io = new capi.sqlite3_io_methods(methods);
  // The member's "$" form is its function pointer; the pool's own function stays the base.
  const pooled = (io as unknown as { $xDeviceCharacteristics: number }).$xDeviceCharacteristics;
  const reported = wasm.functionEntry(pooled) as ((file: number) => number) | undefined;
  if (!reported) throw new Error('the pool reports no device characteristics');
  io.installMethod(
    'xDeviceCharacteristics',
    (file: number) => reported(file) | SQLITE_IOCAP_POWERSAFE_OVERWRITE,
  );
  claimed.add(methods);
}
