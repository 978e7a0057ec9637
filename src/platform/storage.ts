// The platform's key-value preferences and its store for secrets. Each platform installs its
// implementations at start-up: the browser ones in web/, in-memory ones in Node tests.

/** A stored preference: text, a whole number, a truth value or a list of texts. */
export type PrefValue = string | number | boolean | readonly string[];

export interface PreferenceStore {
  readAll(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Texts that must not be kept in the clear (login and viewing tokens). */
export interface SecureStore {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface Stores {
  preferences: PreferenceStore;
  secure: SecureStore;
}

let installed: Stores | null = null;

export function installStorage(stores: Stores): void {
  installed = stores;
}

export function platformStorage(): Stores {
  if (!installed) throw new Error('no preference store is installed');
  return installed;
}

// In-memory stores: Node tests, and a browser that refuses storage. They copy on the way in and
// out, as a real store would.
function copy(value: PrefValue): PrefValue {
  return Array.isArray(value) ? [...(value as readonly string[])] : value;
}

export class MemoryPreferenceStore implements PreferenceStore {
  readonly entries = new Map<string, PrefValue>();

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, copy(value));
  }

  async readAll(): Promise<Map<string, PrefValue>> {
    return new Map([...this.entries].map(([k, v]) => [k, copy(v)]));
  }

  async write(key: string, value: PrefValue): Promise<void> {
    this.entries.set(key, copy(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
