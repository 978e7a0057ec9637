// The times the server writes read in China's time (UTC+8, no daylight saving) whatever the zone
// of the machine it runs on, as its seeded comments and bills do.
const CHINA_OFFSET_MS = 8 * 3600_000;

/** "2026-12-31 20:05:09", or "2026-12-31 20:05" without the seconds. */
export function chinaTimeText(date: Date, seconds = true): string {
  const shifted = new Date(date.getTime() + CHINA_OFFSET_MS).toISOString();
  return `${shifted.slice(0, 10)} ${shifted.slice(11, seconds ? 19 : 16)}`;
}
