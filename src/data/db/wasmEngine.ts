// The SQLite engine compiled to WebAssembly, driven synchronously: inside the browser's database
// worker and, in memory, in Node tests and the benchmark.
import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlConnection, SqlRow, SqlStatement, SqlValue } from './sqlConnection';
import { rowsOfCells } from './sqliteProtocol';
import { decodeUtf8 } from './utf8Text';

let engine: Promise<Sqlite3Static> | null = null;

export function loadSqliteEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

// Statements are prepared once per text: the app runs the same few statements over and over.
const CACHE_LIMIT = 64;

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_BLOB = 4;
const SQLITE_NULL = 5;

// The engine's raw exports, called directly: the object wrapper's step and get cost about ten
// times as much as the statement itself.
interface RawExports {
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_text(stmt: number, i: number, at: number, n: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, i: number, at: number, n: number, destructor: number): number;
  sqlite3_malloc(n: number): number;
  sqlite3_free(at: number): void;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint | number;
}

interface Prepared {
  stmt: PreparedStatement;
  pointer: number;
  names: string[];
  parameters: number;
}

const utf8Encoder = new TextEncoder();
// The engine copies bound texts and blobs at once, so one scratch buffer serves every value.
const SQLITE_TRANSIENT = -1;
const INT32_MAX = 2 ** 31 - 1;

export class WasmDatabase {
  private readonly cache = new Map<string, Prepared>();
  private readonly raw: RawExports;
  private readonly pointer: number;
  private scratch = 0;
  private scratchSize = 0;

  constructor(
    private readonly db: Database,
    private readonly sqlite3: Sqlite3Static,
  ) {
    this.raw = sqlite3.wasm.exports;
    if (typeof db.pointer !== 'number') throw new Error('this SQLite build has 64-bit pointers');
    this.pointer = db.pointer;
  }

  private prepared(sql: string): Prepared {
    let entry = this.cache.get(sql);
    if (!entry) {
      const stmt = this.db.prepare(sql);
      const names = Array.from({ length: stmt.columnCount }, (_, i) => stmt.getColumnName(i));
      const pointer = stmt.pointer as number;
      entry = { stmt, pointer, names, parameters: this.raw.sqlite3_bind_parameter_count(pointer) };
      if (this.cache.size >= CACHE_LIMIT) {
        const [oldest, old] = this.cache.entries().next().value as [string, Prepared];
        old.stmt.finalize();
        this.cache.delete(oldest);
      }
      this.cache.set(sql, entry);
    }
    return entry;
  }

  private fail(rc: number): never {
    const message = this.sqlite3.capi.sqlite3_errmsg(this.pointer);
    throw new Error(`${this.sqlite3.capi.sqlite3_js_rc_str(rc) ?? rc}: ${message}`);
  }

  private cell(p: number, i: number): SqlValue {
    const raw = this.raw;
    switch (raw.sqlite3_column_type(p, i)) {
      case SQLITE_INTEGER:
      case SQLITE_FLOAT:
        return raw.sqlite3_column_double(p, i);
      case SQLITE_NULL:
        return null;
      case SQLITE_BLOB: {
        const at = raw.sqlite3_column_blob(p, i);
        return this.sqlite3.wasm.heap8u().slice(at, at + raw.sqlite3_column_bytes(p, i));
      }
      default: {
        const at = raw.sqlite3_column_text(p, i);
        return decodeUtf8(this.sqlite3.wasm.heap8u(), at, at + raw.sqlite3_column_bytes(p, i));
      }
    }
  }

  private scratchOf(size: number): number {
    if (size > this.scratchSize) {
      if (this.scratch) this.raw.sqlite3_free(this.scratch);
      this.scratchSize = Math.max(1024, 2 ** Math.ceil(Math.log2(size)));
      this.scratch = this.raw.sqlite3_malloc(this.scratchSize);
      if (!this.scratch) throw new Error('SQLite is out of memory');
    }
    return this.scratch;
  }

  // Every parameter is bound on every run, those left out as null, so that no value of an earlier
  // run stays behind. Clearing the bindings instead would expire a statement whose plan looked at
  // a bound value (a LIMIT ?), and the engine would prepare it again on each run.
  private bindAll(p: number, parameters: number, args: readonly SqlValue[]): void {
    const raw = this.raw;
    for (let i = args.length + 1; i <= parameters; i++) {
      const rc = raw.sqlite3_bind_null(p, i);
      if (rc !== 0) this.fail(rc);
    }
    for (let k = 0; k < args.length; k++) {
      const value = args[k];
      const i = k + 1;
      let rc: number;
      if (value === null || value === undefined) rc = raw.sqlite3_bind_null(p, i);
      else if (typeof value === 'number') {
        if (Number.isInteger(value) && Math.abs(value) <= INT32_MAX) rc = raw.sqlite3_bind_int(p, i, value);
        else if (Number.isSafeInteger(value)) rc = raw.sqlite3_bind_int64(p, i, BigInt(value));
        else rc = raw.sqlite3_bind_double(p, i, value);
      } else if (typeof value === 'string') {
        const at = this.scratchOf(value.length * 3 + 1);
        const heap = this.sqlite3.wasm.heap8u();
        const { written } = utf8Encoder.encodeInto(value, heap.subarray(at, at + this.scratchSize));
        rc = raw.sqlite3_bind_text(p, i, at, written, SQLITE_TRANSIENT);
      } else if (value instanceof Uint8Array) {
        const at = this.scratchOf(value.length + 1);
        this.sqlite3.wasm.heap8u().set(value, at);
        rc = raw.sqlite3_bind_blob(p, i, at, value.length, SQLITE_TRANSIENT);
      } else {
        throw new Error(`cannot bind a value of type ${typeof value}`);
      }
      if (rc !== 0) this.fail(rc);
    }
  }

  /** Runs the statement; `cells` takes each row's cells in column order. */
  private execute(sql: string, args: readonly SqlValue[], cells: SqlValue[] | null): readonly string[] {
    const { pointer, names, parameters } = this.prepared(sql);
    const raw = this.raw;
    try {
      this.bindAll(pointer, parameters, args);
      for (;;) {
        const rc = raw.sqlite3_step(pointer);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) this.fail(rc);
        if (cells) for (let i = 0; i < names.length; i++) cells.push(this.cell(pointer, i));
      }
    } finally {
      raw.sqlite3_reset(pointer);
    }
    return names;
  }

  /** The rows as their column names and one flat list of cells, row after row. */
  cells(sql: string, args: readonly SqlValue[] = []): { names: readonly string[]; cells: SqlValue[] } {
    const cells: SqlValue[] = [];
    return { names: this.execute(sql, args, cells), cells };
  }

  all(sql: string, args: readonly SqlValue[] = []): SqlRow[] {
    const { names, cells } = this.cells(sql, args);
    return rowsOfCells(names, cells);
  }

  run(sql: string, args: readonly SqlValue[] = []): RunResult {
    this.execute(sql, args, null);
    return {
      changes: this.raw.sqlite3_changes(this.pointer),
      lastInsertRowid: Number(this.raw.sqlite3_last_insert_rowid(this.pointer)),
    };
  }

  batch(statements: readonly SqlStatement[]): void {
    this.run('BEGIN IMMEDIATE');
    try {
      for (const s of statements) this.run(s.sql, s.args ?? []);
      this.run('COMMIT');
    } catch (error) {
      if (!this.sqlite3.capi.sqlite3_get_autocommit(this.pointer)) this.run('ROLLBACK');
      throw error;
    }
  }

  close(): void {
    for (const entry of this.cache.values()) entry.stmt.finalize();
    this.cache.clear();
    if (this.scratch) this.raw.sqlite3_free(this.scratch);
    this.scratch = 0;
    this.db.close();
  }
}

/** The synchronous engine as an asynchronous connection, for use in the same thread. */
function asConnection(db: WasmDatabase): SqlConnection {
  return {
    all: async (sql, args) => db.all(sql, args),
    run: async (sql, args) => db.run(sql, args),
    batch: async (statements) => db.batch(statements),
    close: async () => db.close(),
  };
}

/** A fresh database in memory: the engine of Node tests. */
export async function openMemoryDatabase(): Promise<WasmDatabase> {
  const sqlite3 = await loadSqliteEngine();
  return new WasmDatabase(new sqlite3.oo1.DB(':memory:', 'c'), sqlite3);
}

export async function openMemoryConnection(): Promise<SqlConnection> {
  return asConnection(await openMemoryDatabase());
}
