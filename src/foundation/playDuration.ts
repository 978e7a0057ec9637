// The time texts of history entries: how far a title was watched ("05:07" below an hour,
// "1:02:03" from one hour on) and how much is left.

const two = (n: number) => String(n).padStart(2, '0');

/** Whole milliseconds as text; "-:-" for a negative or unknown time. */
export function formatPlayDuration(ms: number | null): string {
  if (ms === null || !Number.isFinite(ms) || ms < 0) return '-:-';
  const seconds = Math.floor(ms / 1000);
  const hours = Math.floor(seconds / 3600);
  const clock = `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
  return hours > 0 ? `${hours}:${clock}` : clock;
}

/** "已看完" once nothing is left, otherwise "剩余" and the time left ("剩余-:-" when unknown). */
export function remainingText(watchedMs: number | null, totalMs: number | null): string {
  if (watchedMs === null || totalMs === null) return `剩余${formatPlayDuration(null)}`;
  const left = totalMs - watchedMs;
  return left <= 0 ? '已看完' : `剩余${formatPlayDuration(left)}`;
}
