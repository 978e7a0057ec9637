// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installTheme } from './themeMode';
import { isDarkMode, setCurrentTheme } from './theme';
import { loadPreferences, readPrefBool, unloadPreferences } from '../../data/prefs/preferences';
import { MemoryPreferenceStore, MemorySecureStore, type PrefValue } from '../../platform/storage';
import { routesPerTest } from '../../testing/pageKit';
import { buildDarkModeRoute } from './DarkModePage';

/**
 * Holds the function that ends the installed theme, so the cleanup can call it; it stays null
 * until a page has been opened.
 */
let stopTheme: (() => void) | null = null;
/**
 * Opens the page over the given stored preferences and system setting. The preferences are loaded
 * before the theme is installed and the page mounted, so both start from the stored values.
 */
async function openPage(stored: Record<string, PrefValue>, systemDark = false) {
  unloadPreferences();
  await loadPreferences({ preferences: new MemoryPreferenceStore(stored), secure: new MemorySecureStore() });
  // A fixed media query result: its listeners do nothing, so the system setting cannot change
  // during a test.
  const system = { matches: systemDark, addEventListener() {}, removeEventListener() {} };
  stopTheme = installTheme('system', document.documentElement, {
    matchMedia: () => system as unknown as MediaQueryList,
  });
  mounted.mount([{ name: '/darkSettings', build: buildDarkModeRoute }], '/darkSettings');
  // The controller reads the preferences in its start step; let the page draw with them.
  await act(async () => {});
  return mounted.kit;
}

/**
 * The states in the order follow system, dark mode, which is the reverse of the rows on the page.
 * They are attribute texts, hence 'true' and 'false' as strings.
 */
const checked = () =>
  ['跟随系统', '深色模式'].map((name) => screen.getByRole('switch', { name }).getAttribute('aria-checked'));

/**
 * Theme and preferences are module-wide, so they are reset here to keep one test's choice out of
 * the next.
 */
const mounted = routesPerTest(() => {
  stopTheme?.();
  setCurrentTheme(null);
  unloadPreferences();
});

describe('the dark-mode page', () => {
  it('shows the first start as following the system, with its hint', async () => {
    await openPage({});
    expect(screen.getByText('开启后，将跟随系统打开或关闭深色模式')).toBeTruthy();
    expect(checked()).toEqual(['true', 'false']);
  });

  it('turns dark at once and stores both keys when "深色模式" is switched on', async () => {
    const page = await openPage({});
    page.tap('深色模式');
    expect(checked()).toEqual(['false', 'true']);
    expect(isDarkMode()).toBe(true);
    expect(document.documentElement.dataset.theme).toBe('dark');
    // Each fallback is the opposite of the expected value, so a key that was never stored would
    // fail the check.
    expect([readPrefBool('zq_dark_follow_system', true), readPrefBool('zq_dark_focus', false)]).toEqual([
      false,
      true,
    ]);
  });

  it('gives the light theme when following is switched off, even with a dark system', async () => {
    const page = await openPage({}, true);
    expect(isDarkMode()).toBe(true);
    // The system still reports dark, but with both switches off its setting no longer counts and
    // the result is light.
    page.tap('跟随系统');
    expect(checked()).toEqual(['false', 'false']);
    expect(isDarkMode()).toBe(false);
  });
});
