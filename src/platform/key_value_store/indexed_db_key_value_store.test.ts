/*
 * Exercises the IndexedDB store over a fake factory by two routes: the store's own methods, and
 * raw access to the same database behind its back. Raw reads show what is really at rest, and raw
 * writes plant records the store did not make. Each case builds its own factory and fault list, so
 * neither records nor keys carry over from one case to the next.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbKeyValueStore } from './indexed_db_key_value_store';

function rawStore(factory: IDBFactory, storeName: string) {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      // Names no version and creates no object stores, so the store under test must have opened
      // the database before any raw call.
      const request = factory.open('soravin');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const run = async <T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest<T>,
  ) => {
    const db = await open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const request = act(db.transaction(storeName, mode).objectStore(storeName));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    } finally {
      // Closed after each call, since a connection left open here would hold up a later delete or
      // upgrade of the database.
      db.close();
    }
  };
  return {
    get: (key: string) => run<unknown>('readonly', (s) => s.get(key)),
    put: (key: string, value: unknown) => run('readwrite', (s) => s.put(value, key)),
    clear: () => run('readwrite', (s) => s.clear()),
  };
}

function setUp() {
  const factory = new IDBFactory();
  const faults: Array<[string, unknown]> = [];
  // Each call gives a new instance over the same factory and fault list, with no cached connection
  // or key, which is how the cases imitate a later session.
  const make = () =>
    new IndexedDbKeyValueStore({
      indexedDB: factory,
      onFault: (key, failure) => faults.push([key, failure]),
    });
  return {
    factory,
    faults,
    make,
    store: make(),
    records: rawStore(factory, 'records'),
    keys: rawStore(factory, 'keys'),
  };
}

const SECRET = '{"User_Token":"tok-5ecret","User_ID":7}';

describe('IndexedDbKeyValueStore', () => {
  it('keeps texts, flags and numbers, each readable only as its own kind', async () => {
    const { store } = setUp();
    expect(await store.setString('s', 'æøå')).toBe(true);
    await store.setBool('b', false);
    await store.setInt('i', 42);
    expect([await store.getString('s'), await store.getBool('b'), await store.getInt('i')]).toEqual(
      ['æøå', false, 42],
    );
    // A value of another kind reads as null just like a missing key, and the record stays in
    // place.
    expect([
      await store.getString('b'),
      await store.getBool('s'),
      await store.getString('missing'),
    ]).toEqual([null, null, null]);
    expect((await store.keys()).sort()).toEqual(['b', 'i', 's']);
    await store.remove('s');
    expect(await store.containsKey('s')).toBe(false);
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  it('keeps secrets encrypted at rest under a key that cannot be exported', async () => {
    const { store, make, records, keys } = setUp();
    expect(await store.setString('user', SECRET, { secret: true })).toBe(true);

    const raw = await records.get('user');
    expect(typeof raw).not.toBe('string');
    // JSON shows an ArrayBuffer as an empty object, so the encrypted bytes are decoded separately;
    // otherwise a readable token in them would go unnoticed.
    const rawText =
      JSON.stringify(raw) + new TextDecoder().decode((raw as { data: ArrayBuffer }).data);
    expect(rawText).not.toContain('tok-5ecret');
    const cryptoKey = (await keys.get('records')) as CryptoKey;
    expect(cryptoKey.extractable).toBe(false);

    expect(await store.getString('user')).toBe(SECRET);
    // A later session finds the same key in the database.
    expect(await make().getString('user')).toBe(SECRET);
    await store.clear();
    // Clearing empties the record store only, so secrets written afterwards are sealed with the
    // same key.
    expect(await keys.get('records')).toBeDefined();
  });

  it('reads a damaged or unknown record as absent, removes it and reports it', async () => {
    const { store, faults, records } = setUp();
    await store.setString('user', SECRET, { secret: true });
    const sealed = (await records.get('user')) as { data: ArrayBuffer };
    // Changing one byte makes the AES-GCM tag check fail. The raw read returned a copy, so the
    // change counts only once it is put back.
    new Uint8Array(sealed.data)[0] ^= 0xff;
    await records.put('user', sealed);
    await records.put('odd', { something: 'else' });

    expect(await store.getString('user')).toBeNull();
    expect(await store.getString('odd')).toBeNull();
    expect(await records.get('user')).toBeUndefined();
    expect(await records.get('odd')).toBeUndefined();
    expect(faults.map(([key]) => key)).toEqual(['user', 'odd']);
  });

  it('reads a secret only from a sealed record: a plain text there is removed and reported', async () => {
    const { store, faults, records } = setUp();
    // This first write makes the store create its object stores, which the raw writes below need.
    await store.setBool('notification', true);
    await records.put('firebase_token', 'planted');
    await records.put('user_settings', '{"downloadWifiOnly":true}');
    expect(await store.getString('firebase_token', { secret: true })).toBeNull();
    expect(await records.get('firebase_token')).toBeUndefined();
    // The same text read as a plain record is simply read.
    expect(await store.getString('user_settings')).toBe('{"downloadWifiOnly":true}');
    expect(faults.map(([key, failure]) => [key, (failure as Error).name])).toEqual([
      ['firebase_token', 'UnsealedSecret'],
    ]);
  });

  it('cannot read a secret moved to another key, or once its encryption key is gone', async () => {
    const { store, make, faults, records, keys } = setUp();
    await store.setString('user', SECRET, { secret: true });
    // The record key is bound in as additional data, so bytes sealed under 'user' fail to decrypt
    // under 'firebase_token'.
    await records.put('firebase_token', await records.get('user'));
    expect(await store.getString('firebase_token')).toBeNull();

    await keys.clear();
    // The first instance still caches its key, so a new one is needed: it finds none, generates
    // another, and decryption with that fails.
    expect(await make().getString('user')).toBeNull();
    expect(await records.get('user')).toBeUndefined();
    expect(faults.map(([key]) => key)).toEqual(['firebase_token', 'user']);
  });
});
