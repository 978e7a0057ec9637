// Builds the SQL text of table operations from names the code owns. Every value travels as a "?"
// argument: a where or order text that carries a literal, a quote or a second statement is
// refused before it reaches the engine.
import type { SqlStatement, SqlValue } from './sqlConnection';

/**
 * Anchored at both ends, so the whole name has to match: `a.b`, a quoted name and an empty one all
 * fail. Keywords such as `order` pass and are left to the engine.
 */
const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

export class SqlTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqlTextError';
  }
}

/**
 * Hands the name back so that the check can sit inside the template that uses it.
 */
function checkIdentifier(name: string): string {
  if (!IDENT.test(name)) throw new SqlTextError(`not a plain SQL name: ${JSON.stringify(name)}`);
  return name;
}

const COLUMN = /^([A-Za-z_][A-Za-z0-9_]*)(?:\s+as\s+([A-Za-z_][A-Za-z0-9_]*))?$/i;

/**
 * Rebuilds the column from its matched parts: `id  AS x` becomes `id as x`. A lone `*` is let
 * through before the pattern, which would refuse it.
 */
function columnText(column: string): string {
  const trimmed = column.trim();
  if (trimmed === '*') return '*';
  const m = COLUMN.exec(trimmed);
  if (!m) throw new SqlTextError(`not a column: ${JSON.stringify(column)}`);
  return m[2] ? `${m[1]} as ${m[2]}` : m[1]!;
}

// Tokens a where text may hold: names, placeholders, comparisons, logic and grouping.
const WHERE_TOKEN = /\s*(<=|>=|<>|!=|=|<|>|\(|\)|,|\?|[A-Za-z_][A-Za-z0-9_]*)/y;

/** Checks a where text and returns its number of "?" placeholders. */
function checkWhere(where: string): number {
  WHERE_TOKEN.lastIndex = 0;
  let placeholders = 0;
  let at = 0;
  while (at < where.length) {
    // The pattern is sticky, so a token has to start exactly at `at` and nothing gets skipped. For
    // `id=?` the position goes 0, 2, 3, 4 with one placeholder counted; `status=3` stops at 7,
    // where no token begins with a digit.
    WHERE_TOKEN.lastIndex = at;
    const m = WHERE_TOKEN.exec(where);
    if (!m) {
      // Blanks at the end match no token, since the pattern wants one after them; they end the
      // scan and are no error.
      if (where.slice(at).trim() === '') break;
      throw new SqlTextError(`where text may only hold names and "?": ${JSON.stringify(where)}`);
    }
    if (m[1] === '?') placeholders++;
    at = WHERE_TOKEN.lastIndex;
  }
  return placeholders;
}

const ORDER_TERM = /^([A-Za-z_][A-Za-z0-9_]*)(?:\s+(asc|desc))?$/i;

/**
 * Each term is checked alone and one bad term refuses the whole text, as does the empty term left
 * by a trailing comma. `a desc,b` becomes `a desc, b`.
 */
function checkOrder(orderBy: string): string {
  return orderBy
    .split(',')
    .map((term) => {
      const m = ORDER_TERM.exec(term.trim());
      if (!m) throw new SqlTextError(`not an order text: ${JSON.stringify(orderBy)}`);
      return m[2] ? `${m[1]} ${m[2]}` : m[1]!;
    })
    .join(', ');
}

/**
 * The result carries its own leading space, so callers append it directly. A blank text counts as
 * no condition: an update or delete built with one touches every row.
 */
function whereClause(where: string | undefined, args: readonly SqlValue[]): string {
  if (where === undefined || where.trim() === '') {
    if (args.length > 0) throw new SqlTextError('arguments given without a where text');
    return '';
  }
  const count = checkWhere(where);
  if (count !== args.length) {
    throw new SqlTextError(`where text has ${count} placeholders for ${args.length} arguments`);
  }
  return ` WHERE ${where.trim()}`;
}

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
}

export function querySql(table: string, options: QueryOptions = {}): SqlStatement {
  // A copy, because the limit is pushed onto it below and the caller's array must stay as it was.
  const args = [...(options.whereArgs ?? [])];
  const columns = options.columns?.length ? options.columns.map(columnText).join(', ') : '*';
  let sql = `SELECT ${columns} FROM ${checkIdentifier(table)}` + whereClause(options.where, args);
  if (options.orderBy) sql += ` ORDER BY ${checkOrder(options.orderBy)}`;
  if (options.limit !== undefined) {
    // Zero is allowed and gives no rows; NaN and Infinity fail the integer check.
    if (!Number.isSafeInteger(options.limit) || options.limit < 0) {
      throw new SqlTextError(`not a row limit: ${options.limit}`);
    }
    // LIMIT stands last in the text, so its value has to be pushed after the where arguments, and
    // only once `whereClause` has counted those.
    sql += ' LIMIT ?';
    args.push(options.limit);
  }
  return { sql, args };
}

/**
 * The order of these names fixes both the column list and the arguments, so callers take values by
 * name from this list.
 */
function columnsOf(values: Record<string, SqlValue>): string[] {
  const names = Object.keys(values).map(checkIdentifier);
  if (names.length === 0) throw new SqlTextError('no columns to write');
  return names;
}

export function insertSql(table: string, values: Record<string, SqlValue>): SqlStatement {
  const names = columnsOf(values);
  return {
    sql: `INSERT INTO ${checkIdentifier(table)} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    args: names.map((n) => values[n]!),
  };
}

/** Insert, or update the row that has the same key: one statement, so two quick saves never clash. */
export function upsertSql(table: string, values: Record<string, SqlValue>, key: string): SqlStatement {
  const insert = insertSql(table, values);
  const names = columnsOf(values);
  if (!names.includes(checkIdentifier(key))) throw new SqlTextError(`the row has no key column ${key}`);
  // With only the key given, as in `{ k: 1 }`, nothing is left to set and an empty SET would not
  // parse, hence DO NOTHING.
  const others = names.filter((n) => n !== key);
  const action = others.length
    ? `DO UPDATE SET ${others.map((n) => `${n} = excluded.${n}`).join(', ')}`
    : 'DO NOTHING';
  // `excluded` is the row that failed to insert, so the update reuses its values and needs no
  // further arguments. SQLite accepts the conflict target only if `key` has a unique or primary
  // key constraint.
  return { sql: `${insert.sql} ON CONFLICT(${key}) ${action}`, args: insert.args };
}

export function updateSql(
  table: string,
  values: Record<string, SqlValue>,
  where: string,
  whereArgs: readonly SqlValue[],
): SqlStatement {
  const names = columnsOf(values);
  return {
    sql:
      `UPDATE ${checkIdentifier(table)} SET ${names.map((n) => `${n} = ?`).join(', ')}` +
      whereClause(where, whereArgs),
    args: [...names.map((n) => values[n]!), ...whereArgs],
  };
}

/**
 * Without a where text this deletes every row of the table.
 */
export function deleteSql(table: string, where?: string, whereArgs: readonly SqlValue[] = []): SqlStatement {
  return {
    sql: `DELETE FROM ${checkIdentifier(table)}` + whereClause(where, whereArgs),
    args: [...whereArgs],
  };
}
