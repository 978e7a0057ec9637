// Test set-up shared by the session tests: fresh preferences and registry.
import { appRegistry } from '../foundation/registry';
import { MemoryPreferenceStore, MemorySecureStore, type PrefValue } from '../platform/storage';
import { loadPreferences, unloadPreferences } from '../data/prefs/preferences';
import type { SessionHooks } from '../data/session/sessionHooks';

/** For a session controller whose history sync a test does not look at. */
export const quietSessionHooks: SessionHooks = { syncAndReloadRecentHistory: () => {} };

export interface FreshStores {
  plain: MemoryPreferenceStore;
  secure: MemorySecureStore;
}

export async function freshSessionWorld(
  initial: Record<string, PrefValue> = {},
  secrets: Record<string, string> = {},
): Promise<FreshStores> {
  appRegistry.releaseAll();
  unloadPreferences();
  const stores = { plain: new MemoryPreferenceStore(initial), secure: new MemorySecureStore(secrets) };
  await loadPreferences({ preferences: stores.plain, secure: stores.secure });
  return stores;
}
