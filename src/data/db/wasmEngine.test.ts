/*
 * Exercises WasmDatabase on in-memory databases, from binding values and reading cells to errors,
 * batches and the statement cache. Most tests open their own database through openMemoryDatabase
 * and close it at the end. The cache tests build the WasmDatabase around a handle they keep,
 * because they walk the engine's own statement list to see how often a statement was prepared
 * again.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from './sqlConnection';
import { WasmDatabase, loadSqliteEngine, openMemoryDatabase } from './wasmEngine';

describe('the WebAssembly engine', () => {
  type Case = [string, SqlValue, string];
  const values: Case[] = [
    ['a small integer', 42, 'integer'],
    ['a negative integer', -7, 'integer'],
    ['a millisecond time beyond 32 bits', 1_700_000_000_123, 'integer'],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, 'integer'],
    ['a fraction', 75.25, 'real'],
    ['an empty text', '', 'text'],
    ['Chinese and emoji', '山海长歌 第2集 🎬', 'text'],
    ['a text longer than the scratch buffer', '长'.repeat(5000), 'text'],
    ['a quote and a semicolon', "x'); DROP TABLE t; --", 'text'],
    ['null', null, 'null'],
    ['bytes', new Uint8Array([0, 255, 1, 128]), 'blob'],
  ];
  it.each(values)('stores and reads back %s', async (_name, value, type) => {
    const db = await openMemoryDatabase();
    db.run('CREATE TABLE t (v)');
    // The value's size and kind pick the bind call: 42 goes through the 32-bit bind,
    // 1_700_000_000_123 through the 64-bit one, and 75.25 as a double. The 5000-character text
    // asks for 15001 scratch bytes, which grows the buffer to 16384.
    db.run('INSERT INTO t (v) VALUES (?)', [value]);
    // The column has no declared type, so SQLite converts nothing and typeof shows the storage
    // class that was bound.
    expect(db.all('SELECT v, typeof(v) AS type FROM t')).toEqual([{ v: value, type }]);
    db.close();
  });

  it('reports changes, new row ids and failures, and stays usable after one', async () => {
    const db = await openMemoryDatabase();
    db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    expect(db.run('INSERT INTO t (name) VALUES (?)', ['a'])).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(db.run('INSERT INTO t (name) VALUES (?)', ['b'])).toEqual({ changes: 1, lastInsertRowid: 2 });
    expect(() => db.run('INSERT INTO t (id, name) VALUES (?, ?)', [1, 'c'])).toThrow(/CONSTRAINT/);
    // Two values for one parameter: binding index 2 fails before the first step, and the statement
    // is still reset.
    expect(() => db.all('SELECT * FROM t WHERE id = ?', [1, 2])).toThrow(/RANGE/);
    // Two changed rows show that the rejected insert added nothing.
    expect(db.run('UPDATE t SET name = ?', ['z']).changes).toBe(2);
    expect(db.all('SELECT * FROM t WHERE id = ?', [2])).toEqual([{ id: 2, name: 'z' }]);
    db.close();
  });

  it('rolls a failed batch back whole', async () => {
    const db = await openMemoryDatabase();
    db.run('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    expect(() =>
      db.batch([
        { sql: 'INSERT INTO t VALUES (?)', args: [1] },
        { sql: 'INSERT INTO t VALUES (?)', args: [1] },
      ]),
    ).toThrow();
    // The second insert repeats key 1, so the first one must be undone with it.
    expect(db.all('SELECT * FROM t')).toEqual([]);
    // BEGIN fails inside an open transaction, so this batch also proves that the failed one was
    // closed.
    db.batch([{ sql: 'INSERT INTO t VALUES (?)', args: [2] }]);
    expect(db.all('SELECT * FROM t')).toEqual([{ id: 2 }]);
    db.close();
  });

  describe('a statement run again from the cache', () => {
    // The handle stays in reach here because WasmDatabase keeps its own private, and next_stmt
    // needs the connection's pointer.
    async function openWithHandle() {
      const sqlite3 = await loadSqliteEngine();
      const handle = new sqlite3.oo1.DB(':memory:', 'c');
      const db = new WasmDatabase(handle, sqlite3);
      /** How often the engine prepared the cached statement of `sql` again. */
      const reprepares = (sql: string): number => {
        const { capi } = sqlite3;
        // Passing 0 asks for the connection's first statement; a zero result ends the list.
        for (
          let s = capi.sqlite3_next_stmt(handle.pointer!, 0);
          s;
          s = capi.sqlite3_next_stmt(handle.pointer!, s)
        ) {
          // The last argument 0 reads the counter without resetting it, so two readings can be
          // compared.
          if (capi.sqlite3_sql(s) === sql)
            return capi.sqlite3_stmt_status(s, capi.SQLITE_STMTSTATUS_REPREPARE, 0);
        }
        throw new Error(`no cached statement ${sql}`);
      };
      return { db, reprepares };
    }

    it('reads each limit right, and is not prepared anew while the limit stays', async () => {
      const { db, reprepares } = await openWithHandle();
      db.run('CREATE TABLE t (v INTEGER)');
      for (let v = 1; v <= 5; v++) db.run('INSERT INTO t VALUES (?)', [v]);
      const sql = 'SELECT v FROM t ORDER BY v DESC LIMIT ?';
      for (const [limit, expected] of [
        [2, [5, 4]],
        [3, [5, 4, 3]],
        [1, [5]],
        [6, [5, 4, 3, 2, 1]],
      ] as const) {
        expect(db.all(sql, [limit]).map((r) => r.v)).toEqual(expected);
      }
      // The plan looks at the limit, so a new one is prepared for; the same one again is not.
      const before = reprepares(sql);
      // The loop above ended with limit 6, so these three runs repeat a bound value the plan
      // already knows.
      for (let i = 0; i < 3; i++) expect(db.all(sql, [6])).toHaveLength(5);
      expect(reprepares(sql)).toBe(before);
      db.close();
    });

    it('binds null to the parameters a later run leaves out, not the earlier values', async () => {
      const { db } = await openWithHandle();
      db.run('CREATE TABLE t (a, b)');
      const insert = 'INSERT INTO t VALUES (?, ?)';
      db.run(insert, [1, '第1集']);
      // One value for two parameters: bindAll sets index 2 to null first, or '第1集' from the run
      // before would be stored again.
      db.run(insert, [2]);
      db.run(insert, []);
      expect(db.all('SELECT a, b FROM t')).toEqual([
        { a: 1, b: '第1集' },
        { a: 2, b: null },
        { a: null, b: null },
      ]);
      db.close();
    });
  });
});
