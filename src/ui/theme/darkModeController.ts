// The two switches of the dark-mode page. At most one of them is on after any tap, and switching
// either off gives the light theme.
import { makeObservable, observable, action } from 'mobx';
import { Controller } from '../../foundation/controller';
import { readPrefBool, writePrefBool } from '../../data/prefs/preferences';
import { applyThemeMode, DARK_FOCUS_KEY, DARK_FOLLOW_SYSTEM_KEY, type ThemeMode } from './themeMode';

/**
 * What the controller needs from outside itself; passing another implementation to the constructor
 * runs the switches without real storage, theme or vibration.
 */
export interface DarkModeServices {
  readPrefBool(key: string, fallback: boolean): boolean;
  writePrefBool(key: string, value: boolean): void;
  applyThemeMode(mode: ThemeMode): void;
  /** The short feedback of a switch tap. */
  tapFeedback(): void;
}

function vibrateBriefly(): void {
  // Both checks are needed: navigator may not exist outside a browser, and some browsers have no
  // vibrate method. In either case the tap simply goes without feedback.
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
}

export const defaultDarkModeServices: DarkModeServices = {
  readPrefBool,
  writePrefBool,
  applyThemeMode,
  tapFeedback: vibrateBriefly,
};

export class DarkModeController extends Controller {
  /**
   * Both flags are false until onStart has run, which differs from the first-start state, where
   * following the system defaults to true.
   */
  followSystem = false;
  darkFocus = false;

  constructor(private readonly services: DarkModeServices = defaultDarkModeServices) {
    super();
    makeObservable(this, {
      followSystem: observable,
      darkFocus: observable,
      onStart: action,
      toggleDarkFocus: action,
      toggleFollowSystem: action,
    });
  }

  /**
   * Fills the flags from storage without applying a mode or writing anything back. The fallbacks
   * match those of initialThemeMode, so the page and the root agree when nothing is stored.
   */
  override onStart(): void {
    this.darkFocus = this.services.readPrefBool(DARK_FOCUS_KEY, false);
    this.followSystem = this.services.readPrefBool(DARK_FOLLOW_SYSTEM_KEY, true);
  }

  saveDarkFocus(value: boolean): void {
    this.services.writePrefBool(DARK_FOCUS_KEY, value);
  }

  saveFollowSystem(value: boolean): void {
    this.services.writePrefBool(DARK_FOLLOW_SYSTEM_KEY, value);
  }

  /**
   * The flag is flipped first, so the save and the branch below both use the new value. As this is
   * a MobX action, observers react after it ends and do not see the moment when both flags are on.
   */
  toggleDarkFocus(): void {
    this.services.tapFeedback();
    this.darkFocus = !this.darkFocus;
    this.saveDarkFocus(this.darkFocus);
    if (this.darkFocus) {
      // Turning dark on must also store follow as false: initialThemeMode reads that key first and
      // would otherwise start in 'system' despite the dark choice.
      this.followSystem = false;
      this.saveFollowSystem(false);
      this.services.applyThemeMode('dark');
    } else {
      this.services.applyThemeMode('light');
    }
  }

  /**
   * Mirrors toggleDarkFocus. From follow false and dark true, a tap stores true and false and
   * applies 'system'; a second tap stores follow as false and applies 'light', since the earlier
   * dark choice was cleared.
   */
  toggleFollowSystem(): void {
    this.services.tapFeedback();
    this.followSystem = !this.followSystem;
    this.saveFollowSystem(this.followSystem);
    if (this.followSystem) {
      this.darkFocus = false;
      this.saveDarkFocus(false);
      this.services.applyThemeMode('system');
    } else {
      this.services.applyThemeMode('light');
    }
  }
}
