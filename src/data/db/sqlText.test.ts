/*
 * Pins the exact text and argument order that the statement builders return, then feeds them input
 * they have to refuse. No engine runs here: results are compared as plain objects, so a passing
 * test says nothing about whether SQLite accepts the text.
 */
import { describe, expect, it } from 'vitest';
import { SqlTextError, deleteSql, insertSql, querySql, updateSql, upsertSql } from './sqlText';

describe('SQL text of table operations', () => {
  it('builds statements whose values are all arguments', () => {
    expect(
      querySql('History', {
        columns: ['lastPlayTime as last_play_time', 'id'],
        where: 'id=? AND lastPlayTime > ?',
        whereArgs: [1, 2],
        orderBy: 'lastPlayTime desc',
        limit: 6,
      }),
    ).toEqual({
      sql: 'SELECT lastPlayTime as last_play_time, id FROM History WHERE id=? AND lastPlayTime > ? ORDER BY lastPlayTime desc LIMIT ?',
      args: [1, 2, 6],
    });
    // The quote and the DROP stay inside `args`, and the SQL text holds only "?", so they never
    // become part of the statement.
    expect(insertSql('T', { a: "x'); DROP TABLE T; --", b: null })).toEqual({
      sql: 'INSERT INTO T (a, b) VALUES (?, ?)',
      args: ["x'); DROP TABLE T; --", null],
    });
    // SET values come before the where arguments because "?" binds from left to right: 1 goes to
    // `a`, 2 to `b`.
    expect(updateSql('T', { a: 1 }, 'b=?', [2])).toEqual({
      sql: 'UPDATE T SET a = ? WHERE b=?',
      args: [1, 2],
    });
    // `k` is the conflict target, so it is inserted but left out of the SET list.
    expect(upsertSql('T', { k: 1, a: 2 }, 'k')).toEqual({
      sql: 'INSERT INTO T (k, a) VALUES (?, ?) ON CONFLICT(k) DO UPDATE SET a = excluded.a',
      args: [1, 2],
    });
    expect(deleteSql('T')).toEqual({ sql: 'DELETE FROM T', args: [] });
  });

  type Case = [string, () => unknown];
  const refused: Case[] = [
    ['a literal number in the where text', () => querySql('T', { where: 'status=3' })],
    ['a quoted literal', () => querySql('T', { where: "name='x'" })],
    ['a second statement', () => deleteSql('T', 'id=?; DROP TABLE T', [1])],
    ['a comment', () => deleteSql('T', 'id=? -- x', [1])],
    ['too few arguments', () => querySql('T', { where: 'id=? AND b=?', whereArgs: [1] })],
    ['arguments without a where text', () => deleteSql('T', undefined, [1])],
    ['a table name that is not a name', () => querySql('T; DROP TABLE T')],
    ['a column with an expression', () => querySql('T', { columns: ['a || b'] })],
    ['an order text with an expression', () => querySql('T', { orderBy: 'random()' })],
    ['a negative limit', () => querySql('T', { limit: -1 })],
    ['a fractional limit', () => querySql('T', { limit: 1.5 })],
    ['a column name that is not a name', () => insertSql('T', { 'a)': 1 })],
    ['an upsert without its key column', () => upsertSql('T', { a: 1 }, 'k')],
  ];
  // `toThrow` calls the closure itself, and naming the class means that a stray TypeError in a
  // builder would not count as a refusal.
  it.each(refused)('refuses %s', (_name, build) => {
    expect(build).toThrow(SqlTextError);
  });
});
