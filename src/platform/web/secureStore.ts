// Secrets in the browser: each value is sealed with AES-GCM under one non-extractable key that
// lives in IndexedDB beside the sealed values. Script can use the key but never read it out,
// and the values at rest are never in the clear. The key name is bound in as additional data,
// so a sealed value copied under another name does not open.
import type { SecureStore } from '../storage';
import { report } from '../../foundation/report';

export interface SealedSecret {
  /**
   * Needed again to decrypt and not secret, so it is stored in the open beside the data.
   */
  readonly iv: Uint8Array<ArrayBuffer>;
  /**
   * The ciphertext with the 16-byte authentication tag at its end: the five bytes of "login"
   * become 21.
   */
  readonly data: ArrayBuffer;
}

/** Where the key and the sealed values are kept. */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | null>;
  saveKey(key: CryptoKey): Promise<void>;
  readAll(): Promise<Map<string, SealedSecret>>;
  put(name: string, sealed: SealedSecret): Promise<void>;
  delete(name: string): Promise<void>;
}

/**
 * 96 bits, the IV length that GCM is designed around.
 */
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class EncryptedSecureStore implements SecureStore {
  /**
   * Holds the promise and not the key, so calls that overlap during the first load wait for the
   * same one.
   */
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: SecretVault,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  /**
   * One value that does not open costs only itself: it is left out of the result and deleted, and
   * the loop goes on. A failure to get the key or to read the vault rejects the whole call
   * instead.
   */
  async readAll(): Promise<Map<string, string>> {
    const key = await this.cryptoKey();
    const values = new Map<string, string>();
    for (const [name, sealed] of await this.vault.readAll()) {
      try {
        // The additional data must be built exactly as in write. A change to the encoding of the
        // name on one side alone would make readAll drop every stored value.
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          key,
          sealed.data,
        );
        values.set(name, decoder.decode(plain));
      } catch {
        report.warning(`secret "${name}" cannot be opened and is dropped`);
        await this.vault.delete(name);
      }
    }
    return values;
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    // Fresh for every write, even of the same name and value. Repeating an IV under one GCM key
    // would expose relations between the plain texts and break the authentication.
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    // Reached only after sealing succeeded, so a failed encryption leaves the earlier value in
    // place.
    await this.vault.put(name, { iv, data });
  }

  async remove(name: string): Promise<void> {
    await this.vault.delete(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    // The assignment happens before anything is awaited, so a second caller finds the promise and
    // does not generate another key.
    this.key ??= (async () => {
      const held = await this.vault.loadKey();
      if (held) return held;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // The key is stored before any caller gets it. If saving fails, nothing has been sealed
      // under a key that would be gone at the next start.
      await this.vault.saveKey(made);
      return made;
    })();
    // Forgets a failed attempt so that the next call tries again. The callers of this attempt
    // still see the rejection, because they hold the original promise.
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }
}

const DB_NAME = 'zq_secure';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_NAME = 'aes-gcm';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function isSealed(value: unknown): value is SealedSecret {
  const v = value as Partial<SealedSecret> | null;
  return !!v && v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

/** The vault in IndexedDB: the CryptoKey object is stored as is, which keeps it non-extractable. */
export class IndexedDbVault implements SecretVault {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async loadKey(): Promise<CryptoKey | null> {
    // A missing record reads as undefined and becomes null, which tells the store to make a key.
    const found: unknown = await this.run(KEYS, 'readonly', (s) => s.get(KEY_NAME));
    return found instanceof CryptoKey ? found : null;
  }

  async saveKey(key: CryptoKey): Promise<void> {
    await this.run(KEYS, 'readwrite', (s) => s.put(key, KEY_NAME));
  }

  async readAll(): Promise<Map<string, SealedSecret>> {
    const db = await this.open();
    const store = db.transaction(SECRETS, 'readonly').objectStore(SECRETS);
    // Both requests are issued before the first await, since a transaction with no request pending
    // commits by itself. Both lists come in key order, so names[i] belongs to values[i].
    const [names, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    const sealed = new Map<string, SealedSecret>();
    names.forEach((name, i) => {
      const value: unknown = values[i];
      // Records of another shape are skipped here but stay in the database.
      if (typeof name === 'string' && isSealed(value)) sealed.set(name, value);
    });
    return sealed;
  }

  async put(name: string, sealed: SealedSecret): Promise<void> {
    await this.run(SECRETS, 'readwrite', (s) => s.put(sealed, name));
  }

  async delete(name: string): Promise<void> {
    await this.run(SECRETS, 'readwrite', (s) => s.delete(name));
  }

  private async run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    const transaction = db.transaction(storeName, mode);
    // Listened to before the first await: the transaction may finish while we wait.
    const committed =
      mode === 'readwrite'
        ? new Promise<void>((resolve, reject) => {
            transaction.oncomplete = () => resolve();
            transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
            transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
          })
        : Promise.resolve();
    // The action must issue its request at once, while the transaction is still active. A write
    // then also waits for the commit, because a request can succeed and its transaction still
    // abort.
    const result = await done(action(transaction.objectStore(storeName)));
    await committed;
    return result;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = this.factory.open(DB_NAME, 1);
      // Runs only when the browser holds no database of this version yet, so a further object
      // store needs a higher version number in open. These stores have no key path, which is why
      // put passes the key separately.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(SECRETS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
    });
    return this.db;
  }
}
