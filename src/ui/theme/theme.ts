// The theme queries of the shared views. The application root installs its themes; until it
// does, the fallback theme below answers.
import { observable, runInAction } from 'mobx';
import { type AppTheme, type ScaledTextStyle, type TextStyle, buildLightTheme } from './themes';
import { fu } from '../screenUnits';

export type { AppTheme, ScaledTextStyle, TextStyle } from './themes';

/** The theme in force before the root installs one: the app's light theme. */
export const fallbackTheme: AppTheme = buildLightTheme();

const current = observable.box<AppTheme | null>(null, { deep: false });

/** The root installs the theme in force (light or dark); null returns to the fallback. */
export function setCurrentTheme(theme: AppTheme | null): void {
  runInAction(() => current.set(theme));
}

export function currentTheme(): AppTheme {
  return current.get() ?? fallbackTheme;
}

export function currentTextTheme(): readonly TextStyle[] {
  return currentTheme().textTheme;
}

export function isDarkMode(): boolean {
  return currentTheme().brightness === 'dark';
}

/** The style at `position` (1 to 13) of the current text theme. */
export function textStyleAt(position: number): TextStyle {
  const found = currentTextTheme()[position - 1];
  if (!found) throw new RangeError(`the text theme has no style ${position}`);
  return found;
}

export function scaledTextStyle(textStyle: TextStyle): ScaledTextStyle {
  return { fontSize: fu(textStyle.fontSize), fontWeight: textStyle.fontWeight, color: textStyle.color };
}
