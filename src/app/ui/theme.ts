// The theme queries of the shared views. The application root installs its themes; until it
// does, the fallback theme below answers.
import { observable, runInAction } from 'mobx';
import { buildLightTheme } from '../theme/themes';
import { fu } from './screenUnits';

export interface TextStyle {
  /** In font units of the 375 x 812 design. */
  readonly fontSize: number;
  readonly fontWeight: 400 | 500;
  readonly color: string;
}

/** A text style ready for the page: its size follows the screen. */
export interface ScaledTextStyle {
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly color: string;
}

export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  /** Thirteen styles in a fixed order; the shared views name them by position. */
  readonly textTheme: readonly TextStyle[];
  readonly colors: {
    readonly text: string;
    readonly surface: string;
    readonly pageBackground: string;
    /** Confirm texts and other accents drawn on the surfaces. */
    readonly highlight: string;
    /** The fill of buttons whose label is white. */
    readonly highlightFill: string;
  };
}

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
