// The picture advert over the player before an episode plays: its length and skip offer read
// from the entry, and the 1-second countdown over it.
import type { AdvertEntry } from '../../foundation/advertEntry';

export interface PrerollTiming {
  /** Whole seconds the advert runs. */
  seconds: number;
  /** Seconds before skipping is offered. */
  skipSeconds: number;
}

/**
 * "time" and "skip_time" as whole seconds. An advert of no length cannot run, so null: the
 * caller then plays the episode without it.
 */
export function prerollTiming(advert: AdvertEntry): PrerollTiming | null {
  const { seconds, skipSeconds } = advert;
  if (seconds === null || skipSeconds === null || seconds < 1) return null;
  return { seconds, skipSeconds };
}
