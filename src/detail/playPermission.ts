// Whether the current episode plays freely, as a timed trial, or not at all. The decision rests
// on the title's "permission_info" only: the server has already applied the user's login and
// membership when it built that map.
import type { ItemMap } from '../foundation/itemMap';

export interface PlayDecision {
  trialMode: boolean;
  permissionDenied: boolean;
  /** Set for a trial; a denial leaves the last trial length as it was. */
  trialLengthMs?: number;
}

/** A detail answer that cannot be decided on; the load ends in the error view. */
export class MalformedDetailError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedDetailError';
  }
}

const WHOLE = /^[+-]?\d+$/;

/** A number or a text of decimal digits; null for anything else. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const digits = String(value).trim();
  if (!WHOLE.test(digits)) return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

const orZero = (value: unknown) => wholeNumberOf(value) ?? 0;

export function firstEpisodeFree(info: ItemMap): boolean {
  return orZero(info.vod_firstfree) >= 1;
}

export function purchaseEnabled(info: ItemMap): boolean {
  return orZero(info.vod_purchase_enabled) === 1;
}

/** What the user lacks: 2 a login, above 2 a membership, 0 nothing the app can offer. */
export function neededPermission(info: ItemMap): number {
  return orZero(info.play_need_permission);
}

/**
 * The trial length in minutes when the title offers trials ("trysee_permission" the number 1);
 * null when it offers none. A "trysee" that is not a whole number fails.
 */
export function trialMinutes(info: ItemMap): number | null {
  if (info.trysee_permission !== 1) return null;
  const minutes = wholeNumberOf(info.trysee);
  if (minutes === null) throw new MalformedDetailError('permission_info.trysee: expected whole minutes');
  return minutes;
}

export function decidePlayPermission(info: ItemMap, episodeIndex: number): PlayDecision {
  if (info.play_permission === 1 || (firstEpisodeFree(info) && episodeIndex === 0)) {
    return { trialMode: false, permissionDenied: false };
  }
  const minutes = trialMinutes(info);
  if (minutes === null || minutes < 1) return { trialMode: false, permissionDenied: true };
  return { trialMode: true, permissionDenied: false, trialLengthMs: minutes * 60_000 };
}

export interface SessionFacts {
  loggedIn: boolean;
  userTypeTwo: boolean;
}

/** After a login: the title still needs a membership the user lacks, and it is not for sale. */
export function needsVipAfterLogin(info: ItemMap, session: SessionFacts, permissionDenied: boolean): boolean {
  if (!session.loggedIn || session.userTypeTwo || purchaseEnabled(info)) return false;
  if (neededPermission(info) <= 2) return false;
  return permissionDenied;
}
