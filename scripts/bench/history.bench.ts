// Saving a play position and reading the recent list over History tables of 1,000 and 10,000
// rows, through the same app code and statements on every engine, side by side in one run:
// - the app's real path: the SQLite worker on the origin-private file system, in Chromium on a
//   profile on disk (the
//   test page history.html; build it first: npx vite build --config e2e/harness/vite.config.ts);
// - native SQLite (better-sqlite3) on a file opened with the app's own settings (exclusive
//   locking, the write-ahead log, full syncs), the yardstick;
// - sqlite-wasm and native SQLite in memory on one thread, which shows the engines alone.
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  closeLocalDatabase,
  installDatabaseConnector,
  openLocalDatabase,
} from '../../src/data/db/localDatabase';
import type { SqlConnection, SqlValue } from '../../src/data/db/sqlConnection';
import { OPEN_PRAGMAS } from '../../src/data/db/openPragmas';
import { openMemoryConnection } from '../../src/data/db/wasmEngine';
import { launchPersistentPhone } from '../../e2e/support/browser';
import { harnessDir } from '../../e2e/support/harness';
import { median } from './figures';
import { startAppServer } from '../../e2e/support/server';
import { timeHistoryWork } from './historyWork';
import { WatchHistoryStore } from '../../src/data/history/watchHistoryStore';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;

function nativeConnection(file: string): SqlConnection {
  const db = new Database(file);
  for (const pragma of OPEN_PRAGMAS) db.exec(pragma);
  const cache = new Map<string, Database.Statement>();
  const prepared = (sql: string) => {
    let stmt = cache.get(sql);
    if (!stmt) cache.set(sql, (stmt = db.prepare(sql)));
    return stmt;
  };
  const run = (sql: string, args: readonly SqlValue[] = []) => {
    const info = prepared(sql).run(...args);
    return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  };
  return {
    all: async (sql, args = []) => {
      const stmt = prepared(sql);
      return (stmt.reader ? stmt.all(...args) : (stmt.run(...args), [])) as Record<string, SqlValue>[];
    },
    run: async (sql, args) => run(sql, args),
    batch: async (statements) => {
      db.transaction(() => {
        for (const s of statements) run(s.sql, s.args);
      })();
    },
    close: async () => void db.close(),
  };
}

async function inNode(connect: () => Promise<SqlConnection>, rows: number) {
  await closeLocalDatabase();
  const conn = await connect();
  installDatabaseConnector(async () => conn);
  await openLocalDatabase();
  // A lost save fails the bench: every row must be written.
  const store = new WatchHistoryStore((failure) => {
    throw new Error(`a save was lost (${failure})`);
  });
  const result = await timeHistoryWork(store, rows);
  await closeLocalDatabase();
  return result;
}

type Engine = 'opfs' | 'file' | 'wasmMemory' | 'nativeMemory';
type Op = 'save' | 'recent' | 'trip';

async function main(): Promise<void> {
  if (!existsSync(join(harnessDir, 'history.html')))
    throw new Error('no test pages in dist-e2e/: run npx vite build --config e2e/harness/vite.config.ts');
  const server = await startAppServer({ distDir: harnessDir });
  // A profile on disk, as a user's is: a throwaway in-memory profile keeps its files in the
  // browser process and pays a round trip for every write.
  const profile = await launchPersistentPhone();
  const dir = mkdtempSync(join(tmpdir(), 'zq-history-bench-'));
  const figures = new Map<string, number[]>();
  const add = (rows: number, engine: Engine, op: Op, us: number) => {
    const key = `${rows}/${engine}/${op}`;
    figures.set(key, [...(figures.get(key) ?? []), us]);
  };
  try {
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    await page.goto(`${server.origin}/history.html`);
    await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready', null, {
      timeout: 30_000,
    });
    // Rounds interleave the engines, so that a busy moment of the machine hits them all.
    for (let round = 0; round < ROUNDS; round++) {
      for (const rows of [1_000, 10_000]) {
        const opfs = await page.evaluate(([r]) => window.historyHarness.bench(r!, 400), [rows]);
        const file = join(dir, `r${round}-${rows}.db`);
        const onFile = await inNode(async () => nativeConnection(file), rows);
        const wasm = await inNode(openMemoryConnection, rows);
        const native = await inNode(async () => nativeConnection(':memory:'), rows);
        for (const op of ['save', 'recent', 'trip'] as const) {
          add(rows, 'opfs', op, opfs[op]);
          add(rows, 'file', op, onFile[op]);
          add(rows, 'wasmMemory', op, wasm[op]);
          add(rows, 'nativeMemory', op, native[op]);
        }
      }
    }
  } finally {
    await profile.context.close();
    rmSync(profile.dir, { recursive: true, force: true });
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }

  const med = (rows: number, engine: Engine, op: Op) => median(figures.get(`${rows}/${engine}/${op}`)!);
  const range = (rows: number, a: Engine, b: Engine, op: Op) => {
    const xs = figures.get(`${rows}/${a}/${op}`)!;
    const ys = figures.get(`${rows}/${b}/${op}`)!;
    const ratios = xs.map((x, i) => x / ys[i]!);
    return `${median(ratios).toFixed(2)}x [${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}]`;
  };
  const table: string[][] = [
    [
      'rows',
      'operation',
      'OPFS worker µs',
      'native file µs',
      'OPFS/file',
      'wasm mem µs',
      'native mem µs',
      'mem ratio',
    ],
  ];
  for (const rows of [1_000, 10_000]) {
    for (const op of ['save', 'recent'] as const) {
      table.push([
        rows.toLocaleString('en'),
        op === 'save' ? 'save play position' : 'recent list (6)',
        med(rows, 'opfs', op).toFixed(1),
        med(rows, 'file', op).toFixed(1),
        range(rows, 'opfs', 'file', op),
        med(rows, 'wasmMemory', op).toFixed(1),
        med(rows, 'nativeMemory', op).toFixed(1),
        range(rows, 'wasmMemory', 'nativeMemory', op),
      ]);
    }
  }
  const widths = table[0]!.map((_, i) => Math.max(...table.map((r) => r[i]!.length)));
  for (const r of table) console.log(r.map((c, i) => c.padStart(widths[i]!)).join('  '));
  for (const rows of [1_000, 10_000]) {
    const trip = med(rows, 'opfs', 'trip');
    const recent = med(rows, 'opfs', 'recent');
    console.log(
      `${rows.toLocaleString('en')} rows: one statement's round trip to the worker (SELECT 1) ${trip.toFixed(1)} µs,` +
        ` ${((trip / recent) * 100).toFixed(0)} % of the recent list; the list less it ${(recent - trip).toFixed(1)} µs` +
        ` against ${med(rows, 'file', 'recent').toFixed(1)} µs native`,
    );
  }
  console.log(`medians of ${ROUNDS} interleaved rounds, ratios per round as median [min–max]`);
  console.log(
    "targets: the real path (OPFS worker) within 3x native SQLite on a file with the app's settings, for both operations",
  );
}

await main();
