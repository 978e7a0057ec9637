// Messages between the page and its database worker: short arrays of plain values, which cost
// the least to copy across (less than an object with named fields, and less than a JSON text
// inside one). The worker answers every request exactly once and strictly in the order sent, so
// the page matches answers to requests by their order and no message carries an id.
import type { RunResult, SqlRow, SqlStatement, SqlValue } from './sqlConnection';

export type SqliteRequest =
  | readonly ['open']
  | readonly ['all', sql: string, args: readonly SqlValue[], wantsNames: boolean]
  | readonly ['run', sql: string, args: readonly SqlValue[]]
  | readonly ['batch', statements: readonly SqlStatement[]]
  | readonly ['close'];

export type OpenRequest = Extract<SqliteRequest, readonly ['open']>;

/**
 * The rows of an "all": every cell in one flat list, row after row, then the column names, which
 * come only when the page does not have them yet for that statement's text.
 */
type SqliteRows = readonly [cells: readonly SqlValue[], names?: readonly string[]];

/** What a "run" changed. */
type SqliteRunReply = readonly [changes: number, lastInsertRowid: number];

/** Why a request failed: the only answer that is an object. */
export type SqliteFailure = { readonly failed: string };

/** "open", "batch" and "close" answer null once they have succeeded. */
export type SqliteReply = SqliteRows | SqliteRunReply | null | SqliteFailure;

export function isFailure(reply: SqliteReply): reply is SqliteFailure {
  return reply !== null && !Array.isArray(reply);
}

export function failureOf(error: unknown): SqliteFailure {
  return { failed: error instanceof Error ? error.message : String(error) };
}

/** Objects by column name from the flat cells; a later column of the same name wins, as in SQL. */
export function rowsOfCells(names: readonly string[], cells: readonly SqlValue[]): SqlRow[] {
  const rows: SqlRow[] = [];
  if (names.length === 0) return rows;
  for (let at = 0; at < cells.length; at += names.length) {
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i++) row[names[i]!] = cells[at + i]!;
    rows.push(row);
  }
  return rows;
}

/**
 * The worker's side of the column names: they go when the page asks for them (it has none for
 * the text, say because an answer that carried them was lost), and whenever the engine prepared
 * the text anew.
 */
export function columnNamesToSend(): (
  sql: string,
  names: readonly string[],
  wanted: boolean,
) => SqliteRows[1] {
  const sent = new Map<string, readonly string[]>();
  return (sql, names, wanted) => {
    if (!wanted && sent.get(sql) === names) return undefined;
    sent.set(sql, names);
    return names;
  };
}

/** The page's side: whether to ask for a text's names, and the rows of each answer. */
export function rowsReader(): {
  wantsNames(sql: string): boolean;
  rows(sql: string, reply: SqliteReply): SqlRow[];
} {
  const known = new Map<string, readonly string[]>();
  return {
    wantsNames: (sql) => !known.has(sql),
    rows: (sql, reply) => {
      const [cells, sent] = reply as SqliteRows;
      if (sent) known.set(sql, sent);
      const names = sent ?? known.get(sql);
      if (!names) throw new Error(`no column names came for: ${sql}`);
      return rowsOfCells(names, cells);
    },
  };
}

export function runResultOfReply(reply: SqliteReply): RunResult {
  const [changes, lastInsertRowid] = reply as SqliteRunReply;
  return { changes, lastInsertRowid };
}
