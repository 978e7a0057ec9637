/*
 * Checks the saving and reading of skip marks through a test database. Tests open the database
 * themselves, and the shared cleanup closes it and restores the console spies. Since saving
 * swallows its failures, lost writes show only in what is read back and in the printed errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../../testing/databaseKit';
import { findSkipSettings, saveSkipSettings } from './skipSettings';

afterEach(async () => {
  await closeTestDatabase();
  vi.restoreAllMocks();
});

describe('skip settings', () => {
  it('inserts a title on its first save and replaces the marks in the same row later', async () => {
    const conn = await openTestDatabase();
    await saveSkipSettings({ videoId: 12, enable: 1, startSecond: 90, endSecond: 120.5 });
    await saveSkipSettings({ videoId: 12, enable: 0, startSecond: 75.25, endSecond: 60 });
    expect(await findSkipSettings(12)).toEqual({ videoId: 12, enable: 0, startSecond: 75.25, endSecond: 60 });
    expect(await conn.all('SELECT count(*) AS n FROM FrontSettings')).toEqual([{ n: 1 }]);
  });

  it('reads a title that was never saved as an empty map', async () => {
    await openTestDatabase();
    // The row for title 1 ensures that the empty result for title 2 comes from the filter and not
    // from an empty table.
    await saveSkipSettings({ videoId: 1, enable: 1, startSecond: 5, endSecond: 5 });
    expect(await findSkipSettings(2)).toEqual({});
  });

  it('keeps the later of two saves issued together for a new title', async () => {
    await openTestDatabase();
    await Promise.all([
      saveSkipSettings({ videoId: 3, enable: 1, startSecond: 10, endSecond: 0 }),
      saveSkipSettings({ videoId: 3, enable: 1, startSecond: 20, endSecond: 30 }),
    ]);
    expect(await findSkipSettings(3)).toEqual({ videoId: 3, enable: 1, startSecond: 20, endSecond: 30 });
  });

  it('reads empty and drops saves while the database is absent', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await closeTestDatabase();
    await expect(
      saveSkipSettings({ videoId: 4, enable: 1, startSecond: 1, endSecond: 1 }),
    ).resolves.toBeUndefined();
    expect(await findSkipSettings(4)).toEqual({});
    // One error comes from the dropped save and one from the failed read; neither rejects.
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('drops a row with marks that are not numbers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openTestDatabase();
    // NaN passes a `typeof` check for numbers but not `Number.isFinite`, so the row is refused
    // before any statement is issued.
    await saveSkipSettings({ videoId: 5, enable: 1, startSecond: Number.NaN, endSecond: 1 });
    expect(await findSkipSettings(5)).toEqual({});
  });
});
