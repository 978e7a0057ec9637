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
  { id: number; ok: true; result: SqlRow[] | RunResult | null } | { id: number; ok: false; message: string };
