/*
 * Checks that the preference copy of the newest history row keeps step with the local table, and
 * that the prompt at start can be answered from it. The first group runs saves, deletes and clears
 * and compares the copy with the table after them. The second imitates a new start: `startWith`
 * replaces the stored preferences and builds a new store, whose first read then meets a good,
 * stale, damaged or absent copy. Some updates of the copy run after the call that caused them has
 * returned, so those checks poll with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeLocalDatabase, openLocalDatabase } from '../db/localDatabase';
import { openMemoryConnection } from '../db/wasmEngine';
import { closeTestDatabase, openTestDatabase } from '../../testing/databaseKit';
import { historyEntryOf, saveLocalPlay, testWatchHistory } from '../../testing/historyKit';
import { freshSessionWorld } from '../../testing/sessionKit';
import type { PrefValue } from '../../platform/storage';
import { prefsGetString } from '../prefs/preferences';
import { NEWEST_HISTORY_KEY, NewestHistoryCopy } from './newestHistoryCopy';
import { historyRowOf } from './historyEntry';
import { type WatchHistoryService, WatchHistoryService as Service } from './watchHistoryService';
import type { WatchHistoryStore } from './watchHistoryStore';

let history: WatchHistoryService;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await freshSessionWorld();
  await openTestDatabase();
  history = testWatchHistory();
});

afterEach(async () => {
  await closeTestDatabase();
  vi.restoreAllMocks();
});

/** The title id the next start's prompt would read from the stored copy alone; null for none. */
function copiedId(): number | null | undefined {
  // A new object has nothing in memory and so reads what is really stored. Undefined (nothing
  // known) is kept apart from null (table known to be empty), which the `??` alone would merge
  // into null.
  const known = new NewestHistoryCopy().read();
  return known === undefined ? undefined : (known?.vod_id ?? null);
}

async function tableNewestId(): Promise<number | null> {
  const [row] = (await history.store.listLocalHistory(1)).data;
  return typeof row?.vod_id === 'number' ? row.vod_id : null;
}

/** A copy as another start stored it: the newest row of title `id`. */
function storedCopy(id: number, at = 50): string {
  return JSON.stringify({ vod_id: id, vod_name: `片${id}`, video_section_name: '第2集', last_play_time: at });
}

/** A start on these stored preferences, with a store made afresh. */
async function startWith(prefs: Record<string, PrefValue>): Promise<WatchHistoryStore> {
  // The preferences are set before the store is made, and the new store carries over no copy held
  // in memory by the old one. The database is left as it is, so rows saved earlier stay readable.
  await freshSessionWorld(prefs);
  return testWatchHistory().store;
}

describe('the copy follows the newest row of the table', () => {
  // Each step is a function, since the case table is built before `beforeEach` has assigned
  // `history` or opened a database.
  const save = (id: number, at: number) => () => saveLocalPlay(id, at);
  const remove = (id: number) => () => history.store.deleteLocalHistory(id);
  const clear = () => history.store.clearLocalHistory().then(() => undefined);

  // The newest row is the one with the latest play time, not the last one written. With 1 at 10, 2
  // at 20 and 3 at 15, the save of 3 leaves 2 as the newest; deleting 2 then makes it 3, because
  // 15 is later than 10.
  it.each<[string, (() => Promise<void>)[], number | null]>([
    ['a first save, nothing stored yet', [save(1, 10)], 1],
    ['a later save of another title', [save(1, 10), save(2, 20)], 2],
    ['a save dated before the newest (the clock went back)', [save(1, 10), save(2, 20), save(3, 15)], 2],
    ['the newest title saved again', [save(1, 10), save(2, 20), save(1, 30)], 1],
    ['the newest deleted: the next one', [save(1, 10), save(2, 20), save(3, 15), remove(2)], 3],
    ['another row deleted', [save(1, 10), save(2, 20), remove(1)], 2],
    ['the last row deleted', [save(1, 10), remove(1)], null],
    ['a clear', [save(1, 10), save(2, 20), clear], null],
    ['a save after a clear', [save(1, 10), clear, save(4, 40)], 4],
  ])('%s', async (_name, steps, expected) => {
    // Steps run one after another, as their order decides the outcome.
    for (const step of steps) await step();
    // The table is checked first, so a wrong expectation shows up here and not as a copy that
    // seems to lag.
    expect(await tableNewestId()).toBe(expected);
    // Deletes read the table again without holding the caller.
    await vi.waitFor(() => expect(copiedId()).toBe(expected));
  });

  it('an update of a title not in the table changes nothing', async () => {
    await saveLocalPlay(1, 10);
    // The time 99 is later than the 10 of title 1, so a copy that followed the entry without
    // asking whether a row had changed would move to 9.
    await history.store.updateLocalHistory({ ...historyEntryOf(9), lastPlayTime: 99 });
    expect(copiedId()).toBe(1);
  });

  it('a lost save leaves the copy, a table that cannot be read leaves none', async () => {
    await saveLocalPlay(1, 10);
    await closeTestDatabase();
    // This save does not reject although the database is closed; the row is lost, and the copy
    // must not name a title that the table never took.
    await saveLocalPlay(2, 20);
    expect(copiedId()).toBe(1);
    await expect(history.store.deleteLocalHistory(1)).rejects.toThrow('not open');
    expect(copiedId()).toBe(1);
    // The prompt's read checks the copy against the table, which cannot be read.
    await history.store.newestLocalHistory();
    await vi.waitFor(() => expect(copiedId()).toBeUndefined());
  });
});

describe('the prompt at the next start', () => {
  it('is answered from the copy while the database still opens, which then corrects it', async () => {
    // One file across the two starts: its connection outlives the first start's close.
    const file = await openMemoryConnection();
    await openTestDatabase({
      all: (sql, args) => file.all(sql, args),
      run: (sql, args) => file.run(sql, args),
      batch: (statements) => file.batch(statements),
      close: async () => undefined,
    });
    testWatchHistory();
    // The table's newest is title 8, while the next start is given a copy naming 7, so the id
    // tells which of the two gave an answer.
    await saveLocalPlay(8, 80);
    // The copy missed the last change (the app ended before it was stored).
    const store = await startWith({ [NEWEST_HISTORY_KEY]: storedCopy(7) });
    await closeLocalDatabase();
    let open!: () => void;
    // The opening hangs on a promise that is resolved by calling `open`, which holds the database
    // in its opening state for as long as the test needs.
    const opened = openLocalDatabase(new Promise<void>((resolve) => (open = resolve)));
    // This has to resolve before `open()` is called; a read that waited for the database would
    // hang here.
    const answer = await store.newestLocalHistory();
    // The copy has no picture, position or length, yet the page's own decoder accepts it, since
    // just the id is required there.
    const row = historyRowOf(answer.data[0]);
    expect(row).toMatchObject({ id: 7, videoName: '片7', videoSelectionName: '第2集' });
    expect(answer.data).toHaveLength(1);
    open();
    await opened;
    // Once the database is open the table is read behind the answer already given, and the copy
    // moves from 7 to 8.
    await vi.waitFor(() => expect(copiedId()).toBe(8));
    // The wrapper's `close` does nothing, so the real connection has to be closed here.
    await file.close();
  });

  it('with the copy "none" shows no prompt without the database', async () => {
    const store = await startWith({ [NEWEST_HISTORY_KEY]: 'none' });
    await closeLocalDatabase();
    expect(await store.newestLocalHistory()).toEqual({ has_more: false, data: [] });
  });

  it.each<[string, PrefValue]>([
    ['not JSON', '{"vod_id":'],
    ['JSON of another shape', '[1,2]'],
    ['a row without its time', JSON.stringify({ vod_id: 3, vod_name: 'a', video_section_name: 'b' })],
    ['a row with a text id', storedCopy(7).replace('"vod_id":7', '"vod_id":"7"')],
    ['a value of another kind', 17],
  ])('reads the table when the stored copy is %s, and keeps the table’s row', async (_name, stored) => {
    // Saved before `startWith`, which then puts the unusable value in place of the good copy this
    // save stored.
    await saveLocalPlay(5, 50);
    const store = await startWith({ [NEWEST_HISTORY_KEY]: stored });
    const answer = await store.newestLocalHistory();
    expect(answer.data.map((r) => r.vod_id)).toEqual([5]);
    // The table's row has replaced the unusable value by the time the answer arrives, so the
    // following start can use the copy again.
    expect(copiedId()).toBe(5);
  });

  it('reads the table when nothing is stored, and finds no rows without a database', async () => {
    const store = await startWith({});
    await closeTestDatabase();
    expect(await store.newestLocalHistory()).toEqual({ has_more: false, data: [] });
    // A table that could not be read must not be recorded as empty: a stored 'none' would hide the
    // prompt at the next start even though rows may exist.
    expect(copiedId()).toBeUndefined();
  });

  it('with server history asks the server and leaves the copy alone', async () => {
    const stored = storedCopy(7);
    const store = await startWith({ [NEWEST_HISTORY_KEY]: stored });
    const asked: unknown[] = [];
    const service = new Service({
      store,
      usesServerHistory: () => true,
      get: async (path, params) => {
        asked.push([path, params]);
        return { code: 1, msg: '', data: [{ vod_id: 12, vod_name: '春山如笑' }] };
      },
    });
    const answer = await service.fetchNewestWatchHistory();
    // A single request for one row is enough, as the server lists the newest first.
    expect(asked).toEqual([['/vod_history_list', { pg: 1, limit: 1 }]]);
    expect(answer.data).toEqual([{ vod_id: 12, vod_name: '春山如笑' }]);
    // Compared as the raw stored text, so even rewriting the copy with equal content in another
    // form would be noticed.
    expect(prefsGetString(NEWEST_HISTORY_KEY, '')).toBe(stored);
  });
});
