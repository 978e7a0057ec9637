/*
 * Exercises the local database against real SQLite in memory: creating and upgrading the schema,
 * the table operations, and calls made while the file is still opening. Old files are rebuilt by
 * databaseAtVersion, handed to openTestDatabase and then inspected through the raw connection, so
 * the checks do not rely on the handle under test. The last group holds the connector back behind
 * a gate to watch what waiting operations do. The tests share one process-wide handle, so each
 * must leave it closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DatabaseAbsentError,
  closeLocalDatabase,
  installDatabaseConnector,
  isLocalDatabaseOpen,
  localDatabase,
  openLocalDatabase,
  schemaVersionOf,
  whenDatabaseSettled,
} from './localDatabase';
import type { SqlConnection, SqlRow } from './sqlConnection';
import { closeTestDatabase, openTestDatabase } from '../../testing/databaseKit';
import { openMemoryConnection } from './wasmEngine';

afterEach(async () => {
  await closeTestDatabase();
  vi.restoreAllMocks();
});

async function columnsOf(conn: SqlConnection, table: string): Promise<string[]> {
  // The table-valued form takes the table name as a bound argument, and its rows come in column
  // order, which the comparisons below depend on.
  const rows = await conn.all('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((r) => String(r.name));
}

async function tablesOf(conn: SqlConnection): Promise<string[]> {
  // The sqlite_ filter hides internal tables such as sqlite_sequence, which the autoincrement id
  // of DownloadSection brings with it.
  const rows = await conn.all(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => String(r.name));
}

const HISTORY_COLUMNS = [
  'id',
  'videoName',
  'lastPlayTime',
  'watchTime',
  'totalTime',
  'videoImage',
  'videoSelectionName',
  'videoSelectionIndex',
  'playerCode',
];
/**
 * videoJson stands last because ADD COLUMN appends. A newly created table must have the same
 * order, as both are compared with this list.
 */
const DOWNLOAD_VIDEO_COLUMNS = ['id', 'videoName', 'lastAddTime', 'videoImage', 'videoJson'];
const SKIP_COLUMNS = ['videoId', 'startSecond', 'endSecond', 'enable'];

// Files as the app's earlier releases left them, built statement by statement.
const OLD_SCHEMAS: Record<number, string[]> = {
  1: [
    'CREATE TABLE History (id INTEGER PRIMARY KEY, videoName TEXT, lastPlayTime INTEGER, watchTime INTEGER, totalTime INTEGER, videoImage TEXT, videoSelectionName TEXT, videoSelectionIndex INTEGER, playerCode TEXT)',
  ],
  2: [
    'CREATE TABLE DownloadVideo (id INTEGER PRIMARY KEY, videoName TEXT, lastAddTime INTEGER, videoImage TEXT)',
    'CREATE TABLE DownloadSection (id INTEGER PRIMARY KEY autoincrement, videoId INTEGER, videoName TEXT, videoImage TEXT, playerCode TEXT, playerName TEXT, sectionName TEXT, sectionIndex INTEGER, addTime INTEGER, status INTEGER, originUrl TEXT, downloadUrl TEXT, filePath TEXT, total INTEGER, taskId INTEGER, headers TEXT, ua TEXT)',
  ],
  3: ['ALTER TABLE DownloadVideo ADD COLUMN videoJson TEXT'],
};

async function databaseAtVersion(version: number): Promise<SqlConnection> {
  const conn = await openMemoryConnection();
  // Steps add up: version 3 runs the statements of 1, 2 and 3 in turn.
  for (let v = 1; v <= version; v++) for (const sql of OLD_SCHEMAS[v] ?? []) await conn.run(sql);
  // Values go in by position, which works at each version because no step here alters the nine
  // History columns.
  await conn.run('INSERT INTO History VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)', [
    7,
    '山海长歌',
    1700000000000,
    61000,
    2400000,
    'https://img.example/7.jpg',
    '第2集',
    1,
    'yun',
  ]);
  // A version 1 file has no download tables yet, so there is nothing to insert into.
  if (version >= 2) {
    // The columns are named because the table has four at version 2 and five at version 3; four
    // values by position would fail on the latter. videoJson stays null.
    await conn.run('INSERT INTO DownloadVideo (id, videoName, lastAddTime, videoImage) VALUES (?, ?, ?, ?)', [
      7,
      '山海长歌',
      1700000000001,
      'https://img.example/7.jpg',
    ]);
    await conn.run('INSERT INTO DownloadSection (videoId, sectionName, taskId, status) VALUES (?, ?, ?, ?)', [
      7,
      '第1集',
      'task-a1',
      3,
    ]);
  }
  await conn.run(`PRAGMA user_version = ${version}`);
  return conn;
}

describe('opening zqapp.db', () => {
  it('creates the four tables at version 4 on a first start', async () => {
    const conn = await openTestDatabase();
    expect(isLocalDatabaseOpen()).toBe(true);
    expect(await schemaVersionOf(conn)).toBe(4);
    expect(await tablesOf(conn)).toEqual(['DownloadSection', 'DownloadVideo', 'FrontSettings', 'History']);
    expect(await columnsOf(conn, 'History')).toEqual(HISTORY_COLUMNS);
    expect(await columnsOf(conn, 'DownloadVideo')).toEqual(DOWNLOAD_VIDEO_COLUMNS);
    expect(await columnsOf(conn, 'FrontSettings')).toEqual(SKIP_COLUMNS);
    expect((await columnsOf(conn, 'DownloadSection')).length).toBe(17);
  });

  it.each([1, 2, 3])('upgrades a database at version %i and keeps its rows', async (version) => {
    const conn = await databaseAtVersion(version);
    await openTestDatabase(conn);
    expect(isLocalDatabaseOpen()).toBe(true);
    expect(await schemaVersionOf(conn)).toBe(4);
    expect(await tablesOf(conn)).toEqual(['DownloadSection', 'DownloadVideo', 'FrontSettings', 'History']);
    expect(await columnsOf(conn, 'DownloadVideo')).toEqual(DOWNLOAD_VIDEO_COLUMNS);
    expect(await columnsOf(conn, 'FrontSettings')).toEqual(SKIP_COLUMNS);
    // Selecting every column also proves that the upgrade added none to History.
    expect(await conn.all('SELECT * FROM History')).toEqual([
      {
        id: 7,
        videoName: '山海长歌',
        lastPlayTime: 1700000000000,
        watchTime: 61000,
        totalTime: 2400000,
        videoImage: 'https://img.example/7.jpg',
        videoSelectionName: '第2集',
        videoSelectionIndex: 1,
        playerCode: 'yun',
      },
    ]);
    const videos = await conn.all('SELECT id, videoJson FROM DownloadVideo');
    const sections = await conn.all('SELECT videoId, taskId, status FROM DownloadSection');
    // From version 1 the upgrade itself creates both download tables, so they exist but are empty.
    if (version === 1) {
      expect(videos).toEqual([]);
      expect(sections).toEqual([]);
    } else {
      expect(videos).toEqual([{ id: 7, videoJson: null }]);
      // The downloader's task ids are text; the INTEGER column must not turn them into numbers.
      expect(sections).toEqual([{ videoId: 7, taskId: 'task-a1', status: 3 }]);
    }
  });

  it('runs no step on a database already at version 4', async () => {
    // A version-4 file that lacks a table shows whether a create or upgrade step ran.
    const conn = await databaseAtVersion(3);
    // The schema is that of step 3, which has no FrontSettings, while the stamp claims 4.
    await conn.run('PRAGMA user_version = 4');
    await openTestDatabase(conn);
    expect(isLocalDatabaseOpen()).toBe(true);
    expect(await tablesOf(conn)).not.toContain('FrontSettings');
  });

  it('adds the index the recent list reads by, on new and existing files', async () => {
    // The first file has no tables at all and the second only History, so in both the index must
    // come from the open.
    for (const conn of [await openMemoryConnection(), await databaseAtVersion(1)]) {
      await openTestDatabase(conn);
      const plan = await conn.all(
        'EXPLAIN QUERY PLAN SELECT id FROM History ORDER BY lastPlayTime desc LIMIT ?',
        [6],
      );
      // The plan names an index only if SQLite really reads by it; with no index it would report a
      // table scan and a separate sort.
      expect(plan.map((r) => String(r.detail)).join(' ')).toContain('History_lastPlayTime');
    }
  });

  it('rolls a failed upgrade back, stays absent and retries at the next start', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A version-2 file whose DownloadVideo table is gone: the column step fails.
    const conn = await databaseAtVersion(2);
    await conn.run('DROP TABLE DownloadVideo');
    // A memory database vanishes when its connection closes. With close doing nothing, the file
    // outlives the failed open and can be inspected and opened again.
    const closing = { ...conn, close: async () => undefined };
    await openTestDatabase(closing);
    expect(isLocalDatabaseOpen()).toBe(false);
    expect(log).toHaveBeenCalledWith('数据库升级失败');
    // Still 2, not 3 or 4: the version must move together with the tables, or the next start would
    // skip the step that failed.
    expect(await schemaVersionOf(conn)).toBe(2);
    expect(await tablesOf(conn)).not.toContain('FrontSettings');
    expect(() => localDatabase()).toThrow(DatabaseAbsentError);

    // Puts the lost table back in its version 2 form, without videoJson, so the retry has to add
    // that column itself.
    await conn.run(OLD_SCHEMAS[2]![0]!);
    await openTestDatabase(closing);
    expect(isLocalDatabaseOpen()).toBe(true);
    expect(await schemaVersionOf(conn)).toBe(4);
    expect(await columnsOf(conn, 'DownloadVideo')).toEqual(DOWNLOAD_VIDEO_COLUMNS);
  });

  it('leaves the handle absent when the engine cannot open the file', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await closeLocalDatabase();
    installDatabaseConnector(() => Promise.reject(new Error('no storage')));
    // A failed open resolves rather than rejects. Callers learn of it from the state of the
    // handle, not from a catch.
    await expect(openLocalDatabase()).resolves.toBeUndefined();
    expect(isLocalDatabaseOpen()).toBe(false);
    expect(log).toHaveBeenCalledWith('数据库创建失败');
  });
});

describe('table operations on the shared handle', () => {
  it('inserts, queries with aliases and order, updates, upserts and deletes', async () => {
    await openTestDatabase();
    const db = localDatabase();
    // The times run against the ids, so the sorted result below cannot arise from insertion order.
    for (const [id, time] of [
      [1, 30],
      [2, 10],
      [3, 20],
    ] as const) {
      await db.insert('History', { id, videoName: `片${id}`, lastPlayTime: time });
    }
    // The filter names the real column while the sort uses the alias. Of the times 30, 10 and 20,
    // the strict comparison with 10 drops id 2, and descending order leaves 1, then 3.
    const rows: SqlRow[] = await db.query('History', {
      columns: ['id as vod_id', 'lastPlayTime as last_play_time'],
      where: 'lastPlayTime > ?',
      whereArgs: [10],
      orderBy: 'last_play_time desc',
      limit: 5,
    });
    expect(rows).toEqual([
      { vod_id: 1, last_play_time: 30 },
      { vod_id: 3, last_play_time: 20 },
    ]);
    // The apostrophe would end a string literal if the value were pasted into the SQL. The result
    // is the number of rows changed.
    expect(await db.update('History', { videoName: "it's 新" }, 'id=?', [2])).toBe(1);
    // Id 3 exists, so this call updates it; id 4 in the next call does not, so that one inserts.
    await db.upsert('History', { id: 3, videoName: '改', lastPlayTime: 40 }, 'id');
    await db.upsert('History', { id: 4, videoName: '新', lastPlayTime: 50 }, 'id');
    expect(await db.query('History', { columns: ['id', 'videoName'], orderBy: 'id' })).toEqual([
      { id: 1, videoName: '片1' },
      { id: 2, videoName: "it's 新" },
      { id: 3, videoName: '改' },
      { id: 4, videoName: '新' },
    ]);
    expect(await db.delete('History', 'id=?', [1])).toBe(1);
    // Without a condition the whole table goes: of four rows one was deleted just before, which
    // leaves three.
    expect(await db.delete('History')).toBe(3);
  });

  it('keeps a batch all or nothing', async () => {
    const conn = await openTestDatabase();
    await expect(
      localDatabase().batch([
        { sql: 'INSERT INTO History (id) VALUES (?)', args: [1] },
        { sql: 'INSERT INTO History (id) VALUES (?)', args: [1] },
      ]),
    ).rejects.toThrow();
    // The first insert was valid by itself. An empty table shows that it was undone when the
    // second hit the duplicate key.
    expect(await conn.all('SELECT * FROM History')).toEqual([]);
  });
});

describe('operations asked while the file opens', () => {
  function gatedConnector(connection: Promise<SqlConnection>) {
    // The Promise constructor runs its callback at once, so release is set before it is returned.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    installDatabaseConnector(async () => {
      await gate;
      return connection;
    });
    return release;
  }

  it('wait for the open and then run, in the order asked', async () => {
    await closeLocalDatabase();
    const release = gatedConnector(openMemoryConnection());
    const opened = openLocalDatabase();
    const db = localDatabase();
    // Neither call is awaited yet: both wait for the gate, and awaiting them before release would
    // hang the test.
    const insert = db.insert('History', { id: 7, videoName: '等', lastPlayTime: 1 });
    const read = db.query('History', { columns: ['id'] });
    expect(isLocalDatabaseOpen()).toBe(false);
    release();
    await opened;
    expect(await insert).toBe(7);
    expect(await read).toEqual([{ id: 7 }]);
    // Once open, localDatabase hands out another object than the one given during the wait, whose
    // two calls completed nevertheless.
    expect(localDatabase()).not.toBe(db);
  });

  it('wait for a later open without the engine being asked before its time', async () => {
    await closeLocalDatabase();
    const connector = vi.fn(() => openMemoryConnection());
    installDatabaseConnector(connector);
    let settle!: () => void;
    const opened = openLocalDatabase(new Promise<void>((resolve) => (settle = resolve)));
    const insert = localDatabase().insert('History', { id: 8, videoName: '晚', lastPlayTime: 1 });
    // A pause in real time, so that a connector called too early would have been noticed by the
    // next line.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(connector).not.toHaveBeenCalled();
    settle();
    await opened;
    expect(connector).toHaveBeenCalledTimes(1);
    expect(await insert).toBe(8);
  });

  it('fail as absent when the open fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await closeLocalDatabase();
    const release = gatedConnector(Promise.reject(new Error('no storage')));
    const opened = openLocalDatabase();
    const read = localDatabase().query('History');
    release();
    await opened;
    // The waiting read fails with the database's own error rather than the engine's 'no storage'.
    // Calls made after the failure throw at once instead, as the next line shows.
    await expect(read).rejects.toThrow(DatabaseAbsentError);
    expect(() => localDatabase()).toThrow(DatabaseAbsentError);
  });

  it.each([
    ['opens', () => openMemoryConnection()],
    ['fails', () => Promise.reject(new Error('no storage'))],
  ])('are told when an open under way has ended, whether it %s', async (_how, connection) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await closeLocalDatabase();
    await whenDatabaseSettled(); // none under way
    // The rows hold functions so that the rejected promise is made only now. Made earlier, it
    // could be reported as unhandled before the open picks it up.
    const release = gatedConnector(connection());
    const opened = openLocalDatabase();
    let settled = false;
    const told = whenDatabaseSettled().then(() => (settled = true));
    // One turn of the promise queue is enough for a promise that had already resolved to set the
    // flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    // This also requires whenDatabaseSettled to resolve after a failed open; a rejection would
    // fail the test here.
    await Promise.all([opened, told]);
    expect(settled).toBe(true);
  });
});
