// Whether this tab has the local database, for the pages that would otherwise show an empty
// history as if nothing had been watched, and the one notice of a save that did not happen.
import { action, makeObservable, observable } from 'mobx';

/** elsewhere: another tab of the app holds the database; unavailable: it could not be opened. */
export type DatabaseAbsence = 'elsewhere' | 'unavailable';
export type DatabaseAvailability = 'pending' | 'open' | DatabaseAbsence;
/** Why a save was lost: no database in this tab, or a write that failed (a full storage, mostly). */
export type SaveFailure = DatabaseAbsence | 'writeFailed';
/** How the user hears of a lost save. */
export type SaveFailureNotice = (failure: SaveFailure) => void;

class AvailabilityBox {
  value: DatabaseAvailability = 'pending';

  constructor() {
    makeObservable(this, { value: observable, set: action });
  }

  set(value: DatabaseAvailability): void {
    this.value = value;
  }
}

const availability = new AvailabilityBox();
/** How many times the database has opened in this run. */
let openings = 0;

export function databaseAvailability(): DatabaseAvailability {
  return availability.value;
}

/** Why there is no database in this tab; null while it is open or still opening. Observable. */
export function databaseAbsence(): DatabaseAbsence | null {
  const value = availability.value;
  return value === 'elsewhere' || value === 'unavailable' ? value : null;
}

export function setDatabaseAvailability(value: DatabaseAvailability): void {
  if (value === 'open') openings++;
  availability.set(value);
}

/**
 * Reports lost saves to `notice`: the first one until the database opens again is told, the rest
 * only logged (a database that opens again may fail again, and that is worth a word again).
 * Before the database has been tried there is nothing to tell of the storage.
 */
export function saveFailureReporter(notice: SaveFailureNotice): (absent: boolean) => void {
  let toldAt: number | null = null;
  return (absent) => {
    const failure: SaveFailure | null = absent ? databaseAbsence() : 'writeFailed';
    if (failure === null || toldAt === openings) return;
    toldAt = openings;
    notice(failure);
  };
}
