// The remaining ad-free time as the privilege card shows it: whole hours and minutes.

/** `seconds` left; below 1 second there is none ("0分钟"). */
export function formatAdFreeRemaining(seconds: number): string {
  if (!(seconds >= 1)) return '0分钟';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  if (hours < 1) return `${minutes}分钟`;
  if (minutes === 0) return `${hours}小时`;
  return `${hours}小时${minutes}分钟`;
}
