// The texts of the full-screen bars and panels: clocks, speeds, picture sizes, slider labels.

/** The speeds of the speed panel, fastest first. */
export const PLAYBACK_SPEEDS: readonly number[] = [3.0, 2.0, 1.5, 1.25, 1.0, 0.75];

/** The picture sizes in the order the panel lists them: fill, the player's own, stretch. */
export const PICTURE_SIZE_MODES: readonly number[] = [1, 0, 2];

/** The danmaku font sizes the settings offer. */
export const DANMAKU_FONT_SIZES: readonly number[] = [12, 16, 20];

const two = (n: number) => String(n).padStart(2, '0');

/** A duration as hours, minutes and seconds, each at least two digits; hours never wrap. */
export function formatClock(ms: number): string {
  if (ms < 0) return '-:-';
  const total = Math.floor(ms / 1000);
  return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** The time of day as "HH:mm:ss". */
export function wallClockText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** "正常" for 1.0; otherwise the speed with at least one decimal, then "X" (3.0X, 1.25X). */
export function speedLabel(speed: number): string {
  if (speed === 1) return '正常';
  const text = String(speed);
  return `${Number.isInteger(speed) ? speed.toFixed(1) : text}X`;
}

export function pictureSizeLabel(mode: number): string {
  if (mode === 1) return '填充';
  if (mode === 2) return '拉伸';
  return '默认';
}

/**
 * A share as a whole percent, cut down: the small epsilon keeps a value such as 0.29, stored as
 * 0.28999..., from showing one less than it is.
 */
export function percentLabel(fraction: number): string {
  return `${Math.floor(fraction * 100 + 1e-9)}%`;
}

/** Whole seconds of an intro or outro length. */
export function secondsLabel(seconds: number): string {
  return `${Math.trunc(seconds)}s`;
}

/** "共" n "集" for a source's episode list. */
export function episodeCountText(episodes: readonly unknown[]): string {
  return `共${episodes.length}集`;
}
