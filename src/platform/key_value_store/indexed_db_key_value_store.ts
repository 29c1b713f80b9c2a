import type { KeyValueStore, ReadOptions, WriteOptions } from './key_value_store';
import { reportStoreFault, reportStoreReset, UnsealedSecret } from './store_faults';

const RECORDS = 'records';
const KEYS = 'keys';
const RECORD_KEY_NAME = 'records';

/** A secret text at rest: AES-GCM, the record's key bound in as additional data. */
interface SealedValue {
  sealed: 1;
  iv: Uint8Array;
  data: ArrayBuffer;
}

type Plain = string | boolean | number;

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SealedValue>;
  return v.sealed === 1 && v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

/** The key the app makes for its secrets: AES-GCM, never exportable, for both directions. */
function isRecordKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  if (typeof CryptoKey !== 'undefined' && !(value instanceof CryptoKey)) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.extractable === false &&
    (key.algorithm as { name?: unknown } | undefined)?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

/** Out-of-line keys, as this store writes them; a store of another form refuses its writes. */
function isKeyedByArgument(store: IDBObjectStore): boolean {
  return store.keyPath === null && !store.autoIncrement;
}

class StoreUnusable extends Error {
  constructor(reason: string) {
    super(`The store cannot be used: ${reason}`);
    this.name = 'StoreUnusable';
  }
}

class UnreadableRecord extends Error {
  constructor() {
    super('Record of an unknown form');
    this.name = 'UnreadableRecord';
  }
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () =>
      reject(transaction.error ?? new DOMException('Aborted', 'AbortError'));
  });
}

export interface IndexedDbKeyValueStoreOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  databaseName?: string;
  /** Told about every record that could not be read and was removed. */
  onFault?: (key: string, failure: unknown) => void;
  /** Told, once each time, that the database could not be used and was made anew. */
  onReset?: (reason: string) => void;
}

/**
 * The browser's store. Plain values are kept as they are; secret texts are encrypted with a
 * non-extractable AES-GCM key that lives in the same database, so the raw key never exists
 * outside the browser's crypto engine.
 */
export class IndexedDbKeyValueStore implements KeyValueStore {
  private readonly factory: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly databaseName: string;
  private readonly onFault: (key: string, failure: unknown) => void;
  private readonly onReset: (reason: string) => void;
  private database: Promise<IDBDatabase> | null = null;
  private cryptoKey: Promise<CryptoKey> | null = null;

  constructor(options: IndexedDbKeyValueStoreOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.databaseName = options.databaseName ?? 'soravin';
    this.onFault = options.onFault ?? reportStoreFault;
    this.onReset = options.onReset ?? reportStoreReset;
  }

  /**
   * The database, checked before first use. One that cannot serve (its stores missing or of
   * another form, a key it cannot seal with) would silently lose every later write, so it is
   * deleted and made anew, and that is reported once.
   */
  private open(): Promise<IDBDatabase> {
    this.database ??= this.openSound().catch((failure: unknown) => {
      this.database = null;
      throw failure;
    });
    return this.database;
  }

  private async openSound(): Promise<IDBDatabase> {
    let db = await this.openDatabase();
    let damage = await this.damageOf(db);
    if (damage === null) return db;
    db.close();
    await this.deleteDatabase();
    this.onReset(damage);
    db = await this.openDatabase();
    damage = await this.damageOf(db);
    if (damage === null) return db;
    db.close();
    throw new StoreUnusable(damage);
  }

  private openDatabase(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      // No version asked for: a database left by a newer build opens as it is and is judged by
      // what it holds, instead of failing every open.
      const request = this.factory.open(this.databaseName);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(RECORDS)) db.createObjectStore(RECORDS);
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading or deleting the database: step aside and reopen on the next call.
        db.onversionchange = () => {
          db.close();
          this.database = null;
          this.cryptoKey = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new DOMException('Database blocked', 'InvalidStateError'));
    });
  }

  /** Why the database cannot serve, or null when it can. */
  private async damageOf(db: IDBDatabase): Promise<string | null> {
    if (!db.objectStoreNames.contains(RECORDS) || !db.objectStoreNames.contains(KEYS)) {
      return 'record stores missing';
    }
    const transaction = db.transaction([RECORDS, KEYS], 'readonly');
    if (
      !isKeyedByArgument(transaction.objectStore(RECORDS)) ||
      !isKeyedByArgument(transaction.objectStore(KEYS))
    ) {
      return 'record stores of another form';
    }
    const key = await requestResult<unknown>(transaction.objectStore(KEYS).get(RECORD_KEY_NAME));
    if (key !== undefined && !isRecordKey(key)) return 'a key it cannot seal with';
    return null;
  }

  private deleteDatabase(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // Other tabs are asked to close (see onversionchange); the delete waits for them.
      const request = this.factory.deleteDatabase(this.databaseName);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
  }

  /** The encryption key, made on first need; an existing key always wins over a new one. */
  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= (async () => {
      const db = await this.open();
      const existing = await requestResult<CryptoKey | undefined>(
        db.transaction(KEYS, 'readonly').objectStore(KEYS).get(RECORD_KEY_NAME),
      );
      if (existing !== undefined) return existing;
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have made one meanwhile: keep whichever got there first.
      const transaction = db.transaction(KEYS, 'readwrite');
      const store = transaction.objectStore(KEYS);
      const chosen = new Promise<CryptoKey>((resolve, reject) => {
        const lookup = store.get(RECORD_KEY_NAME);
        lookup.onsuccess = () => {
          const found = lookup.result as CryptoKey | undefined;
          if (found !== undefined) {
            resolve(found);
            return;
          }
          store.add(fresh, RECORD_KEY_NAME);
          resolve(fresh);
        };
        lookup.onerror = () => reject(lookup.error);
      });
      const [key] = await Promise.all([chosen, transactionDone(transaction)]);
      return key;
    })().catch((failure: unknown) => {
      this.cryptoKey = null;
      throw failure;
    });
    return this.cryptoKey;
  }

  private async rawGet(key: string): Promise<unknown> {
    const db = await this.open();
    return requestResult(db.transaction(RECORDS, 'readonly').objectStore(RECORDS).get(key));
  }

  private async rawWrite(apply: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(RECORDS, 'readwrite');
    apply(transaction.objectStore(RECORDS));
    await transactionDone(transaction);
  }

  /** Drops a record that cannot be read and reports it; the caller then sees it as absent. */
  private async discard(key: string, failure: unknown): Promise<null> {
    this.onFault(key, failure);
    await this.rawWrite((store) => store.delete(key)).catch(() => undefined);
    return null;
  }

  private async read(key: string, secret = false): Promise<Plain | null> {
    let value: unknown;
    try {
      value = await this.rawGet(key);
    } catch (failure) {
      this.onFault(key, failure);
      return null;
    }
    if (value === undefined) return null;
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
      return secret ? this.discard(key, new UnsealedSecret()) : value;
    }
    if (!isSealed(value)) return this.discard(key, new UnreadableRecord());
    try {
      const plain = await this.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: value.iv as BufferSource,
          additionalData: new TextEncoder().encode(key),
        },
        await this.key(),
        value.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (failure) {
      return this.discard(key, failure);
    }
  }

  private async write(key: string, value: Plain | SealedValue): Promise<boolean> {
    try {
      await this.rawWrite((store) => store.put(value, key));
      return true;
    } catch {
      return false;
    }
  }

  async getString(key: string, options?: ReadOptions): Promise<string | null> {
    const value = await this.read(key, options?.secret === true);
    return typeof value === 'string' ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.read(key);
    return typeof value === 'number' ? value : null;
  }

  async setString(key: string, value: string, options?: WriteOptions): Promise<boolean> {
    if (options?.secret !== true) return this.write(key, value);
    let sealed: SealedValue;
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        await this.key(),
        new TextEncoder().encode(value),
      );
      sealed = { sealed: 1, iv, data };
    } catch {
      // Never fall back to keeping a secret in the clear.
      return false;
    }
    return this.write(key, sealed);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== null;
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.rawWrite((store) => store.delete(key));
      return true;
    } catch {
      return false;
    }
  }

  /** Removes every record; the encryption key stays. */
  async clear(): Promise<boolean> {
    try {
      await this.rawWrite((store) => store.clear());
      return true;
    } catch {
      return false;
    }
  }

  async keys(): Promise<string[]> {
    const db = await this.open();
    const keys = await requestResult(
      db.transaction(RECORDS, 'readonly').objectStore(RECORDS).getAllKeys(),
    );
    return keys.filter((key): key is string => typeof key === 'string');
  }
}
