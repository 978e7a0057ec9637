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

export function textColor(percent = 100): string {
  const color = currentTheme().colors.text;
  return percent === 100 ? color : withOpacity(color, percent);
}

export function surfaceColor(): string {
  return currentTheme().colors.surface;
}

export function highlightColor(): string {
  return currentTheme().colors.highlight;
}
