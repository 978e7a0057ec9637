// One tab at a time holds the database: its files admit one holder, so a second tab would only
// fail to open them. The holder keeps a lock of the origin for its whole life; another tab waits
// for it in line, runs without the database meanwhile, and takes it over once the first has gone.
import { report } from '../../foundation/report';

/** Whether this tab may open the database now; `whenHeld` runs once it may, if it had to wait. */
export type DatabaseClaim = (whenHeld: () => void) => Promise<'held' | 'elsewhere'>;

/** The part of the browser's lock manager the claim uses. */
export interface LockRequester {
  request(name: string, callback: () => Promise<void>): Promise<unknown>;
}

const DATABASE_LOCK_NAME = 'zqapp.db';
/** Right after a reload the page before may still hold the lock for a moment. */
const LOCK_WAIT_MS = 3000;

/** The claim through `locks`; without a lock manager every tab holds it, as before. */
export function lockClaim(
  locks: LockRequester | undefined,
  waitMs = LOCK_WAIT_MS,
  name = DATABASE_LOCK_NAME,
): DatabaseClaim {
  let held = false;
  let asked = false;
  let onHeld: (() => void) | null = null;
  let settle: ((outcome: 'held' | 'elsewhere') => void) | null = null;

  function grant(): void {
    held = true;
    if (settle) {
      settle('held');
      settle = null;
    } else {
      onHeld?.();
    }
  }

  function take(): void {
    asked = true;
    // Never released: the lock goes with the tab.
    locks!
      .request(name, () => {
        grant();
        return new Promise<void>(() => {});
      })
      .catch((error: unknown) => {
        // No lock to be had here: open the files as a tab without locks does.
        report.failure('the database lock could not be asked for:', error);
        grant();
      });
  }

  return (whenHeld) => {
    if (held || !locks) return Promise.resolve('held');
    onHeld = whenHeld;
    if (asked) return Promise.resolve('elsewhere');
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        settle = null;
        resolve('elsewhere');
      }, waitMs);
      settle = (outcome) => {
        clearTimeout(timer);
        resolve(outcome);
      };
      take();
    });
  };
}
