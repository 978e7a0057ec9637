// The watch-time text of history entries: "05:07" below an hour, "1:02:03" from one hour on.

const two = (n: number) => String(n).padStart(2, '0');

export function formatPlayDuration(ms: number): string {
  if (!Number.isFinite(ms) || ms < 0) return '-:-';
  const seconds = Math.floor(ms / 1000);
  const hours = Math.floor(seconds / 3600);
  const clock = `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
  return hours > 0 ? `${hours}:${clock}` : clock;
}
