// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserPushMessaging, decodePublicKey } from './browser_push_messaging';
import { PushTokenUnavailable } from './push_messaging';

describe('BrowserPushMessaging', () => {
  it('with a push key but no service worker support the token cannot be had', async () => {
    const push = new BrowserPushMessaging({ publicKey: 'BAAA', serviceWorkerUrl: '/sw.js' });
    await expect(push.getToken()).rejects.toBeInstanceOf(PushTokenUnavailable);
  });

  it('reads a base64url key', () => {
    expect([...decodePublicKey('AQID_-8')]).toEqual([1, 2, 3, 255, 239]);
  });
});
