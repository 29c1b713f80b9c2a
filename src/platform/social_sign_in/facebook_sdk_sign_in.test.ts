/*
 * Checks how the provider's login answers become sign-in results, how a failed load is retried,
 * and when signing out reaches the provider. `fakeSdk` answers its callbacks at once and logs
 * calls by name, and `loadSdk` hands it over in place of the real script.
 */
import { describe, expect, it } from 'vitest';
import { FacebookSdkSignIn } from './facebook_sdk_sign_in';

type LoginAnswer = { status?: string; authResponse?: { accessToken?: string } | null };

function fakeSdk(answer: LoginAnswer) {
  const calls: string[] = [];
  const sdk = {
    // `init` belongs to the default loader, which these tests replace, so it does not show up in
    // `calls`.
    init: () => calls.push('init'),
    login: (callback: (r: LoginAnswer) => void, options: { scope: string }) => {
      calls.push(`login ${options.scope}`);
      callback(answer);
    },
    logout: (callback: () => void) => {
      calls.push('logout');
      callback();
    },
    // Reports a connected member, the status that `signOut` requires before it calls `logout`.
    getLoginStatus: (callback: (r: LoginAnswer) => void) => callback({ status: 'connected' }),
  };
  return { sdk, calls };
}

describe('FacebookSdkSignIn', () => {
  // The last case is connected but has an empty token, which counts as cancelled because there is
  // nothing to sign in with.
  it.each([
    [
      { status: 'connected', authResponse: { accessToken: 'fb-1' } },
      { status: 'success', accessToken: 'fb-1' },
    ],
    [{ status: 'unknown', authResponse: null }, { status: 'cancelled' }],
    [{ status: 'connected', authResponse: { accessToken: '' } }, { status: 'cancelled' }],
  ])('%o answers %o', async (answer, expected) => {
    const { sdk, calls } = fakeSdk(answer);
    const signIn = new FacebookSdkSignIn({ appId: '1', loadSdk: async () => sdk });
    expect(await signIn.signIn(['public_profile', 'email'])).toEqual(expected);
    expect(calls).toContain('login public_profile,email');
  });

  it('an SDK that cannot be loaded is an error; the next tap tries to load it again', async () => {
    let loads = 0;
    const { sdk } = fakeSdk({ status: 'connected', authResponse: { accessToken: 'fb-2' } });
    const signIn = new FacebookSdkSignIn({
      appId: '1',
      loadSdk: async () => {
        // Only the first load fails, so the second sign-in succeeds only if the failed promise was
        // not kept.
        if (++loads === 1) throw new Error('blocked by the network');
        return sdk;
      },
    });
    const first = await signIn.signIn(['email']);
    // If the status is not 'error', the expression is `false` and the comparison fails.
    expect(first.status === 'error' && first.error.toString()).toBe('blocked by the network');
    expect(await signIn.signIn(['email'])).toEqual({ status: 'success', accessToken: 'fb-2' });
  });

  it('signing out before the SDK is loaded does nothing; after, it logs the provider out', async () => {
    const { sdk, calls } = fakeSdk({ status: 'connected', authResponse: { accessToken: 'x' } });
    const signIn = new FacebookSdkSignIn({ appId: '1', loadSdk: async () => sdk });
    await signIn.signOut();
    expect(calls).toEqual([]);
    await signIn.signIn(['email']);
    await signIn.signOut();
    expect(calls.at(-1)).toBe('logout');
  });
});
