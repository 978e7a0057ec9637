// The home header's gradient: the theme's accent re-toned in HSL to a fixed saturation and
// lightness, so any accent gives a soft wash of its own hue.

function hueOf(hex: string): number | null {
  const match = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return null;
  const n = parseInt(match[1]!, 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => c / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return 0;
  const d = max - min;
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return Math.round((h * 60 + 360) % 360);
}

/** `color` with saturation `s` and lightness `l` (0..1) at `alpha`; a colour that is no hex keeps its hue. */
export function retoned(color: string, s: number, l: number, alpha: number): string {
  const hue = hueOf(color);
  if (hue === null) return `color-mix(in srgb, ${color} ${Math.round(alpha * 100)}%, transparent)`;
  return `hsla(${hue}, ${Math.round(s * 100)}%, ${Math.round(l * 100)}%, ${alpha})`;
}

export function headerGradient(accent: string, dark: boolean): string {
  const first = retoned(accent, 0.55, dark ? 0.32 : 0.82, dark ? 0.32 : 0.62);
  const second = `color-mix(in srgb, ${accent} 14%, transparent)`;
  return `linear-gradient(to bottom, ${first} 0%, ${second} 58%, transparent 100%)`;
}
