// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserPushMessaging, decodePublicKey } from './browser_push_messaging';
import { PushTokenUnavailable } from './push_messaging';

describe('BrowserPushMessaging', () => {
  it('with a push key but no service worker support the token cannot be had', async () => {
    // The key is not empty, so getToken goes on to subscribe instead of answering a device id. It
    // rejects at the container check, before permission is asked.
    const push = new BrowserPushMessaging({ publicKey: 'BAAA', serviceWorkerUrl: '/sw.js' });
    await expect(push.getToken()).rejects.toBeInstanceOf(PushTokenUnavailable);
  });

  it('reads a base64url key', () => {
    // The seven characters become AQID/+8= once both url letters are swapped and one = pads them
    // to eight. AQID gives 1, 2, 3 and /+8= gives 255, 239.
    expect([...decodePublicKey('AQID_-8')]).toEqual([1, 2, 3, 255, 239]);
  });
});

/** A registration that refuses, as the browser does, until its worker is active. */
function installingRegistration() {
  const worker = Object.assign(new EventTarget(), { state: 'installing' as ServiceWorkerState });
  const shown: string[] = [];
  const refuseUnlessActive = () => {
    if (!registration.active) throw new TypeError('No active registration');
  };
  const registration = {
    active: null as typeof worker | null,
    installing: worker as typeof worker | null,
    waiting: null,
    showNotification: async (title: string) => {
      refuseUnlessActive();
      shown.push(title);
    },
    pushManager: {
      getSubscription: async () => null,
      subscribe: async () => {
        refuseUnlessActive();
        return { toJSON: () => ({ endpoint: 'https://push.test/1' }) };
      },
    },
  };
  // The fields change before the event goes out, because the listener in whenActive reads
  // registration.active and worker.state as soon as it is called.
  const moveTo = (state: ServiceWorkerState) => {
    worker.state = state;
    if (state === 'activating' || state === 'activated') {
      registration.active = worker;
      registration.installing = null;
    }
    if (state === 'redundant') registration.installing = null;
    worker.dispatchEvent(new Event('statechange'));
  };
  // Permission is already granted, so no question is asked, and the empty PushManager is enough
  // because only its presence in the window is checked.
  const win = {
    Notification: { permission: 'granted' },
    PushManager: class {},
    location: { href: 'https://app.test/' },
    navigator: { serviceWorker: { register: async () => registration } },
  } as unknown as Window & typeof globalThis;
  const push = new BrowserPushMessaging({
    publicKey: 'BAAA',
    serviceWorkerUrl: '/service_worker.js',
    win,
  });
  return { push, shown, moveTo };
}

/**
 * A zero timer fires after the pending promise steps, so both calls have reached their wait for
 * the worker before the test moves it on.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the push worker while it installs', () => {
  it('shows and subscribes once the worker is active, not before', async () => {
    const { push, shown, moveTo } = installingRegistration();
    // Both calls start while nothing is active, so each registers for itself and waits on the same
    // worker.
    const showing = push.showNotification('New class', 'Morning flow');
    const token = push.getToken();
    await settled();
    moveTo('installed');
    await settled();
    // The installed state fires statechange too, but active is still null, so the wait must go on
    // listening.
    expect(shown).toEqual([]);
    moveTo('activating');
    await showing;
    expect(shown).toEqual(['New class']);
    expect(JSON.parse(await token)).toEqual({ endpoint: 'https://push.test/1' });
  });

  it('a worker that fails to install is an error, not a wait without end', async () => {
    const { push, moveTo } = installingRegistration();
    const token = push.getToken();
    const showing = push.showNotification('New class', '');
    await settled();
    moveTo('redundant');
    // The same failure surfaces in two forms: getToken wraps it in PushTokenUnavailable, while
    // showNotification lets the plain error through.
    await expect(token).rejects.toBeInstanceOf(PushTokenUnavailable);
    await expect(showing).rejects.toThrow('could not be installed');
  });
});
