// The app's one preference holder, loaded once by the entry point. Reads are answered from
// memory; writes change memory at once and persist in the background, in the order made.
// Secret keys live in the platform's secure store instead of the plain preferences.
import {
  platformStorage,
  type PrefValue,
  type PreferenceStore,
  type SecureStore,
} from '../../platform/storage';
import { isSecretPreferenceKey } from '../session/keys';
import { report } from '../../foundation/report';

export type PrefKind = 'text' | 'integer' | 'number' | 'truth value' | 'list of texts';

/** A value of a kind that the key cannot store. */
export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: PrefKind,
  ) {
    super(`preference "${key}" does not hold a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

export interface PreferenceStores {
  preferences: PreferenceStore;
  secure: SecureStore;
}

class PreferenceHolder {
  private persisting: Promise<void> = Promise.resolve();

  constructor(
    private readonly values: Map<string, PrefValue>,
    private readonly stores: PreferenceStores,
    private readonly isSecret: (key: string) => boolean,
  ) {}

  private readonly warned = new Set<string>();

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  warnOnce(key: string, line: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    report.warning(line);
  }

  set(key: string, value: PrefValue): void {
    const secret = this.isSecret(key);
    if (secret && typeof value !== 'string') throw new PreferenceTypeError(key, 'text');
    this.values.set(key, value);
    this.warned.delete(key);
    this.persist(key, () =>
      secret && typeof value === 'string'
        ? this.stores.secure.write(key, value)
        : this.stores.preferences.write(key, value),
    );
  }

  remove(key: string): void {
    this.values.delete(key);
    const store = this.isSecret(key) ? this.stores.secure : this.stores.preferences;
    this.persist(key, () => store.remove(key));
  }

  /** Resolves once every write made so far has reached its store. */
  flush(): Promise<void> {
    return this.persisting;
  }

  persist(key: string, operation: () => Promise<void>): void {
    this.persisting = this.persisting.then(operation).catch((error: unknown) => {
      // The value itself is never printed: it may be a token.
      report.failure(
        `preference "${key}" could not be stored:`,
        error instanceof Error ? error.message : error,
      );
    });
  }
}

let holder: PreferenceHolder | null = null;
let loading: Promise<void> | null = null;

async function readStores(stores: PreferenceStores, isSecret: (key: string) => boolean) {
  const [plain, secrets] = await Promise.all([
    stores.preferences.readAll(),
    // Without its secrets the app still starts, as a guest; the sealed values stay for a later start.
    stores.secure.readAll().catch((error: unknown) => {
      report.warning('the secure store cannot be read:', error instanceof Error ? error.message : error);
      return new Map<string, string>();
    }),
  ]);
  const values = new Map<string, PrefValue>();
  const strays: [string, PrefValue][] = [];
  for (const [key, value] of plain) {
    if (isSecret(key)) strays.push([key, value]);
    else values.set(key, value);
  }
  for (const [key, value] of secrets) if (isSecret(key)) values.set(key, value);
  const loaded = new PreferenceHolder(values, stores, isSecret);
  // A secret found among the plain preferences moves to the secure store.
  for (const [key, value] of strays) {
    if (!values.has(key) && typeof value === 'string') {
      values.set(key, value);
      loaded.persist(key, () => stores.secure.write(key, value));
    }
    loaded.persist(key, () => stores.preferences.remove(key));
  }
  return loaded;
}

/** Loads the preferences once; later and concurrent calls share the first load. */
export function loadPreferences(
  stores: PreferenceStores = platformStorage(),
  isSecret: (key: string) => boolean = isSecretPreferenceKey,
): Promise<void> {
  loading ??= readStores(stores, isSecret).then(
    (loaded) => {
      holder = loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Resolves once every write made so far has been persisted. */
export function flushPreferences(): Promise<void> {
  return holder?.flush() ?? Promise.resolve();
}

/** Forgets the loaded holder, as before start-up; for tests. */
export function unloadPreferences(): void {
  holder = null;
  loading = null;
}

function read<T extends PrefValue>(
  key: string,
  fallback: T,
  kind: PrefKind,
  isKind: (value: PrefValue) => value is T,
): T {
  if (!holder) return fallback;
  const value = holder.get(key);
  if (value === undefined) return fallback;
  if (!isKind(value)) {
    // Storage another version or a hand wrote: the default serves until the next write replaces it.
    holder.warnOnce(key, `preference "${key}" does not hold a ${kind}; its default is used`);
    return fallback;
  }
  return value;
}

const isText = (v: PrefValue): v is string => typeof v === 'string';
const isInteger = (v: PrefValue): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isTruth = (v: PrefValue): v is boolean => typeof v === 'boolean';
const isTextList = (v: PrefValue): v is readonly string[] => Array.isArray(v);

export function prefsGetString(key: string, fallback: string): string {
  return read(key, fallback, 'text', isText);
}

export function prefsSetString(key: string, value: string): void {
  holder?.set(key, value);
}

export function prefsGetInt(key: string, fallback = 0): number {
  return read(key, fallback, 'integer', isInteger);
}

export function prefsSetInt(key: string, value: number): void {
  if (!holder) return;
  if (!Number.isSafeInteger(value)) throw new PreferenceTypeError(key, 'integer');
  holder.set(key, value);
}

export function readPrefBool(key: string, fallback: boolean): boolean {
  return read(key, fallback, 'truth value', isTruth);
}

const isNumber = (v: PrefValue): v is number => typeof v === 'number' && Number.isFinite(v);

/** A stored real number (an integer counts as one). */
export function readPrefDouble(key: string, fallback: number): number {
  return read(key, fallback, 'number', isNumber);
}

/** Stores a real number; nothing is stored while the preferences are not loaded. */
export function writePrefDouble(key: string, value: number): void {
  if (!holder || !Number.isFinite(value)) return;
  holder.set(key, value);
}

export function writePrefBool(key: string, value: boolean): void {
  holder?.set(key, value);
}

/** A copy of the stored list, so that callers may change what they get. */
export function readStringListPreference(key: string, fallback: readonly string[] = []): string[] {
  return [...read(key, fallback, 'list of texts', isTextList)];
}

export function writeStringListPreference(key: string, list: readonly string[]): void {
  holder?.set(key, [...list]);
}

/** Whether any value, of whatever kind, is stored under the key. */
export function hasPreference(key: string): boolean {
  return holder?.get(key) !== undefined;
}

/** The stored keys that begin with `prefix`. */
export function prefsKeysWithPrefix(prefix: string): string[] {
  return holder ? holder.keys().filter((key) => key.startsWith(prefix)) : [];
}

export function prefsRemove(key: string): void {
  holder?.remove(key);
}
