/*
 * These tests run EncryptedSecureStore with real Web Crypto over a vault held in memory, so that
 * what lies at rest can be inspected and altered directly. Values go in through the store, are
 * checked or tampered with in the vault's map, and come back through readAll. Where a later start
 * matters, a second store is built over the same vault, which hands it the same key.
 */
import { describe, expect, it, vi } from 'vitest';
import { EncryptedSecureStore, type SealedSecret, type SecretVault } from './secureStore';

/**
 * The key and the map are open to the tests on purpose. readAll returns a copy of the map, so a
 * store that deletes while it walks the result changes only the vault's own map.
 */
class MemoryVault implements SecretVault {
  key: CryptoKey | null = null;
  readonly sealed = new Map<string, SealedSecret>();
  async loadKey() {
    return this.key;
  }
  async saveKey(key: CryptoKey) {
    this.key = key;
  }
  async readAll() {
    return new Map(this.sealed);
  }
  async put(name: string, sealed: SealedSecret) {
    this.sealed.set(name, sealed);
  }
  async delete(name: string) {
    this.sealed.delete(name);
  }
}

/**
 * latin1 turns each byte into exactly one character, so ASCII plain text left in the data would
 * show up as a substring.
 */
function bytesOf(sealed: SealedSecret | undefined): string {
  return Buffer.from(sealed!.data).toString('latin1');
}

describe('EncryptedSecureStore', () => {
  it('keeps values sealed at rest and opens them again with the stored key', async () => {
    const vault = new MemoryVault();
    const store = new EncryptedSecureStore(vault);
    await store.write('last_login_token', 'tok-123456');
    await store.write('guest_vod_access_7', '访客令牌');
    expect(bytesOf(vault.sealed.get('last_login_token'))).not.toContain('tok-123456');
    // A later start finds the key in the vault and reads the same values.
    const again = new EncryptedSecureStore(vault);
    expect(Object.fromEntries(await again.readAll())).toEqual({
      last_login_token: 'tok-123456',
      guest_vod_access_7: '访客令牌',
    });
  });

  it('makes a key that cannot be exported, once', async () => {
    const vault = new MemoryVault();
    const save = vi.spyOn(vault, 'saveKey');
    const store = new EncryptedSecureStore(vault);
    // Both writes ask for the key before one exists. They must share one pending key: with two,
    // the value sealed under the overwritten one could not be opened later.
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(vault.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
  });

  it('seals the same value differently each time', async () => {
    const vault = new MemoryVault();
    const store = new EncryptedSecureStore(vault);
    await store.write('a', 'same');
    const first = bytesOf(vault.sealed.get('a'));
    await store.write('a', 'same');
    expect(bytesOf(vault.sealed.get('a'))).not.toBe(first);
  });

  it.each([
    [
      'moved under another name',
      (v: MemoryVault) => {
        // The bytes and the key stay valid; only the name differs from the one bound in at
        // sealing, so the authentication check fails.
        v.sealed.set('last_login_token', v.sealed.get('guest_vod_access_1')!);
      },
    ],
    [
      'changed at rest',
      (v: MemoryVault) => {
        const s = v.sealed.get('last_login_token')!;
        const data = new Uint8Array(s.data.slice(0));
        // One flipped bit is enough for AES-GCM to refuse the whole value.
        data[0] = data[0]! ^ 1;
        v.sealed.set('last_login_token', { iv: s.iv, data: data.buffer });
      },
    ],
  ])('drops a value %s instead of opening it', async (_name, tamper) => {
    const vault = new MemoryVault();
    const store = new EncryptedSecureStore(vault);
    await store.write('last_login_token', 'login');
    await store.write('guest_vod_access_1', 'guest');
    tamper(vault);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const values = await new EncryptedSecureStore(vault).readAll();
    warn.mockRestore();
    expect(values.has('last_login_token')).toBe(false);
    expect(values.get('guest_vod_access_1')).toBe('guest');
    expect(vault.sealed.has('last_login_token')).toBe(false);
  });

  it('removes a value', async () => {
    const vault = new MemoryVault();
    const store = new EncryptedSecureStore(vault);
    await store.write('a', '1');
    await store.remove('a');
    expect((await store.readAll()).size).toBe(0);
  });
});
