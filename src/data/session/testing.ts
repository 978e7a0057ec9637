// Test set-up shared by the session tests: fresh preferences, registry and hooks.
import { appRegistry } from '../../foundation/registry';
import { MemoryPreferenceStore, MemorySecureStore, type PrefValue } from '../../platform/storage';
import { resetApiHooks } from '../api/hooks';
import { loadPreferences, unloadPreferences } from '../prefs/preferences';
import { installSessionApiHooks } from './install';
import { resetSessionHooks } from './sessionHooks';

/**
 * The two stores behind the loaded preferences, handed back so that a test can inspect each one
 * directly.
 */
export interface FreshStores {
  plain: MemoryPreferenceStore;
  secure: MemorySecureStore;
}

/**
 * Call and await it before touching preferences; both arguments seed the new stores and default to
 * empty.
 */
export async function freshSessionWorld(
  initial: Record<string, PrefValue> = {},
  secrets: Record<string, string> = {},
): Promise<FreshStores> {
  appRegistry.releaseAll();
  resetApiHooks();
  resetSessionHooks();
  // Follows the reset of the API hooks, so that the session's hooks are the ones left in place.
  installSessionApiHooks();
  unloadPreferences();
  const stores = { plain: new MemoryPreferenceStore(initial), secure: new MemorySecureStore(secrets) };
  await loadPreferences({ preferences: stores.plain, secure: stores.secure });
  return stores;
}
