/*
 * Checks how tabs take turns at the database, first with lockClaim alone and then through
 * openLocalDatabase. A fake lock manager plays the other tab: it either grants the request at once
 * or queues the callback until otherTabCloses runs it. Fake timers walk the claim up to the end of
 * its wait, where the answer turns from pending to 'elsewhere'. The last test joins the claim to a
 * memory database and follows one tab from absent to open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LockRequester, lockClaim } from './databaseLock';
import { databaseAbsence, databaseAvailability } from './databaseStatus';
import {
  DatabaseAbsentError,
  closeLocalDatabase,
  installDatabaseClaim,
  installDatabaseConnector,
  localDatabase,
  openLocalDatabase,
} from './localDatabase';
import { openMemoryConnection } from './wasmEngine';
import { closeTestDatabase } from '../../testing/databaseKit';

/** The browser's lock manager for one lock: granted at once, or when the tab holding it goes. */
function fakeLocks(heldElsewhere: boolean) {
  // Callbacks of requests not granted yet, oldest first, as a real lock queue serves them.
  const waiting: (() => Promise<void>)[] = [];
  let holder = heldElsewhere ? 'other tab' : null;
  const locks: LockRequester = {
    request: vi.fn(async (_name: string, callback: () => Promise<void>) => {
      if (holder === null) {
        holder = 'this tab';
        // The claim's callback returns a promise that never settles, so the request stays pending
        // for as long as the lock is held.
        return callback();
      }
      waiting.push(callback);
      // A queued request stays pending; the claim learns of the grant from its callback, not from
      // this promise.
      return new Promise(() => {});
    }),
  };
  const otherTabCloses = () => {
    holder = 'this tab';
    void waiting.shift()?.();
  };
  return { locks, otherTabCloses };
}

afterEach(async () => {
  // Real timers return first, so that no clean-up step can hang on a clock that stands still.
  vi.useRealTimers();
  installDatabaseClaim(null);
  await closeTestDatabase();
  vi.restoreAllMocks();
});

describe('the claim of the database between tabs', () => {
  it('is held at once by the only tab, and by every tab where there are no locks', async () => {
    const { locks } = fakeLocks(false);
    await expect(lockClaim(locks, 100)(() => {})).resolves.toBe('held');
    await expect(lockClaim(undefined, 100)(() => {})).resolves.toBe('held');
  });

  it('is held when the lock cannot be asked for at all, as where there are no locks', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refusing: LockRequester = {
      request: () => Promise.reject(new DOMException('denied', 'SecurityError')),
    };
    // The wait of 60 seconds is far beyond the test's own time limit, so 'held' can only come from
    // the rejected request, not from the timer.
    await expect(lockClaim(refusing, 60_000)(() => {})).resolves.toBe('held');
  });

  it('is elsewhere while another tab holds it, and held once that tab has gone', async () => {
    vi.useFakeTimers();
    const { locks, otherTabCloses } = fakeLocks(true);
    const claim = lockClaim(locks, 3000);
    const whenHeld = vi.fn();
    const first = claim(whenHeld);
    await vi.advanceTimersByTimeAsync(2999);
    let outcome: string | null = null;
    void first.then((o) => (outcome = o));
    // Advancing by 0 ms flushes pending promise callbacks, so an answer given too early, at 2999
    // of 3000 ms, would show here.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('elsewhere');
    // Asked again meanwhile: still in line, with no second request.
    await expect(claim(whenHeld)).resolves.toBe('elsewhere');
    expect(locks.request).toHaveBeenCalledTimes(1);
    otherTabCloses();
    // The wait had ended with 'elsewhere', so the grant has no promise left to settle and calls
    // whenHeld instead.
    expect(whenHeld).toHaveBeenCalledTimes(1);
    await expect(claim(whenHeld)).resolves.toBe('held');
  });

  it('is held, not elsewhere, when the page before a reload lets go within the wait', async () => {
    vi.useFakeTimers();
    const { locks, otherTabCloses } = fakeLocks(true);
    const whenHeld = vi.fn();
    const claimed = lockClaim(locks, 3000)(whenHeld);
    await vi.advanceTimersByTimeAsync(800);
    otherTabCloses();
    await expect(claimed).resolves.toBe('held');
    // At 800 of 3000 ms the promise itself still carries the answer. Calling whenHeld as well
    // would announce the same grant twice.
    expect(whenHeld).not.toHaveBeenCalled();
  });

  it('leaves a second tab without the database, then opens it there when the first tab closes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await closeLocalDatabase();
    const { locks, otherTabCloses } = fakeLocks(true);
    installDatabaseConnector(() => openMemoryConnection());
    // Real timers run here, so the wait is cut to 20 ms.
    installDatabaseClaim(lockClaim(locks, 20));
    await openLocalDatabase();
    expect([databaseAvailability(), databaseAbsence()]).toEqual(['elsewhere', 'elsewhere']);
    expect(() => localDatabase()).toThrow(DatabaseAbsentError);

    otherTabCloses();
    // The takeover starts from the lock callback and nothing returns its promise, hence the
    // polling.
    await vi.waitFor(() => expect(databaseAvailability()).toBe('open'));
    await localDatabase().insert('History', { id: 3, videoName: '接手', lastPlayTime: 1 });
    expect(await localDatabase().query('History', { columns: ['id'] })).toEqual([{ id: 3 }]);
    expect(databaseAbsence()).toBeNull();
  });
});
