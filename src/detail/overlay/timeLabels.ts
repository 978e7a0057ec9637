// The texts either side of the progress bar, the same in the portrait and the full-screen bars.
import type { PlayerPageController } from '../../player';
import { formatClock, wallClockText } from '../fullscreen/texts';

/** The playback fields the time labels read. */
export type TimeFields = Pick<PlayerPageController, 'position' | 'duration' | 'seeking' | 'seekTarget'>;

/** The drag target while the progress bar is dragged, else null. */
export function dragTarget(page: TimeFields): number | null {
  return page.seeking && page.seekTarget !== null ? page.seekTarget : null;
}

/** The drag target, else the position once the length is known, else the time of day. */
export function positionLabel(page: TimeFields, now: () => Date): { text: string; timeOfDay: boolean } {
  const target = dragTarget(page);
  if (target !== null) return { text: formatClock(target), timeOfDay: false };
  if (Math.trunc(page.duration) !== 0) return { text: formatClock(page.position), timeOfDay: false };
  return { text: wallClockText(now()), timeOfDay: true };
}

/** The length, or nothing while it is unknown. */
export function durationText(page: TimeFields): string {
  return page.duration === 0 ? '' : formatClock(page.duration);
}
