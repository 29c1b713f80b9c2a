import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbKeyValueStore } from '../key_value_store';
import {
  BrowserPushMessaging,
  DEVICE_ID_KEY,
  SEALED_DEVICE_ID_KEY,
} from './browser_push_messaging';

/** Every record of the push database, as stored. */
function rawRecords(factory: IDBFactory): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const request = factory.open('soravin_push');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const all = db.transaction('records', 'readonly').objectStore('records').getAll();
      all.onerror = () => reject(all.error);
      all.onsuccess = () => {
        db.close();
        resolve(all.result as unknown[]);
      };
    };
  });
}

/** A page with nothing but its local storage and crypto. */
function page(local: Map<string, string>) {
  const localStorage = {
    getItem: (key: string) => local.get(key) ?? null,
    setItem: (key: string, value: string) => void local.set(key, value),
    removeItem: (key: string) => void local.delete(key),
  };
  return { localStorage, crypto: webcrypto } as unknown as Window & typeof globalThis;
}

describe('the device id without a push key', () => {
  // Only what an earlier build left in the clear differs.
  it.each([
    ['a first start', null],
    ['an id an earlier build left in the clear', 'device-0f8c2a4e-0000-4000-8000-1234567890ab'],
  ])('%s: one id, sealed only, kept across log out', async (_case, leftInClear) => {
    const local = new Map<string, string>();
    if (leftInClear !== null) local.set(DEVICE_ID_KEY, leftInClear);
    const factory = new IDBFactory();
    const store = () =>
      new IndexedDbKeyValueStore({
        indexedDB: factory,
        subtle: webcrypto.subtle as SubtleCrypto,
        databaseName: 'soravin_push',
      });
    const push = () =>
      new BrowserPushMessaging({ publicKey: '', win: page(local), deviceIdStore: store });

    const first = await push().getToken();
    expect(first).toMatch(/^device-[0-9a-f-]{36}$/);
    if (leftInClear !== null) expect(first).toBe(leftInClear);
    expect([...local.keys()]).toEqual([]);
    // Sealed: nothing in the database holds the id as text.
    expect(JSON.stringify(await rawRecords(factory))).not.toContain(first.slice(7));
    expect(await store().getString(SEALED_DEVICE_ID_KEY, { secret: true })).toBe(first);
    // Log out clears the app's own store; the id is not in it.
    await new IndexedDbKeyValueStore({
      indexedDB: factory,
      subtle: webcrypto.subtle as SubtleCrypto,
    }).clear();
    expect(await push().getToken()).toBe(first);
  });
});
