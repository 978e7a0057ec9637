// The time texts of the watch history: how far a title was watched and how much is left.

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole milliseconds as "mm:ss" below an hour and "h:mm:ss" from an hour on; "-:-" when negative. */
export function formatPlayDuration(ms: number): string {
  if (!Number.isFinite(ms) || ms < 0) return '-:-';
  const totalSeconds = Math.floor(ms / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const tail = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours > 0 ? `${hours}:${tail}` : tail;
}

/** "已看完" once nothing is left, otherwise "剩余" and the time left. */
export function remainingText(watchedMs: number, totalMs: number): string {
  const left = totalMs - watchedMs;
  return left <= 0 ? '已看完' : `剩余${formatPlayDuration(left)}`;
}
