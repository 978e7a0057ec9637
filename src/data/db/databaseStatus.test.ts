/*
 * Checks how often a user hears that watch history could not be saved. Each case puts the shared
 * database into a failing state, saves through a WatchHistoryStore and compares the collected
 * notices. The expected rhythm is one notice for each opening of the database, because
 * saveFailureReporter remembers the opening count at which it last spoke.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SaveFailure } from './databaseStatus';
import { closeLocalDatabase, installDatabaseConnector, openLocalDatabase } from './localDatabase';
import { openMemoryConnection } from './wasmEngine';
import { closeTestDatabase, openTestDatabase } from '../../testing/databaseKit';
import { WatchHistoryStore } from '../history/watchHistoryStore';
import { historyEntryOf } from '../../testing/historyKit';

afterEach(async () => {
  await closeTestDatabase();
  vi.restoreAllMocks();
});

describe('a lost save', () => {
  const entry = historyEntryOf;

  /** The shared handle absent (the open failed), or open on a file whose writes fail. */
  async function losingDatabase(failure: string | null): Promise<void> {
    // Null stands for a failed open; a text is the message each write fails with.
    if (failure === null) {
      await closeLocalDatabase();
      installDatabaseConnector(() => Promise.reject(new Error('no storage')));
      await openLocalDatabase();
      return;
    }
    const conn = await openMemoryConnection();
    // Only run is replaced. The 'writeFailed' row needs the open itself to succeed all the same,
    // or the reason would be 'unavailable'.
    await openTestDatabase({ ...conn, run: () => Promise.reject(new Error(failure)) });
  }

  it.each([
    ['without a database', null, 'unavailable'],
    ['when the write fails', 'database or disk is full', 'writeFailed'],
  ])('is told once %s, and again after the database has opened anew', async (_name, failure, told) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const notices: SaveFailure[] = [];
    const store = new WatchHistoryStore((reason) => void notices.push(reason));
    await losingDatabase(failure);
    for (let id = 1; id <= 5; id++) await store.saveLocalHistory(entry(id));
    await store.insertLocalHistory(entry(6));
    await store.updateLocalHistory(entry(6));
    // Seven lost saves, five in the loop and two after it, give one notice.
    expect(notices).toEqual([told]);

    // A good opening in between raises the opening count, which lets the same store speak a second
    // time.
    await openTestDatabase();
    await losingDatabase(failure);
    await store.saveLocalHistory(entry(7));
    expect(notices).toEqual([told, told]);
  });

  it('is not told before the database has been tried: nothing is known of the storage yet', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const notices: SaveFailure[] = [];
    await closeTestDatabase();
    await new WatchHistoryStore((reason) => void notices.push(reason)).saveLocalHistory(entry(8));
    // With the state still pending, databaseAbsence gives null and the reporter returns without a
    // notice.
    expect(notices).toEqual([]);
  });
});
