// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { appRegistry } from '../../foundation/registry';
import { installTheme } from './themeMode';
import { setAppNavigator } from '../navigation/appNavigator';
import { isDarkMode, setCurrentTheme } from './theme';
import { AppFrame } from '../AppFrame';
import { loadPreferences, readPrefBool, unloadPreferences } from '../../data/prefs/preferences';
import { MemoryPreferenceStore, MemorySecureStore, type PrefValue } from '../../platform/storage';
import { buildDarkModeRoute } from './DarkModePage';

let stopTheme: (() => void) | null = null;

async function openPage(stored: Record<string, PrefValue>, systemDark = false) {
  unloadPreferences();
  await loadPreferences({ preferences: new MemoryPreferenceStore(stored), secure: new MemorySecureStore() });
  const query = { matches: systemDark, addEventListener() {}, removeEventListener() {} };
  window.matchMedia = (media: string) =>
    (media.includes('reduce') ? { ...query, matches: true } : query) as unknown as MediaQueryList;
  stopTheme = installTheme('system', document.documentElement, window);
  const navigator = new Navigator([{ name: '/darkSettings', build: buildDarkModeRoute }]);
  setAppNavigator(navigator);
  void navigator.push('/darkSettings');
  render(
    <AppFrame>
      <NavigatorView navigator={navigator} />
    </AppFrame>,
  );
  // The controller reads the preferences in its start step; let the page draw with them.
  await act(async () => {});
}

const darkSwitch = () => screen.getByRole('switch', { name: '深色模式' });
const followSwitch = () => screen.getByRole('switch', { name: '跟随系统' });
const checked = () => [
  followSwitch().getAttribute('aria-checked'),
  darkSwitch().getAttribute('aria-checked'),
];

afterEach(() => {
  cleanup();
  stopTheme?.();
  setAppNavigator(null);
  appRegistry.releaseAll();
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
    await openPage({});
    act(() => {
      fireEvent.click(darkSwitch());
    });
    expect(checked()).toEqual(['false', 'true']);
    expect(isDarkMode()).toBe(true);
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect([readPrefBool('zq_dark_follow_system', true), readPrefBool('zq_dark_focus', false)]).toEqual([
      false,
      true,
    ]);
  });

  it('gives the light theme when following is switched off, even with a dark system', async () => {
    await openPage({}, true);
    expect(isDarkMode()).toBe(true);
    act(() => {
      fireEvent.click(followSwitch());
    });
    expect(checked()).toEqual(['false', 'false']);
    expect(isDarkMode()).toBe(false);
  });
});
