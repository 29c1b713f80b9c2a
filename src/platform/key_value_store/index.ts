import { IndexedDbKeyValueStore } from './indexed_db_key_value_store';
import type { KeyValueStore } from './key_value_store';
import { MemoryKeyValueStore } from './memory_key_value_store';

export type { KeyValueStore, ReadOptions, WriteOptions } from './key_value_store';
export {
  IndexedDbKeyValueStore,
  type IndexedDbKeyValueStoreOptions,
} from './indexed_db_key_value_store';
export { MemoryKeyValueStore } from './memory_key_value_store';
export {
  StoredRecordFault,
  StoreResetFault,
  UnsealedSecret,
  reportStoreFault,
  reportStoreReset,
  setStoreFaultReporter,
  type StoreFaultReporter,
} from './store_faults';

let shared: KeyValueStore | null = null;

/**
 * The app's store: IndexedDB where the browser has it (with Web Crypto for secrets), otherwise
 * a store that lasts only as long as the page.
 */
export function appKeyValueStore(): KeyValueStore {
  shared ??=
    typeof globalThis.indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined'
      ? new IndexedDbKeyValueStore()
      : new MemoryKeyValueStore();
  return shared;
}

/** Replaces the app's store (tests, tools); null goes back to the default. */
export function setAppKeyValueStore(store: KeyValueStore | null): void {
  shared = store;
}
