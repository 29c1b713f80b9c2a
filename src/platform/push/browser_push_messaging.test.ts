// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserPushMessaging, DEVICE_ID_KEY, decodePublicKey } from './browser_push_messaging';
import { PushTokenUnavailable } from './push_messaging';

afterEach(() => localStorage.clear());

describe('BrowserPushMessaging', () => {
  it('without a push key answers a device id that stays the same', async () => {
    const first = await new BrowserPushMessaging({ publicKey: '' }).getToken();
    const again = await new BrowserPushMessaging({ publicKey: '' }).getToken();
    expect(first).toMatch(/^device-[0-9a-f-]{36}$/);
    expect(again).toBe(first);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first);
  });

  it('with a push key but no service worker support the token cannot be had', async () => {
    const push = new BrowserPushMessaging({ publicKey: 'BAAA', serviceWorkerUrl: '/sw.js' });
    await expect(push.getToken()).rejects.toBeInstanceOf(PushTokenUnavailable);
  });

  it('reads a base64url key', () => {
    expect([...decodePublicKey('AQID_-8')]).toEqual([1, 2, 3, 255, 239]);
  });
});
