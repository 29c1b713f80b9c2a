import { config } from '../../config';
import { BrowserPushMessaging } from './browser_push_messaging';
import type { PushMessaging } from './push_messaging';
// Bundled as a worker of its own and kept a file (a service worker cannot come from inline data).
import serviceWorkerUrl from './push_service_worker.js?worker&url';

export * from './push_messaging';
export { BrowserPushMessaging, DEVICE_ID_KEY, decodePublicKey } from './browser_push_messaging';
export { MemoryPushMessaging } from './memory_push_messaging';

let shared: PushMessaging | null = null;

/** The app's push messaging: web push when a push key is configured, a device id otherwise. */
export function appPushMessaging(): PushMessaging {
  shared ??= new BrowserPushMessaging({
    publicKey: config.pushPublicKey,
    serviceWorkerUrl,
  });
  return shared;
}

/** Replaces the app's push messaging (tests, tools); null goes back to the default. */
export function setAppPushMessaging(push: PushMessaging | null): void {
  shared = push;
}
