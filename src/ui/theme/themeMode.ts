// The theme mode of the root (follow the system, light, dark), the system's brightness followed
// live, and the theme in force handed to the views and to the page CSS.
import { observable, runInAction } from 'mobx';
import { readPrefBool } from '../../data/prefs/preferences';
import { setCurrentTheme } from './theme';
import { DARK_FOCUS_KEY, DARK_FOLLOW_SYSTEM_KEY } from './themeKeys';
import { buildDarkTheme, buildLightTheme, themeCssProperties, type FullTheme } from './themes';

export type ThemeMode = 'system' | 'light' | 'dark';

export { DARK_FOCUS_KEY, DARK_FOLLOW_SYSTEM_KEY } from './themeKeys';

const DARK_QUERY = '(prefers-color-scheme: dark)';

const mode = observable.box<ThemeMode>('system');
const systemDark = observable.box(false);

const light = buildLightTheme();
const dark = buildDarkTheme();

/** Where the theme's CSS properties go; the document's root element in the app. */
let cssTarget: HTMLElement | null = null;

/** The mode the root starts with, from the two preferences. */
export function initialThemeMode(): ThemeMode {
  if (readPrefBool(DARK_FOLLOW_SYSTEM_KEY, true)) return 'system';
  return readPrefBool(DARK_FOCUS_KEY, false) ? 'dark' : 'light';
}

export function themeMode(): ThemeMode {
  return mode.get();
}

/** The theme the mode gives with the system's brightness as it is now. */
function resolvedTheme(): FullTheme {
  const current = mode.get();
  const isDark = current === 'dark' || (current === 'system' && systemDark.get());
  return isDark ? dark : light;
}

function sync(): void {
  const theme = resolvedTheme();
  setCurrentTheme(theme);
  if (!cssTarget) return;
  for (const [name, value] of Object.entries(themeCssProperties(theme)))
    cssTarget.style.setProperty(name, value);
  cssTarget.dataset.theme = theme.brightness;
  cssTarget.style.colorScheme = theme.brightness;
}

/** Sets the root's mode; every observer page takes the new theme at once. */
export function applyThemeMode(next: ThemeMode): void {
  runInAction(() => mode.set(next));
  sync();
}

export interface MediaQuerySource {
  matchMedia?(query: string): MediaQueryList;
}

/**
 * Starts the theme: the CSS properties go on `target`, and the system's brightness is followed
 * through its media query. Returns the step that stops following.
 */
export function installTheme(
  initial: ThemeMode,
  target: HTMLElement | null,
  media: MediaQuerySource = typeof window === 'undefined' ? {} : window,
): () => void {
  cssTarget = target;
  const query = typeof media.matchMedia === 'function' ? media.matchMedia(DARK_QUERY) : null;
  const onChange = (event: { matches: boolean }) => {
    runInAction(() => systemDark.set(event.matches));
    sync();
  };
  runInAction(() => {
    systemDark.set(query?.matches ?? false);
    mode.set(initial);
  });
  sync();
  query?.addEventListener('change', onChange);
  return () => {
    query?.removeEventListener('change', onChange);
    cssTarget = null;
  };
}
