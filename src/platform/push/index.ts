import { config } from '../../config';
import {
  IndexedDbKeyValueStore,
  MemoryKeyValueStore,
  type KeyValueStore,
} from '../key_value_store';
import type { PushMessageListeners, PushMessaging } from './push_messaging';
// The app's one service worker receives the messages (its handlers: ./worker_handlers); the
// same address as src/platform/offline registers, written out here so that the first screen
// does not bring the registration.
const serviceWorkerUrl = `${import.meta.env.BASE_URL}service_worker.js`;

export * from './push_messaging';
export { MemoryPushMessaging } from './memory_push_messaging';

let shared: PushMessaging | null = null;

/** A database of its own: the app's store is cleared on log out, the device id stays. */
function pushStore(): KeyValueStore {
  return typeof globalThis.indexedDB !== 'undefined' &&
    typeof globalThis.crypto?.subtle !== 'undefined'
    ? new IndexedDbKeyValueStore({ databaseName: 'soravin_push' })
    : new MemoryKeyValueStore();
}

/**
 * The app's push messaging: web push when a push key is configured, a device id otherwise. Its
 * code comes with its first use (every use waits for an answer anyway), not with the first
 * screen.
 */
export function appPushMessaging(): PushMessaging {
  shared ??= lazyPushMessaging(() =>
    import('./browser_push_messaging').then(
      (m) =>
        new m.BrowserPushMessaging({
          publicKey: config.pushPublicKey,
          serviceWorkerUrl,
          deviceIdStore: pushStore,
        }),
    ),
  );
  return shared;
}

function lazyPushMessaging(load: () => Promise<PushMessaging>): PushMessaging {
  let made: Promise<PushMessaging> | undefined;
  const push = () => {
    made ??= load().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
  return {
    requestPermission: async () => (await push()).requestPermission(),
    notificationSettings: async () => (await push()).notificationSettings(),
    getToken: async () => (await push()).getToken(),
    startMessages: (listeners: PushMessageListeners) => {
      void push().then((p) => p.startMessages(listeners));
    },
    showNotification: async (title, body) => (await push()).showNotification(title, body),
  };
}

/** Replaces the app's push messaging (tests, tools); null goes back to the default. */
export function setAppPushMessaging(push: PushMessaging | null): void {
  shared = push;
}
