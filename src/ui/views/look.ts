// Small style helpers of the shared views: text styles by their position in the text theme,
// colour roles at an opacity.
import type { CSSProperties } from 'react';
import { currentTheme, scaledTextStyle, textStyleAt } from '../theme/theme';

/** The scaled text style at `position` (1 to 13) of the current text theme. */
export function textStyle(position: number, overrides: CSSProperties = {}): CSSProperties {
  return { ...scaledTextStyle(textStyleAt(position)), ...overrides };
}

/** A colour at `percent` % of its opacity. */
export function withOpacity(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/**
 * The faintest the text colour may be drawn for a text: at 60 % it still reads at 4.5:1 on the
 * surfaces and page backgrounds of both themes. Fainter shades are for lines and tracks.
 */
export const MIN_TEXT_OPACITY = 60;

export function textColor(percent = 100): string {
  const color = currentTheme().colors.text;
  return percent === 100 ? color : withOpacity(color, percent);
}

/** The text colour for a secondary text: `percent` % where that still reads, else the minimum. */
export function secondaryTextColor(percent: number): string {
  return textColor(Math.max(percent, MIN_TEXT_OPACITY));
}

export function surfaceColor(): string {
  return currentTheme().colors.surface;
}

export function highlightColor(): string {
  return currentTheme().colors.highlight;
}

/** The fill of a button with a white label. */
export function highlightFillColor(): string {
  return currentTheme().colors.highlightFill;
}
