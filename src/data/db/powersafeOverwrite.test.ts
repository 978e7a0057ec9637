import { describe, expect, it } from 'vitest';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { claimPowersafeOverwrite } from './powersafeOverwrite';
import { loadSqliteEngine } from './wasmEngine';

const POWERSAFE_OVERWRITE = 0x1000;
const UNDELETABLE_WHEN_OPEN = 0x800;

/** The device characteristics the engine reads of the database's main file. */
function reported(db: Database, sqlite3: Sqlite3Static): { methods: number; pointer: number; flags: number } {
  const { capi, wasm } = sqlite3;
  const mark = wasm.pstack.pointer;
  try {
    const out = wasm.pstack.allocPtr();
    expect(capi.sqlite3_file_control(db.pointer!, 'main', capi.SQLITE_FCNTL_FILE_POINTER, out)).toBe(0);
    const file = Number(wasm.peekPtr(out));
    const methods = Number(wasm.peekPtr(file));
    const io = new capi.sqlite3_io_methods(methods);
    const pointer = (io as unknown as { $xDeviceCharacteristics: number }).$xDeviceCharacteristics;
    const characteristics = wasm.functionEntry(pointer) as (file: number) => number;
    return { methods, pointer, flags: characteristics(file) };
  } finally {
    wasm.pstack.restore(mark);
  }
}

describe('the powersafe-overwrite claim', () => {
  it('adds the flag to what the file system reports, once for every file that shares its methods', async () => {
    const sqlite3 = await loadSqliteEngine();
    // Files of the in-memory file system, which has a table of methods as the pool has.
    const open = (name: string) => new sqlite3.oo1.DB({ filename: name, flags: 'c', vfs: 'memdb' });
    const first = open('/first.db');
    // It says a write keeps the bytes beside it; made to say what the pool says, that it may not.
    const io = new sqlite3.capi.sqlite3_io_methods(reported(first, sqlite3).methods);
    io.installMethod('xDeviceCharacteristics', () => UNDELETABLE_WHEN_OPEN);
    const before = reported(first, sqlite3);
    expect(before.flags).toBe(UNDELETABLE_WHEN_OPEN);

    claimPowersafeOverwrite(first, sqlite3);
    const after = reported(first, sqlite3);
    expect(after.flags).toBe(before.flags | POWERSAFE_OVERWRITE);

    // A second file of the same kind shares the table: it already says so, and a second claim
    // does not wrap the claim in itself.
    const second = open('/second.db');
    expect(reported(second, sqlite3)).toEqual(after);
    claimPowersafeOverwrite(second, sqlite3);
    expect(reported(second, sqlite3)).toEqual(after);
    expect(second.selectValue('SELECT 40 + 2')).toBe(42);
    first.close();
    second.close();
  });

  it('refuses a database that has no file', async () => {
    const sqlite3 = await loadSqliteEngine();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    expect(() => claimPowersafeOverwrite(db, sqlite3)).toThrow(/no file/);
    db.close();
  });
});
