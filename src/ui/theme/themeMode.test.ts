/*
 * Covers the theme mode from the stored preferences to the theme the views read and the properties
 * set on the root element. Preferences live in memory, the system's colour scheme is a query the
 * tests can flip, and the root element is a plain object that records what is written to it. Mode,
 * theme and preferences are module state, so each test's set-up is undone afterwards, starting
 * with the step that installTheme returned.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadPreferences, unloadPreferences } from '../../data/prefs/preferences';
import { MemoryPreferenceStore, MemorySecureStore, type PrefValue } from '../../platform/storage';
import { currentTheme, isDarkMode, setCurrentTheme } from './theme';
import { applyThemeMode, initialThemeMode, installTheme, themeMode, type ThemeMode } from './themeMode';

/**
 * Unloads first, so the values of an earlier case cannot answer for keys this case leaves out.
 */
async function prefs(values: Record<string, PrefValue>): Promise<void> {
  unloadPreferences();
  await loadPreferences({ preferences: new MemoryPreferenceStore(values), secure: new MemorySecureStore() });
}

/** A system colour-scheme query that a test can flip. */
class FakeDarkQuery {
  private readonly listeners = new Set<(event: { matches: boolean }) => void>();
  constructor(public matches: boolean) {}
  addEventListener(_type: string, listener: (event: { matches: boolean }) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: (event: { matches: boolean }) => void): void {
    this.listeners.delete(listener);
  }
  /**
   * Updates the property as well as telling the listeners, so a later install that reads matches
   * sees the same value as the event carried.
   */
  flip(matches: boolean): void {
    this.matches = matches;
    for (const listener of this.listeners) listener({ matches });
  }
  get listening(): number {
    return this.listeners.size;
  }
}

/**
 * The cast is enough because installTheme uses just matches, addEventListener and
 * removeEventListener of the query.
 */
function media(query: FakeDarkQuery) {
  return { matchMedia: () => query as unknown as MediaQueryList };
}

/** Stands in for the document's root element: only its style and data are read. */
function fakeRoot() {
  const properties = new Map<string, string>();
  const target = {
    dataset: {} as Record<string, string>,
    style: {
      colorScheme: '',
      // Custom properties go through setProperty and are kept in the map; the colour scheme and
      // the dataset are plain assignments on the object.
      setProperty: (name: string, value: string) => properties.set(name, value),
    },
  };
  return { target: target as unknown as HTMLElement, properties, dataset: target.dataset };
}

let stop: (() => void) | null = null;

// Stopping removes the listener and drops the root element, but the installed theme stays in force
// until it is set to null. The mode itself is not reset here; the next installTheme overwrites it.
afterEach(() => {
  stop?.();
  stop = null;
  setCurrentTheme(null);
  unloadPreferences();
});

describe('the theme mode at start', () => {
  // The follow key is read first and defaults to true, so the dark key matters just where follow
  // is stored as false. With both true the answer is therefore 'system'.
  it.each<[string, Record<string, PrefValue>, ThemeMode]>([
    ['no stored choice', {}, 'system'],
    ['following the system', { zq_dark_follow_system: true }, 'system'],
    ['both keys true', { zq_dark_follow_system: true, zq_dark_focus: true }, 'system'],
    ['dark chosen by hand', { zq_dark_follow_system: false, zq_dark_focus: true }, 'dark'],
    ['light chosen by hand', { zq_dark_follow_system: false, zq_dark_focus: false }, 'light'],
    ['only the follow key, off', { zq_dark_follow_system: false }, 'light'],
  ])('%s gives %s', async (_case, stored, expected) => {
    await prefs(stored);
    expect(initialThemeMode()).toBe(expected);
  });

  it('follows the system before the preferences are loaded', () => {
    unloadPreferences();
    expect(initialThemeMode()).toBe('system');
  });
});

describe('the theme in force', () => {
  // The system's brightness decides in 'system' mode alone; the light and dark rows run with both
  // values to show it has no effect there.
  it.each<[ThemeMode, boolean, boolean]>([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['light', false, false],
    ['dark', false, true],
    ['dark', true, true],
  ])('mode %s with the system dark=%s is dark=%s', (mode, systemDark, expected) => {
    const root = fakeRoot();
    stop = installTheme(mode, root.target, media(new FakeDarkQuery(systemDark)));
    expect(themeMode()).toBe(mode);
    expect(isDarkMode()).toBe(expected);
    expect(root.dataset.theme).toBe(expected ? 'dark' : 'light');
    expect(root.properties.get('--app-page-background')).toBe(expected ? '#141414' : '#f8f8f8');
  });

  it('follows a change of the system while in system mode, and ignores it otherwise', () => {
    const query = new FakeDarkQuery(false);
    const root = fakeRoot();
    stop = installTheme('system', root.target, media(query));
    query.flip(true);
    expect(isDarkMode()).toBe(true);
    expect(root.dataset.theme).toBe('dark');
    applyThemeMode('light');
    expect(isDarkMode()).toBe(false);
    // Flips in light mode are still recorded, though the theme does not change. The last one
    // leaves the system dark, so returning to 'system' below gives dark without a further event.
    query.flip(false);
    query.flip(true);
    expect(isDarkMode()).toBe(false);
    applyThemeMode('system');
    expect(isDarkMode()).toBe(true);
  });

  it('stops listening to the system when uninstalled', () => {
    const query = new FakeDarkQuery(false);
    // The returned step is called within the test, so it is kept in a local variable rather than
    // left to the clean-up.
    const uninstall = installTheme('system', fakeRoot().target, media(query));
    expect(query.listening).toBe(1);
    uninstall();
    expect(query.listening).toBe(0);
  });

  it('works where the browser has no media queries: the system counts as light', () => {
    // Without matchMedia there is no query and the system's brightness falls back to false. A null
    // target skips the root element's properties, yet the theme still reaches the views.
    stop = installTheme('system', null, {});
    expect(isDarkMode()).toBe(false);
    applyThemeMode('dark');
    expect(isDarkMode()).toBe(true);
  });

  it('hands the views the dark text styles with their own colours', () => {
    stop = installTheme('dark', null, {});
    const styles = currentTheme().textTheme;
    expect(styles).toHaveLength(13);
    expect(styles.map((s) => s.fontSize)).toEqual([24, 20, 18, 16, 16, 16, 14, 17, 14, 14, 12, 14, 12]);
    // Index 5 is position 6, the one style the dark theme draws at 0.4 opacity; positions count
    // from 1 and the array from 0.
    expect(styles[5]!.color).toBe('rgba(255, 255, 255, 0.4)');
    expect(styles[0]!.color).toBe('rgba(255, 255, 255, 0.87)');
  });
});
