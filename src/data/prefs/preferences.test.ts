/*
 * Exercises the preferences against in-memory stores: a plain one and a secure one for tokens.
 * Reads and writes are synchronous and work on loaded values, while the stores are updated in the
 * background, so a test that inspects a store awaits flushPreferences first. The loaded state is
 * shared by the whole module, which is why it is unloaded around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, MemorySecureStore, type PrefValue } from '../../platform/storage';
import {
  PreferenceTypeError,
  flushPreferences,
  loadPreferences,
  prefsGetInt,
  prefsGetString,
  prefsRemove,
  prefsSetInt,
  prefsSetString,
  readPrefBool,
  readStringListPreference,
  unloadPreferences,
  writePrefBool,
  writeStringListPreference,
} from './preferences';

/**
 * Replaced at each load(), so a test can look straight into the stores it was given.
 */
let plain: MemoryPreferenceStore;
let secure: MemorySecureStore;

async function load(initial: Record<string, PrefValue> = {}, secrets: Record<string, string> = {}) {
  plain = new MemoryPreferenceStore(initial);
  secure = new MemorySecureStore(secrets);
  await loadPreferences({ preferences: plain, secure });
}

// Loading happens once until unloaded, so without this a test's load() would leave the previous
// test's stores in use.
beforeEach(() => unloadPreferences());
afterEach(() => unloadPreferences());

describe('before the preferences are loaded', () => {
  it('reads give their defaults and writes are dropped', async () => {
    prefsSetString('a', 'x');
    prefsSetInt('n', 3);
    writePrefBool('b', true);
    writeStringListPreference('l', ['1']);
    expect(prefsGetString('a', 'd')).toBe('d');
    expect(prefsGetInt('n')).toBe(0);
    expect(readPrefBool('b', false)).toBe(false);
    expect(readStringListPreference('l')).toEqual([]);
    // Loading afterwards shows that the early writes were dropped, not held back and applied
    // later.
    await load();
    expect(prefsGetString('a', 'd')).toBe('d');
    expect(plain.entries.size).toBe(0);
  });

  it('loads once even when asked twice at the same time', async () => {
    const store = new MemoryPreferenceStore({ k: 'v' });
    const readAll = vi.spyOn(store, 'readAll');
    const stores = { preferences: store, secure: new MemorySecureStore() };
    // The first two calls overlap and the third comes after loading has finished; one readAll
    // covers all three.
    await Promise.all([loadPreferences(stores), loadPreferences(stores)]);
    await loadPreferences(stores);
    expect(readAll).toHaveBeenCalledTimes(1);
    expect(prefsGetString('k', '')).toBe('v');
  });

  // The token reads as absent, but its stored entry must remain, so a passing read error does not
  // wipe the login.
  it('an unreadable secure store still loads the other preferences, without secrets', async () => {
    const secrets = new MemorySecureStore({ last_login_token: 't' });
    vi.spyOn(secrets, 'readAll').mockRejectedValueOnce(new Error('no IndexedDB'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await loadPreferences({ preferences: new MemoryPreferenceStore({ k: 'v' }), secure: secrets });
    warn.mockRestore();
    expect(prefsGetString('k', '')).toBe('v');
    expect(prefsGetString('last_login_token', '')).toBe('');
    expect(secrets.entries.get('last_login_token')).toBe('t');
  });

  it('a failed load can be tried again', async () => {
    const broken = new MemoryPreferenceStore();
    // Just the first read fails, so the second load succeeds only if the failure was not
    // remembered. The write after it would be dropped if the preferences still counted as
    // unloaded.
    vi.spyOn(broken, 'readAll').mockRejectedValueOnce(new Error('disk'));
    const stores = { preferences: broken, secure: new MemorySecureStore() };
    await expect(loadPreferences(stores)).rejects.toThrow('disk');
    await loadPreferences(stores);
    prefsSetString('a', 'b');
    expect(prefsGetString('a', '')).toBe('b');
  });
});

describe('typed reads', () => {
  // One key per kind. The text '12' is there to show that an integer read does not convert it.
  const stored: Record<string, PrefValue> = { text: '12', int: 12, bool: true, list: ['a', 'b'] };
  const reads: [string, (key: string) => unknown][] = [
    ['prefsGetString', (k) => prefsGetString(k, 'd')],
    ['prefsGetInt', (k) => prefsGetInt(k, -1)],
    ['readPrefBool', (k) => readPrefBool(k, false)],
    ['readStringListPreference', (k) => readStringListPreference(k, ['d'])],
  ];
  const own: Record<string, string> = {
    prefsGetString: 'text',
    prefsGetInt: 'int',
    readPrefBool: 'bool',
    readStringListPreference: 'list',
  };

  it.each(reads)(
    '%s returns its own kind, and its default when absent or of another kind, with one warning',
    async (name, read) => {
      await load(stored);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      warn.mockClear();
      expect(read(own[name]!)).toEqual(stored[own[name]!]);
      // Whatever the reader gives for an absent key is what a value of another kind must give too.
      const fallback = read('absent');
      for (const key of Object.keys(stored).filter((k) => k !== own[name])) {
        expect(read(key), `${name} of ${key}`).toEqual(fallback);
        expect(read(key)).toEqual(fallback);
        expect(warn).toHaveBeenLastCalledWith(expect.stringContaining(`"${key}"`));
      }
      // Three keys of another kind are read twice each, so three calls mean one warning per key,
      // and none for the absent key.
      expect(warn).toHaveBeenCalledTimes(3);
    },
  );

  it('replaces a value of the wrong kind at the next write', async () => {
    await load({ first_start_app_sp_key: 'yes' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The default is true and the value written next is false, so the final read cannot pass by
    // falling back to the default.
    expect(readPrefBool('first_start_app_sp_key', true)).toBe(true);
    writePrefBool('first_start_app_sp_key', false);
    expect(readPrefBool('first_start_app_sp_key', true)).toBe(false);
  });

  it('defaults: an integer read without one gives 0, a list read gives an empty list', async () => {
    await load();
    expect(prefsGetInt('none')).toBe(0);
    expect(readStringListPreference('none')).toEqual([]);
  });

  // Covers both directions: changing a list that was read, and changing the caller's array after
  // it was written, must leave the stored value alone.
  it('gives a copy of a stored list', async () => {
    await load({ list: ['a'] });
    readStringListPreference('list').push('b');
    const written = ['x'];
    writeStringListPreference('other', written);
    written.push('y');
    expect(readStringListPreference('list')).toEqual(['a']);
    expect(readStringListPreference('other')).toEqual(['x']);
  });

  it('refuses to store a number that is not a whole one', async () => {
    await load();
    expect(() => prefsSetInt('n', 1.5)).toThrow(PreferenceTypeError);
    // Getting the default 7 back shows that the refused number left nothing behind.
    expect(prefsGetInt('n', 7)).toBe(7);
  });
});

describe('writes', () => {
  it('show at once and reach the store in the background, in order', async () => {
    await load({ gone: 'x' });
    prefsSetString('a', '1');
    prefsSetString('a', '2');
    prefsSetInt('n', 5);
    writePrefBool('b', false);
    prefsRemove('gone');
    // Read before the flush, so these values come from memory and not from the store.
    expect(prefsGetString('a', '')).toBe('2');
    expect(prefsGetString('gone', 'd')).toBe('d');
    await flushPreferences();
    expect(Object.fromEntries(plain.entries)).toEqual({ a: '2', n: 5, b: false });
  });

  it('keep the login and guest tokens in the secure store only', async () => {
    await load();
    prefsSetString('last_login_token', 'tok-secret');
    prefsSetString('guest_vod_access_101', 'guest-secret');
    prefsSetString('last_user_info', '{}');
    // This key begins like the guest token keys but holds a list of ids, and it belongs in the
    // plain store; the shared beginning alone must not send it to the secure one.
    writeStringListPreference('guest_vod_access_index', ['101']);
    await flushPreferences();
    expect([...plain.entries.keys()].sort()).toEqual(['guest_vod_access_index', 'last_user_info']);
    expect(JSON.stringify([...plain.entries])).not.toContain('secret');
    expect(Object.fromEntries(secure.entries)).toEqual({
      last_login_token: 'tok-secret',
      guest_vod_access_101: 'guest-secret',
    });
    prefsRemove('last_login_token');
    await flushPreferences();
    expect(secure.entries.has('last_login_token')).toBe(false);
  });

  it('a secret left in the plain preferences moves to the secure store on load', async () => {
    // One secret is in the plain store alone and moves over; the other is in both, where the
    // secure value "newer" wins over "g". Either way the plain copy is gone after the flush.
    await load({ last_login_token: 'old', guest_vod_access_5: 'g' }, { guest_vod_access_5: 'newer' });
    expect(prefsGetString('last_login_token', '')).toBe('old');
    expect(prefsGetString('guest_vod_access_5', '')).toBe('newer');
    await flushPreferences();
    expect(plain.entries.size).toBe(0);
    expect(Object.fromEntries(secure.entries)).toEqual({
      last_login_token: 'old',
      guest_vod_access_5: 'newer',
    });
  });

  it('a slow secure store still ends with the last write or removal', async () => {
    await load();
    // Bound before the spy replaces it, otherwise the delayed version would call itself.
    const write = secure.write.bind(secure);
    vi.spyOn(secure, 'write').mockImplementation(async (k, v) => {
      await new Promise((r) => setTimeout(r, 20));
      await write(k, v);
    });
    // The write takes 20 ms, so a removal that did not wait for it would run first and the token
    // would come back.
    prefsSetString('last_login_token', 'a');
    prefsRemove('last_login_token');
    await flushPreferences();
    expect(secure.entries.has('last_login_token')).toBe(false);
  });

  it('a failing store is reported without the value, and later writes still go through', async () => {
    await load();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Fails a single secure write; the plain write queued after it must still arrive.
    vi.spyOn(secure, 'write').mockRejectedValueOnce(new Error('quota'));
    prefsSetString('last_login_token', 'tok-hidden');
    prefsSetString('plain', 'p');
    await flushPreferences();
    expect(plain.entries.get('plain')).toBe('p');
    expect(JSON.stringify(error.mock.calls)).toContain('quota');
    // The report has to carry the cause without the token, since the value being written is a
    // secret.
    expect(JSON.stringify(error.mock.calls)).not.toContain('tok-hidden');
    error.mockRestore();
  });
});
