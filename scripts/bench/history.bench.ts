// Saving a play position and reading the recent list over History tables of 1,000 and 10,000
// rows: sqlite-wasm in memory against native SQLite (better-sqlite3), side by side, through the
// same app code and the same statements.
import Database from 'better-sqlite3';
import {
  closeLocalDatabase,
  installDatabaseConnector,
  openLocalDatabase,
} from '../../src/data/db/localDatabase';
import type { SqlConnection, SqlStatement, SqlValue } from '../../src/data/db/sqlConnection';
import { openMemoryConnection } from '../../src/data/db/wasmEngine';
import { saveLocalPlayPosition } from '../../src/data/history/playPosition';
import { watchHistoryStore } from '../../src/data/history/watchHistoryStore';

function nativeConnection(): SqlConnection {
  const db = new Database(':memory:');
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
    batch: async (statements: readonly SqlStatement[]) => {
      db.transaction(() => {
        for (const s of statements) run(s.sql, s.args);
      })();
    },
    close: async () => void db.close(),
  };
}

const SOURCES = [{ code: 'hls', source: [{ name: '第1集' }, { name: '第2集' }, { name: '第3集' }] }];

async function seed(conn: SqlConnection, rows: number): Promise<void> {
  const statements: SqlStatement[] = [];
  for (let id = 1; id <= rows; id++) {
    statements.push({
      sql: 'INSERT INTO History (id, videoName, lastPlayTime, watchTime, totalTime, videoImage, videoSelectionName, videoSelectionIndex, playerCode) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      args: [
        id,
        `影片${id}`,
        1_600_000_000_000 + ((id * 7919) % rows) * 1000,
        id * 10,
        2_400_000,
        `https://img.example/${id}.jpg`,
        '第2集',
        1,
        'hls',
      ],
    });
  }
  await conn.batch(statements);
}

async function time(fn: () => Promise<unknown>, minMs = 400): Promise<number> {
  for (let i = 0; i < 50; i++) await fn();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < minMs || runs < 20) {
    await fn();
    runs++;
  }
  return ((performance.now() - start) / runs) * 1000;
}

let clock = 1_700_000_000_000;
async function measure(connect: () => Promise<SqlConnection>, rows: number) {
  await closeLocalDatabase();
  const conn = await connect();
  installDatabaseConnector(async () => conn);
  await openLocalDatabase();
  await seed(conn, rows);
  let n = 0;
  const save = await time(() =>
    saveLocalPlayPosition(
      {
        vodInfo: { vod_id: 1 + (n++ % rows), vod_name: '山海长歌', vod_pic: '/p.jpg' },
        playSources: SOURCES,
        sourceIndex: 0,
        episodeIndex: 2,
      },
      61_000,
      2_400_000,
      undefined,
      () => clock++,
    ),
  );
  const recent = await time(async () => {
    const list = await watchHistoryStore.listLocalHistory(6);
    if (list.data.length !== 6) throw new Error('recent list is not 6 rows');
  });
  await closeLocalDatabase();
  return { save, recent };
}

const table: string[][] = [['rows', 'operation', 'wasm µs', 'native µs', 'ratio']];
for (const rows of [1_000, 10_000]) {
  const wasm = await measure(openMemoryConnection, rows);
  const native = await measure(async () => nativeConnection(), rows);
  for (const op of ['save', 'recent'] as const) {
    table.push([
      rows.toLocaleString('en'),
      op === 'save' ? 'save play position' : 'recent list (6)',
      wasm[op].toFixed(1),
      native[op].toFixed(1),
      `${(wasm[op] / native[op]).toFixed(2)}x`,
    ]);
  }
}
const widths = table[0]!.map((_, i) => Math.max(...table.map((r) => r[i]!.length)));
for (const r of table) console.log(r.map((c, i) => c.padStart(widths[i]!)).join('  '));
console.log('target: each operation under 2x native; recent-list time flat from 1,000 to 10,000 rows');
