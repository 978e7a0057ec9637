// Messages between the page and its database worker. Every request carries an id; the worker
// answers each one, in order, with the same id.
import type { RunResult, SqlRow, SqlStatement, SqlValue } from './sqlConnection';

export type SqliteRequest =
  | { id: number; op: 'open' }
  | { id: number; op: 'all'; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'run'; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'batch'; statements: readonly SqlStatement[] }
  | { id: number; op: 'close' };

/**
 * Rows travel as their column names and one flat list of cells, row after row: far cheaper to
 * copy than an object per row. Cells that JSON carries unchanged travel as its text, cheaper still.
 */
export type SqliteRows = { names: readonly string[] } & ({ cells: SqlValue[] } | { cellsJson: string });

export type SqliteReply =
  | { id: number; ok: true; result: RunResult | null }
  | ({ id: number; ok: true } & SqliteRows)
  | { id: number; ok: false; message: string };

/** No blob and no infinite number: JSON gives the same cells back. */
export function cellsFitJson(cells: readonly SqlValue[]): boolean {
  for (const value of cells) {
    if (value instanceof Uint8Array) return false;
    if (typeof value === 'number' && !Number.isFinite(value)) return false;
  }
  return true;
}

export function packRows(names: readonly string[], cells: SqlValue[]): SqliteRows {
  return cellsFitJson(cells) ? { names, cellsJson: JSON.stringify(cells) } : { names, cells };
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

export function unpackRows(rows: SqliteRows): SqlRow[] {
  const cells = 'cellsJson' in rows ? (JSON.parse(rows.cellsJson) as SqlValue[]) : rows.cells;
  return rowsOfCells(rows.names, cells);
}
