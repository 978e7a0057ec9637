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
