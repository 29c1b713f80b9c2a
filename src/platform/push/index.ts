import { config } from '../../config';
import {
  IndexedDbKeyValueStore,
  MemoryKeyValueStore,
  type KeyValueStore,
} from '../key_value_store';
import { BrowserPushMessaging } from './browser_push_messaging';
import type { PushMessaging } from './push_messaging';
// Kept a file of its own in the build: a service worker cannot be registered from inline data.
import serviceWorkerUrl from './push_service_worker.js?url&no-inline';

export * from './push_messaging';
export {
  BrowserPushMessaging,
  DEVICE_ID_KEY,
  SEALED_DEVICE_ID_KEY,
  decodePublicKey,
} from './browser_push_messaging';
export { MemoryPushMessaging } from './memory_push_messaging';

let shared: PushMessaging | null = null;

/** A database of its own: the app's store is cleared on log out, the device id stays. */
function pushStore(): KeyValueStore {
  return typeof globalThis.indexedDB !== 'undefined' &&
    typeof globalThis.crypto?.subtle !== 'undefined'
    ? new IndexedDbKeyValueStore({ databaseName: 'soravin_push' })
    : new MemoryKeyValueStore();
}

/** The app's push messaging: web push when a push key is configured, a device id otherwise. */
export function appPushMessaging(): PushMessaging {
  shared ??= new BrowserPushMessaging({
    publicKey: config.pushPublicKey,
    serviceWorkerUrl,
    deviceIdStore: pushStore,
  });
  return shared;
}

/** Replaces the app's push messaging (tests, tools); null goes back to the default. */
export function setAppPushMessaging(push: PushMessaging | null): void {
  shared = push;
}
