// The SQLite engine compiled to WebAssembly, driven synchronously: inside the browser's database
// worker and, in memory, in Node tests and the benchmark.
import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlConnection, SqlRow, SqlStatement, SqlValue } from './sqlConnection';

let engine: Promise<Sqlite3Static> | null = null;

export function loadSqliteEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

function toSqlValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    // Only integers beyond 2^53 arrive as bigint; none of the app's columns hold such values.
    return Number(value);
  }
  if (value === undefined) return null;
  return value as SqlValue;
}

// Statements are prepared once per text: the app runs the same few statements over and over.
const CACHE_LIMIT = 64;

export class WasmDatabase {
  private readonly cache = new Map<string, PreparedStatement>();

  constructor(
    private readonly db: Database,
    private readonly sqlite3: Sqlite3Static,
  ) {}

  private prepared(sql: string): PreparedStatement {
    let stmt = this.cache.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      if (this.cache.size >= CACHE_LIMIT) {
        const [oldest, old] = this.cache.entries().next().value as [string, PreparedStatement];
        old.finalize();
        this.cache.delete(oldest);
      }
      this.cache.set(sql, stmt);
    }
    return stmt;
  }

  private withStatement<T>(sql: string, args: readonly SqlValue[], step: (stmt: PreparedStatement) => T): T {
    const stmt = this.prepared(sql);
    try {
      if (args.length > 0) stmt.bind([...args]);
      return step(stmt);
    } finally {
      stmt.reset(true);
    }
  }

  all(sql: string, args: readonly SqlValue[] = []): SqlRow[] {
    return this.withStatement(sql, args, (stmt) => {
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const raw = stmt.get({}) as Record<string, unknown>;
        const row: SqlRow = {};
        for (const key of Object.keys(raw)) row[key] = toSqlValue(raw[key]);
        rows.push(row);
      }
      return rows;
    });
  }

  run(sql: string, args: readonly SqlValue[] = []): RunResult {
    this.withStatement(sql, args, (stmt) => {
      while (stmt.step()) {
        // A statement that yields rows (a pragma) still runs to its end.
      }
    });
    return {
      changes: this.db.changes(),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  batch(statements: readonly SqlStatement[]): void {
    this.run('BEGIN IMMEDIATE');
    try {
      for (const s of statements) this.run(s.sql, s.args ?? []);
      this.run('COMMIT');
    } catch (error) {
      if (this.db.isOpen() && !this.sqlite3.capi.sqlite3_get_autocommit(this.db)) this.run('ROLLBACK');
      throw error;
    }
  }

  close(): void {
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
    this.db.close();
  }
}

/** The synchronous engine as an asynchronous connection, for use in the same thread. */
export function asConnection(db: WasmDatabase): SqlConnection {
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
