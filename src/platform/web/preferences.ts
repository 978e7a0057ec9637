// Preferences in localStorage. Each key's value carries a tag of its kind, so that a read of the
// wrong kind can be told from a text that merely looks like a number.
import {
  MemoryPreferenceStore,
  MemorySecureStore,
  installStorage,
  type PrefValue,
  type PreferenceStore,
} from '../storage';

import { EncryptedSecureStore, IndexedDbVault } from './secureStore';
import { report } from '../../foundation/report';

const PREFIX = 'pref:';

type Tag = 'string' | 'int' | 'double' | 'bool' | 'list';

interface Stored {
  t: Tag;
  v: unknown;
}

function tagOf(value: PrefValue): Tag {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return 'list';
}

/** The stored value, or null when the entry is not one this store wrote. */
export function decodeStored(text: string): PrefValue | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { t, v } = parsed as Partial<Stored>;
  if (t === 'string' && typeof v === 'string') return v;
  // Earlier builds tagged every number "int", fractions too: those are read as they were meant.
  if ((t === 'int' || t === 'double') && typeof v === 'number' && Number.isFinite(v)) return v;
  if (t === 'bool' && typeof v === 'boolean') return v;
  if (t === 'list' && Array.isArray(v) && v.every((x) => typeof x === 'string')) return v;
  return null;
}

export function encodeStored(value: PrefValue): string {
  return JSON.stringify({ t: tagOf(value), v: value } satisfies Stored);
}

export class LocalStoragePreferences implements PreferenceStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async readAll(): Promise<Map<string, PrefValue>> {
    const values = new Map<string, PrefValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      const value = decodeStored(this.storage.getItem(name) ?? '');
      if (value === null)
        report.warning(`preference "${name.slice(PREFIX.length)}" is unreadable and ignored`);
      else values.set(name.slice(PREFIX.length), value);
    }
    return values;
  }

  async write(key: string, value: PrefValue): Promise<void> {
    this.storage.setItem(PREFIX + key, encodeStored(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

function usableLocalStorage(): Storage | null {
  try {
    const probe = 'pref:__probe__';
    localStorage.setItem(probe, '1');
    localStorage.removeItem(probe);
    return localStorage;
  } catch {
    return null;
  }
}

/** Installs the browser's stores: localStorage for preferences, the sealed vault for secrets. */
export function installBrowserStorage(): void {
  const storage = usableLocalStorage();
  const hasVault = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
  if (!storage) report.warning('localStorage is unavailable: preferences last until the page closes');
  if (!hasVault) report.warning('IndexedDB or Web Crypto is unavailable: secrets last until the page closes');
  installStorage({
    preferences: storage ? new LocalStoragePreferences(storage) : new MemoryPreferenceStore(),
    secure: hasVault ? new EncryptedSecureStore(new IndexedDbVault()) : new MemorySecureStore(),
  });
}
