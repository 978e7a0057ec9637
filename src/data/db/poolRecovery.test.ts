/*
 * Runs the recovery functions against an in-memory pool, with no browser storage or SQLite engine
 * behind it. Each test builds its own pool with `fakePool`, passes the `pool` side to the function
 * under test and reads the outcome from `held` or `state`, which the pool's methods change. Errors
 * are plain messages, since the recovery judges a failure by its text alone.
 */
import { describe, expect, it } from 'vitest';
import {
  type PoolFiles,
  asideName,
  clearLeftovers,
  isUnreadableDatabase,
  reserveFreeSlots,
  setAside,
} from './poolRecovery';

/** A pool of named slots, as the VFS keeps them: capacity, names and each file's bytes. */
function fakePool(capacity: number, files: Record<string, number[]> = {}) {
  // A Map lists its keys in insertion order, so the exact name arrays expected below follow the
  // order in which a test writes its files.
  const held = new Map(Object.entries(files).map(([name, bytes]) => [name, Uint8Array.from(bytes)]));
  const state = { capacity };
  const pool: PoolFiles = {
    getFileNames: () => [...held.keys()],
    getFileCount: () => held.size,
    // Capacity only grows, as a minimum asks: a smaller request leaves it alone.
    reserveMinimumCapacity: async (min) => (state.capacity = Math.max(state.capacity, min)),
    exportFile: (name) => {
      const bytes = held.get(name);
      if (!bytes) throw new Error(`File not found: ${name}`);
      return bytes;
    },
    unlink: (name) => held.delete(name),
  };
  return { pool, held, state };
}

const AT = new Date('2027-01-01T03:04:05.678Z');

describe('the pool before an open', () => {
  it('gets free slots beside the files it holds, however few a start under a full storage left', async () => {
    const { pool, state } = fakePool(1, { '/zqapp.db': [1] });
    await reserveFreeSlots(pool);
    // One file held plus four free slots makes 5; the pool of 12 below already exceeds that and
    // keeps its size.
    expect(state.capacity).toBe(5);
    const roomy = fakePool(12, { '/zqapp.db': [1] });
    await reserveFreeSlots(roomy.pool);
    expect(roomy.state.capacity).toBe(12);
  });

  it('after a failed open, frees only the files that open made', () => {
    const { pool, held } = fakePool(6, { '/zqapp.db': [1], '/zqapp.db-wal': [2], '/zqapp.db-journal': [3] });
    // The set plays the names listed before the open, so only the journal counts as made by it.
    const cleared = clearLeftovers(pool, new Set(['/zqapp.db', '/zqapp.db-wal']));
    expect(cleared).toEqual(['/zqapp.db-journal']);
    expect([...held.keys()]).toEqual(['/zqapp.db', '/zqapp.db-wal']);
  });
});

describe('a database that cannot be read', () => {
  // A full pool or storage says nothing about the file's bytes, so those messages must not lead to
  // setting a database aside.
  it.each([
    ['SQLITE_NOTADB: sqlite3 result code 26: file is not a database', true],
    ['SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed', true],
    ['SQLITE_CANTOPEN: unable to open database file', false],
    ['SAH pool is full. Cannot create file /zqapp.db-journal', false],
    ["Failed to execute 'truncate': No space available for this operation", false],
  ])('%s: unreadable %s', (message, unreadable) => {
    expect(isUnreadableDatabase(new Error(message))).toBe(unreadable);
  });

  it('is copied aside with its log and journal, then freed; other files stay', async () => {
    // The last name shares the path as a prefix but has no dash after it, so it is not a
    // companion.
    const { pool, held } = fakePool(6, {
      '/zqapp.db': [9, 9, 9],
      '/zqapp.db-wal': [8],
      '/zqapp.db-journal': [7],
      '/zqapp.dbx': [6],
    });
    const kept = new Map<string, number[]>();
    const names = await setAside(
      pool,
      '/zqapp.db',
      async (name, bytes) => void kept.set(name, [...bytes]),
      AT,
    );
    expect(names).toEqual(['/zqapp.db', '/zqapp.db-wal', '/zqapp.db-journal']);
    expect(Object.fromEntries(kept)).toEqual({
      '2027-01-01T03-04-05-678Z-zqapp.db': [9, 9, 9],
      '2027-01-01T03-04-05-678Z-zqapp.db-wal': [8],
      '2027-01-01T03-04-05-678Z-zqapp.db-journal': [7],
    });
    expect([...held.keys()]).toEqual(['/zqapp.dbx']);
    expect(asideName('/zqapp.db', AT)).toBe('2027-01-01T03-04-05-678Z-zqapp.db');
  });

  it('stays where it is when its copy cannot be kept', async () => {
    const { pool, held } = fakePool(6, { '/zqapp.db': [9], '/zqapp.db-wal': [8] });
    // The first copy succeeds and the second fails, so even the file already copied must keep its
    // slot.
    let copies = 0;
    const keep = async () => {
      if (++copies === 2) throw new Error('No space available for this operation');
    };
    await expect(setAside(pool, '/zqapp.db', keep, AT)).rejects.toThrow('No space');
    expect([...held.keys()]).toEqual(['/zqapp.db', '/zqapp.db-wal']);
  });
});
