import { describe, expect, it } from 'vitest';
import type { SqlValue } from './sqlConnection';
import { openMemoryDatabase } from './wasmEngine';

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
    db.run('INSERT INTO t (v) VALUES (?)', [value]);
    expect(db.all('SELECT v, typeof(v) AS type FROM t')).toEqual([{ v: value, type }]);
    db.close();
  });

  it('reports changes, new row ids and failures, and stays usable after one', async () => {
    const db = await openMemoryDatabase();
    db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    expect(db.run('INSERT INTO t (name) VALUES (?)', ['a'])).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(db.run('INSERT INTO t (name) VALUES (?)', ['b'])).toEqual({ changes: 1, lastInsertRowid: 2 });
    expect(() => db.run('INSERT INTO t (id, name) VALUES (?, ?)', [1, 'c'])).toThrow(/CONSTRAINT/);
    expect(() => db.all('SELECT * FROM t WHERE id = ?', [1, 2])).toThrow(/RANGE/);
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
    expect(db.all('SELECT * FROM t')).toEqual([]);
    db.batch([{ sql: 'INSERT INTO t VALUES (?)', args: [2] }]);
    expect(db.all('SELECT * FROM t')).toEqual([{ id: 2 }]);
    db.close();
  });
});
