// Byte counts for the screen: divided by 1024 only while strictly above it, two decimals, no blank.
const UNITS = ['B', 'K', 'M', 'G'] as const;

export function formatByteSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return value.toFixed(2) + UNITS[unit];
}
