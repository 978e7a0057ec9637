// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  loadPreferences,
  prefsGetString,
  prefsSetString,
  readStringListPreference,
  unloadPreferences,
} from '../../data/prefs/preferences';
import { isSecretPreferenceKey } from '../../data/session/keys';
import { MemoryPreferenceStore, MemorySecureStore } from '../../platform/storage';
import { ContinueWatchingController } from '../../browse';
import { appRegistry, registerController } from '../../foundation/registry';
import { ManualClock } from '../../testing/manualClock';
import { pendingOrderKey, purchaseServices, videoDetailServices } from './detailWiring';

// The services under test read and write the module-level preferences, not a store passed to them,
// so each case gets fresh in-memory stores. Without this, a token or order kept by one case would
// still be found by the next.
beforeEach(async () => {
  await loadPreferences({ preferences: new MemoryPreferenceStore(), secure: new MemorySecureStore() });
});
afterEach(() => unloadPreferences());

describe('what the purchase stores', () => {
  it('keeps a title token under its title and in the index, and drops both', () => {
    purchaseServices.storeGuestToken(207, 'T');
    expect(prefsGetString('guest_vod_access_207', '')).toBe('T');
    // The index keeps ids as text, so the number 207 comes back as '207'.
    expect(readStringListPreference('guest_vod_access_index')).toEqual(['207']);
    purchaseServices.dropGuestToken(207);
    expect(prefsGetString('guest_vod_access_207', '')).toBe('');
    expect(readStringListPreference('guest_vod_access_index')).toEqual([]);
  });

  it('keeps the order being paid in the secure store until it is cleared', () => {
    expect(isSecretPreferenceKey(pendingOrderKey(207))).toBe(true);
    purchaseServices.writePendingOrder(207, { orderId: 31, orderCode: 'OC' });
    expect(purchaseServices.readPendingOrder(207)).toEqual({ orderId: 31, orderCode: 'OC' });
    // The title id is part of the key, so the order of 207 stays invisible to 208.
    expect(purchaseServices.readPendingOrder(208)).toBeNull();
    purchaseServices.writePendingOrder(207, null);
    expect(purchaseServices.readPendingOrder(207)).toBeNull();
  });

  // Each text fails at a different step: '{' throws in the parser, '[1]' parses but is no item
  // map, and "31" is an id of the wrong type.
  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['an id that is text', '{"orderId":"31","orderCode":"OC"}'],
  ])('reads a stored order that is %s as none', (_name, text) => {
    prefsSetString(pendingOrderKey(5), text);
    expect(purchaseServices.readPendingOrder(5)).toBeNull();
  });
});

describe('what a title opening closes elsewhere', () => {
  // The registry is shared by the cases, and the last one needs it to hold no prompt.
  afterEach(() => appRegistry.releaseAll());

  it('dismisses the home page’s continue-watching prompt', async () => {
    const prompt = new ContinueWatchingController({
      fetchNewestWatchHistory: async () => ({ code: 1, data: [{ vod_id: 9, vod_name: '片场试映' }] }),
      clock: new ManualClock(),
    });
    registerController(ContinueWatchingController, prompt);
    // The prompt has to be showing first, or the final expectation would pass without anything
    // being dismissed.
    await prompt.loadContinueWatching();
    expect(prompt.shown).toBe(true);
    videoDetailServices(() => () => {}).dismissContinueWatching();
    expect(prompt.shown).toBe(false);
  });

  it('does nothing while the home page has no prompt', () => {
    expect(() => videoDetailServices(() => () => {}).dismissContinueWatching()).not.toThrow();
  });
});
