// Messages between the page and its database worker. Every request carries an id; the worker
// answers each one, in order, with the same id.
import type { RunResult, SqlRow, SqlStatement, SqlValue } from './sqlConnection';

export type SqliteRequest =
  | { id: number; op: 'open' }
  | { id: number; op: 'all'; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'run'; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'batch'; statements: readonly SqlStatement[] }
  | { id: number; op: 'close' };

export type SqliteReply =
  | { id: number; ok: true; result: SqlRow[] | RunResult | null }
  /** Rows that JSON carries unchanged travel as its text: far cheaper to copy than the objects. */
  | { id: number; ok: true; rowsJson: string }
  | { id: number; ok: false; message: string };

/** No blob and no infinite number: JSON gives the same rows back. */
export function rowsFitJson(rows: readonly SqlRow[]): boolean {
  for (const row of rows) {
    for (const key in row) {
      const value = row[key];
      if (value instanceof Uint8Array) return false;
      if (typeof value === 'number' && !Number.isFinite(value)) return false;
    }
  }
  return true;
}

export function rowsOfReply(reply: SqliteReply & { ok: true }): SqlRow[] {
  return 'rowsJson' in reply ? (JSON.parse(reply.rowsJson) as SqlRow[]) : (reply.result as SqlRow[]);
}
