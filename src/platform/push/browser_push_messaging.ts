import { logger } from '../../common/utils/logger';
import type { KeyValueStore } from '../key_value_store/key_value_store';
import { trustedScriptUrl } from '../trusted_types/script_urls';
import {
  PushTokenUnavailable,
  type PushMessageListeners,
  type PushMessaging,
  type PushPermission,
  type PushSettings,
} from './push_messaging';

/** Where earlier builds kept the device id, in the clear; it is moved out on first read. */
export const DEVICE_ID_KEY = 'soravin.push_device_id';
/** The device id's record in the push store, sealed. */
export const SEALED_DEVICE_ID_KEY = 'push_device_id';

export interface BrowserPushMessagingOptions {
  /** The push service's public key (base64url); empty: no subscription, a device id instead. */
  publicKey: string;
  /** Address of the service worker script that receives the messages. */
  serviceWorkerUrl?: string;
  win?: Window & typeof globalThis;
  /**
   * Keeps the device id sealed: a store of its own, apart from the app's records, so logging
   * out does not change it. Made on first need.
   */
  deviceIdStore?: () => KeyValueStore;
}

/** A push key in base64url, as the subscription wants it. */
export function decodePublicKey(key: string): Uint8Array<ArrayBuffer> {
  const base64 = key
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(key.length / 4) * 4, '=');
  const binary = atob(base64);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The registration once it has an active worker. The app's worker precaches the whole build
 * as it installs, which takes seconds on a first start; until then the browser refuses to show
 * or subscribe through it and drops pushes. Rejects when the worker fails to install.
 */
export function whenActive(
  registration: ServiceWorkerRegistration,
): Promise<ServiceWorkerRegistration> {
  if (registration.active) return Promise.resolve(registration);
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.reject(new Error('The service worker is gone'));
  return new Promise((resolve, reject) => {
    const settle = () => {
      if (registration.active) resolve(registration);
      else if (worker.state === 'redundant')
        reject(new Error('The service worker could not be installed'));
      else return;
      worker.removeEventListener('statechange', settle);
    };
    worker.addEventListener('statechange', settle);
  });
}

function newDeviceId(win: Window & typeof globalThis): string {
  return `device-${win.crypto.randomUUID()}`;
}

/**
 * Web push: the permission question, a subscription through a service worker when a push key
 * is configured, else a generated id that stays the same on this device (kept apart from the
 * app's records, so logging out does not change it).
 */
export class BrowserPushMessaging implements PushMessaging {
  private readonly publicKey: string;
  private readonly serviceWorkerUrl: string | undefined;
  private readonly win: Window & typeof globalThis;
  private permissionRequest: Promise<PushPermission> | null = null;
  private memoryDeviceId: string | null = null;
  // Kept once its worker is active: only an active worker shows, subscribes and receives.
  private registration: ServiceWorkerRegistration | null = null;
  private readonly deviceIdStore: (() => KeyValueStore) | undefined;
  private storedDeviceId: Promise<string> | null = null;

  constructor(options: BrowserPushMessagingOptions) {
    this.deviceIdStore = options.deviceIdStore;
    this.publicKey = options.publicKey;
    this.serviceWorkerUrl = options.serviceWorkerUrl;
    this.win = options.win ?? window;
  }

  private currentPermission(): PushPermission {
    const api = this.win.Notification;
    return api ? (api.permission as PushPermission) : 'denied';
  }

  requestPermission(): Promise<PushPermission> {
    const api = this.win.Notification;
    if (!api) return Promise.resolve('denied');
    if (api.permission !== 'default') return Promise.resolve(api.permission as PushPermission);
    this.permissionRequest ??= api.requestPermission().then(
      (answer) => answer as PushPermission,
      () => this.currentPermission(),
    );
    return this.permissionRequest;
  }

  async notificationSettings(): Promise<PushSettings> {
    if (this.permissionRequest) await this.permissionRequest;
    return { alertsEnabled: this.currentPermission() === 'granted' };
  }

  async getToken(): Promise<string> {
    if (this.publicKey === '') return this.deviceId();
    return this.subscribe();
  }

  /** The push worker's registration, made once (also without a push key: taps need it). */
  // Callers make sure there is a service worker container and an address. Only a success is
  // kept (registering the same worker again is harmless), so a failed one is tried again.
  private async registerWorker(): Promise<ServiceWorkerRegistration> {
    return (this.registration ??= await whenActive(
      await this.win.navigator.serviceWorker.register(
        trustedScriptUrl(this.serviceWorkerUrl!, this.win as never),
      ),
    ));
  }

  // What the page does with the worker comes with the first set-up (./page_messages).
  startMessages(listeners: PushMessageListeners): void {
    import('./page_messages')
      .then((m) => m.startPageMessages(this.win, this.serviceWorkerUrl, listeners))
      .then((started) => (started ? this.registerWorker() : null))
      .catch((error: unknown) => logger.e(`Push worker: ${String(error)}`));
  }

  async showNotification(title: string, body: string): Promise<void> {
    // Without a worker address the registration fails, and the caller logs it.
    if (this.currentPermission() !== 'granted') return;
    await (await this.registerWorker()).showNotification(title, { body, icon: '/icon-192.png' });
  }

  private deviceId(): Promise<string> {
    this.storedDeviceId ??= this.readDeviceId().catch((error: unknown) => {
      // No storage (private mode, blocked): the id lasts as long as the page.
      logger.e(`Push device id not stored: ${String(error)}`);
      this.memoryDeviceId ??= newDeviceId(this.win);
      return this.memoryDeviceId;
    });
    return this.storedDeviceId;
  }

  private async readDeviceId(): Promise<string> {
    if (!this.deviceIdStore) throw new Error('no store');
    const store = this.deviceIdStore();
    const sealed = await store.getString(SEALED_DEVICE_ID_KEY, { secret: true });
    const clear = this.clearDeviceId();
    // An id an earlier build left in the clear keeps its value (the service knows it).
    const id = sealed ?? clear ?? newDeviceId(this.win);
    if (sealed === null && !(await store.setString(SEALED_DEVICE_ID_KEY, id, { secret: true }))) {
      throw new Error('the device id could not be sealed');
    }
    if (clear !== null) this.forgetClearDeviceId();
    return id;
  }

  private clearDeviceId(): string | null {
    try {
      return this.win.localStorage.getItem(DEVICE_ID_KEY) || null;
    } catch (_) {
      return null;
    }
  }

  private forgetClearDeviceId(): void {
    try {
      this.win.localStorage.removeItem(DEVICE_ID_KEY);
    } catch (_) {
      // Nothing stored there to forget.
    }
  }

  private async subscribe(): Promise<string> {
    const container = this.win.navigator.serviceWorker;
    if (!container || !('PushManager' in this.win) || !this.serviceWorkerUrl) {
      throw new PushTokenUnavailable('Push messaging is not available in this browser');
    }
    const permission = await this.requestPermission();
    if (permission !== 'granted') {
      throw new PushTokenUnavailable('Notifications are not allowed');
    }
    try {
      const registration = await this.registerWorker();
      const existing = await registration.pushManager.getSubscription();
      const subscription =
        existing ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: decodePublicKey(this.publicKey),
        }));
      return JSON.stringify(subscription.toJSON());
    } catch (error) {
      throw new PushTokenUnavailable(
        `Push subscription failed: ${error instanceof Error ? error.message : String(error)}`,
        { cause: error },
      );
    }
  }
}
