/*
 * Taps the two dark-mode switches in various orders against services kept in memory, then compares
 * four results: the flags shown, the preferences written, the theme modes applied and the count of
 * feedback calls. Each case builds its own services and controller, so no state passes between
 * cases. The controller has to be started before the taps, because its flags take their stored
 * values in onStart and a toggle flips whatever the flag holds at that moment.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeMode } from './themeMode';
import { DarkModeController, type DarkModeServices } from './darkModeController';

class FakeDarkModeServices implements DarkModeServices {
  readonly prefs = new Map<string, boolean>();
  readonly applied: ThemeMode[] = [];
  taps = 0;
  constructor(initial: Record<string, boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) this.prefs.set(key, value);
  }
  readPrefBool(key: string, fallback: boolean): boolean {
    // A stored false must win over a fallback of true, so the fallback answers just for a key that
    // was never written.
    return this.prefs.get(key) ?? fallback;
  }
  writePrefBool(key: string, value: boolean): void {
    this.prefs.set(key, value);
  }
  applyThemeMode(mode: ThemeMode): void {
    // Modes are kept in order of arrival, so a test can check both the last one and how many there
    // were.
    this.applied.push(mode);
  }
  tapFeedback(): void {
    this.taps++;
  }
}

type Tap = 'dark' | 'follow';

/**
 * Seeds the preferences before onStart reads them; an empty record gives the first-start state,
 * with follow on and dark off.
 */
function started(initial: Record<string, boolean> = {}) {
  const services = new FakeDarkModeServices(initial);
  const controller = new DarkModeController(services);
  controller.onStart();
  return { services, controller };
}

describe('the dark-mode switches', () => {
  it('start with both flags off until the set-up reads the preferences', () => {
    const controller = new DarkModeController(new FakeDarkModeServices());
    expect([controller.followSystem, controller.darkFocus]).toEqual([false, false]);
    controller.onStart();
    expect([controller.followSystem, controller.darkFocus]).toEqual([true, false]);
  });

  // In "dark on, then follow on" the flags start as follow true, dark false. The first tap makes
  // them false, true and applies 'dark'; the second makes them true, false and applies 'system'.
  it.each<[string, Record<string, boolean>, Tap[], boolean, boolean, ThemeMode | undefined]>([
    // case, stored, taps, followSystem, darkFocus, last mode applied
    ['dark on from the first start', {}, ['dark'], false, true, 'dark'],
    ['dark on then off', {}, ['dark', 'dark'], false, false, 'light'],
    ['follow off from the first start', {}, ['follow'], false, false, 'light'],
    ['follow off then on', {}, ['follow', 'follow'], true, false, 'system'],
    ['dark on, then follow on', {}, ['dark', 'follow'], true, false, 'system'],
    [
      'follow on while dark was chosen',
      { zq_dark_follow_system: false, zq_dark_focus: true },
      ['follow'],
      true,
      false,
      'system',
    ],
    [
      'light chosen, dark on',
      { zq_dark_follow_system: false, zq_dark_focus: false },
      ['dark'],
      false,
      true,
      'dark',
    ],
  ])('%s', (_case, stored, taps, follow, dark, mode) => {
    const { services, controller } = started(stored);
    for (const tap of taps) {
      if (tap === 'dark') controller.toggleDarkFocus();
      else controller.toggleFollowSystem();
      // At most one switch is on after any tap.
      expect(controller.followSystem && controller.darkFocus).toBe(false);
    }
    expect([controller.followSystem, controller.darkFocus]).toEqual([follow, dark]);
    // The stored keys and the shown switches agree after every tap.
    expect(services.readPrefBool('zq_dark_follow_system', true)).toBe(follow);
    expect(services.readPrefBool('zq_dark_focus', false)).toBe(dark);
    expect(services.applied.at(-1)).toBe(mode);
    // A tap that turns a switch on writes two preferences but still applies one mode, so the
    // lengths match.
    expect(services.applied).toHaveLength(taps.length);
    expect(services.taps).toBe(taps.length);
  });
});
