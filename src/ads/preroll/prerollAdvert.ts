// The picture advert over the player before an episode plays: its length and skip offer read
// from the entry, and the 1-second countdown over it.
import type { ItemMap } from '../../foundation/emptiness';

export interface PrerollTiming {
  /** Whole seconds the advert runs. */
  seconds: number;
  /** Seconds before skipping is offered. */
  skipSeconds: number;
}

const WHOLE = /^\s*\d{1,6}\s*$/;

function wholeSeconds(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && WHOLE.test(value)) return Number(value);
  return null;
}

/**
 * "time" and "skip_time" as whole seconds (numbers or decimal text). An advert of no length
 * cannot run, so null: the caller then plays the episode without it.
 */
export function prerollTiming(advert: ItemMap): PrerollTiming | null {
  const seconds = wholeSeconds(advert.time);
  const skipSeconds = wholeSeconds(advert.skip_time);
  if (seconds === null || skipSeconds === null || seconds < 1) return null;
  return { seconds, skipSeconds };
}
