// A store left damaged (by another build, a browser fault or someone with the device) must not
// keep the member from being remembered: the app starts clean and keeps the next sign-in.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { userModelFromJson } from '../../models/user_model';
import { IndexedDbKeyValueStore } from '../../../platform/key_value_store';
import { LocalProvider } from './local_provider';

const USER_JSON = JSON.stringify({
  User_Token: 'tok-1',
  User_ID: 7,
  User_FirstName: 'Ada',
  User_LastName: 'L',
  User_Email: 'ada@example.test',
  User_SignupPreferencesSet: true,
  User_AccountStatus: 'active',
});

/**
 * Settles with the outcome of a single request. The handlers are set in the same turn in which the
 * request is made, before its events can fire, so no result is missed.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Opens the app's database by hand, optionally upgrading it with `upgrade`. */
function openRaw(
  factory: IDBFactory,
  version?: number,
  upgrade?: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Without a version the database opens at the one it has, or is created at version 1. With a
    // version, the upgrade callback runs only if that number is higher than the stored one.
    const r = version === undefined ? factory.open('soravin') : factory.open('soravin', version);
    r.onupgradeneeded = () => upgrade?.(r.result);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * Writes past the app's own store class, so the value lands exactly as given. The named object
 * store must already exist and have no key path, because the key is passed separately.
 */
async function putRaw(factory: IDBFactory, storeName: string, key: string, value: unknown) {
  const db = await openRaw(factory);
  try {
    await request(db.transaction(storeName, 'readwrite').objectStore(storeName).put(value, key));
  } finally {
    // An open connection would hold up a later upgrade or deletion of the database, so it is
    // closed even when the write fails. Closing still lets the started transaction finish.
    db.close();
  }
}

/** A session that signs the member in, as the app does, before the damage. */
async function signedInBefore(factory: IDBFactory): Promise<void> {
  const store = new IndexedDbKeyValueStore({ indexedDB: factory, onFault: () => {} });
  await new LocalProvider({ store }).setUser(userModelFromJson(USER_JSON));
  // Left open, as a tab still running the app would.
}

type Damage = (factory: IDBFactory) => Promise<void>;

/**
 * Each row holds a title, the damage, and the expected report: 'reset' means one call of `onReset`
 * and no fault, 'record' means no reset and a single fault for the key 'user'.
 */
const damages: Array<[string, Damage, 'reset' | 'record']> = [
  [
    'the key replaced by a text',
    async (f) => {
      await signedInBefore(f);
      await putRaw(f, 'keys', 'records', 'not a key');
    },
    'reset',
  ],
  [
    'a key of another kind',
    async (f) => {
      await signedInBefore(f);
      // Unlike the previous case this is a real key object, and it cannot be exported, but its
      // algorithm is AES-CBC. A check that only asks whether some key is there would let it
      // through.
      const other = await crypto.subtle.generateKey({ name: 'AES-CBC', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await putRaw(f, 'keys', 'records', other);
    },
    'reset',
  ],
  [
    'a key that can be exported',
    async (f) => {
      await signedInBefore(f);
      // The argument `true` makes the key extractable. Algorithm and usages are those of a usable
      // AES-GCM key, so being exportable is what this case turns on.
      const open = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [
        'encrypt',
        'decrypt',
      ]);
      await putRaw(f, 'keys', 'records', open);
    },
    'reset',
  ],
  ['a newer version without stores', async (f) => (await openRaw(f, 5)).close(), 'reset'],
  [
    'no records store',
    async (f) => (await openRaw(f, 1, (db) => db.createObjectStore('keys'))).close(),
    'reset',
  ],
  [
    'a records store keyed by a member',
    async (f) =>
      (
        await openRaw(f, 1, (db) => {
          // A store with a key path refuses a `put` that passes a separate key. Both store names
          // exist here, so looking at the names alone would not reveal the damage.
          db.createObjectStore('records', { keyPath: 'id' });
          db.createObjectStore('keys');
        })
      ).close(),
    'reset',
  ],
  [
    'an unsealed user record',
    async (f) => {
      await signedInBefore(f);
      // The text is a valid user record that `userModelFromJson` accepts, so a null user must come
      // from its being unsealed and not from a parsing failure. The key and both stores stay
      // intact, hence a fault for one record and no reset.
      await putRaw(f, 'records', 'user', USER_JSON);
    },
    'record',
  ],
];

describe('a damaged store', () => {
  it.each(damages)(
    '%s: starts clean, reports it once, and keeps the next sign-in over a restart',
    async (_what, damage, report) => {
      // Every case gets its own factory, and with it its own empty set of databases, so damage
      // cannot leak from one row into the next.
      const factory = new IDBFactory();
      await damage(factory);
      const resets: string[] = [];
      const faults: string[] = [];
      // Builds a new store and a new provider over the same factory, as a restart would: nothing
      // remembered in memory carries over, only what the database holds.
      const start = () => {
        const store = new IndexedDbKeyValueStore({
          indexedDB: factory,
          onFault: (key) => faults.push(key),
          onReset: (reason) => resets.push(reason),
        });
        // Store and provider report into the same list, so a failure reported by both layers would
        // show up as two entries and fail the test.
        return new LocalProvider({ store, onFault: (key) => faults.push(key) });
      };

      const first = start();
      expect(await first.user()).toBeNull();
      expect(resets).toHaveLength(report === 'reset' ? 1 : 0);
      expect(faults).toEqual(report === 'record' ? ['user'] : []);

      const member = userModelFromJson(USER_JSON);
      expect(await first.setUser(member)).toBe(true);
      // The second provider has no copy in memory, so this answer has to come from the database.
      // It is a different object with the same content, hence `toEqual`.
      expect(await start().user()).toEqual(member);
      // Nothing more to report after the restart.
      expect(resets).toHaveLength(report === 'reset' ? 1 : 0);
      expect(faults).toEqual(report === 'record' ? ['user'] : []);
    },
  );

  // The counterpart to the damaged cases: a higher version number alone must not cause a reset
  // when both stores are present and usable.
  it('a sound database that a newer build left is used as it is', async () => {
    const factory = new IDBFactory();
    (
      await openRaw(factory, 3, (db) => {
        db.createObjectStore('records');
        db.createObjectStore('keys');
      })
    ).close();
    await putRaw(factory, 'records', 'notification', true);
    const resets: string[] = [];
    const store = new IndexedDbKeyValueStore({
      indexedDB: factory,
      onReset: (reason) => resets.push(reason),
    });
    // Reading back the flag planted above shows that the existing data was kept; a database that
    // had been cleared would give null here.
    expect(await new LocalProvider({ store }).notificationFlag()).toBe(true);
    expect(resets).toEqual([]);
  });
});
