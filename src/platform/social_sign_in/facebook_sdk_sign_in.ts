/*
 * Signs a member in and out through the provider's script, which is added to the page on first
 * need. `prepare` can start the load ahead of a tap; `signIn` uses the loaded SDK or waits for the
 * load, then turns the login callback into a result. Callers share one load at a time, and a
 * failed one is forgotten so that a later call starts again. `signOut` works only with an SDK that
 * is already loaded.
 */
import { trustedScriptUrl } from '../trusted_types/script_urls';
import { FACEBOOK_SDK_URL } from './facebook_sdk_address';
import {
  SocialSignInError,
  signInError,
  type SocialSignIn,
  type SocialSignInResult,
} from './social_sign_in';

/** The part of the provider's JavaScript SDK that we call. */
interface FacebookAuthResponse {
  accessToken?: string;
}

interface FacebookLoginStatus {
  status?: string;
  authResponse?: FacebookAuthResponse | null;
}

interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(callback: (response: FacebookLoginStatus) => void, options: { scope: string }): void;
  logout(callback: () => void): void;
  getLoginStatus(callback: (response: FacebookLoginStatus) => void): void;
}

declare global {
  interface Window {
    FB?: FacebookSdk;
    fbAsyncInit?: () => void;
  }
}

export { FACEBOOK_SDK_URL };
export const FACEBOOK_API_VERSION = 'v19.0';
const LOAD_TIMEOUT_MS = 20_000;

export interface FacebookSdkSignInOptions {
  appId: string;
  /** Loads the SDK; replaced in tests. */
  loadSdk?: () => Promise<FacebookSdk>;
}

function loadFacebookSdk(appId: string): Promise<FacebookSdk> {
  return new Promise((resolve, reject) => {
    const ready = () => {
      const sdk = window.FB;
      if (!sdk) {
        reject(new SocialSignInError({ developerMessage: 'Facebook SDK did not start' }));
        return;
      }
      // Runs before `resolve`, so no caller gets an SDK that has not been initialised.
      sdk.init({ appId, version: FACEBOOK_API_VERSION, cookie: false, xfbml: false });
      resolve(sdk);
    };
    // With the SDK already on the page no second script is added, and there is no wait for a start
    // callback that has already had its turn.
    if (window.FB) {
      ready();
      return;
    }
    // Without this limit a script that neither starts nor fails would leave the promise pending,
    // and `ensureSdk` would hand that same promise to every later tap.
    const timer = setTimeout(() => {
      reject(new SocialSignInError({ developerMessage: 'Facebook SDK did not load in time' }));
    }, LOAD_TIMEOUT_MS);
    // The SDK calls this global once it has loaded, so it must be set before the script is
    // appended.
    window.fbAsyncInit = () => {
      clearTimeout(timer);
      ready();
    };
    const script = document.createElement('script');
    script.src = trustedScriptUrl(FACEBOOK_SDK_URL);
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onerror = () => {
      clearTimeout(timer);
      reject(new SocialSignInError({ developerMessage: 'Facebook SDK could not be loaded' }));
    };
    document.head.appendChild(script);
  });
}

/** Sign-in through the provider's JavaScript SDK, loaded on first need. */
export class FacebookSdkSignIn implements SocialSignIn {
  /**
   * The load under way or finished, shared so that two calls close together add one script; null
   * before the first load and after a failed one.
   */
  private sdk: Promise<FacebookSdk> | null = null;
  /**
   * The same SDK as a plain value, so that `signIn` can reach it without awaiting.
   */
  private loaded: FacebookSdk | null = null;
  private readonly load: () => Promise<FacebookSdk>;

  constructor(options: FacebookSdkSignInOptions) {
    this.load = options.loadSdk ?? (() => loadFacebookSdk(options.appId));
  }

  private ensureSdk(): Promise<FacebookSdk> {
    if (!this.sdk) {
      this.sdk = this.load().then(
        (sdk) => (this.loaded = sdk),
        (error: unknown) => {
          // A failed load may be tried again at the next tap.
          this.sdk = null;
          // Thrown again so that callers waiting on this load see the failure; otherwise the
          // promise would resolve with undefined.
          throw error;
        },
      );
    }
    return this.sdk;
  }

  prepare(): void {
    // The failure is dropped here because no one is waiting for it; the next `signIn` loads again
    // and reports its own error.
    this.ensureSdk().catch(() => {});
  }

  async signIn(permissions: readonly string[]): Promise<SocialSignInResult> {
    try {
      // Straight from the tap when the SDK is ready, so its window is not blocked.
      const sdk = this.loaded ?? (await this.ensureSdk());
      // The promise body runs synchronously, so with a loaded SDK `login` is called within the tap
      // itself.
      const response = await new Promise<FacebookLoginStatus>((resolve) => {
        sdk.login(resolve, { scope: permissions.join(',') });
      });
      const token = response.authResponse?.accessToken;
      // Both are needed: 'connected' with an empty token falls through to 'cancelled', as does any
      // other status.
      if (response.status === 'connected' && token)
        return { status: 'success', accessToken: token };
      return { status: 'cancelled' };
    } catch (error) {
      return { status: 'error', error: signInError(error) };
    }
  }

  async signOut(): Promise<void> {
    // Reads `loaded` rather than calling `ensureSdk`, so signing out does not fetch the script
    // just to end a session.
    const sdk = this.loaded;
    if (!sdk) return;
    try {
      const status = await new Promise<FacebookLoginStatus>((resolve) =>
        sdk.getLoginStatus(resolve),
      );
      if (status.status === 'connected') await new Promise<void>((resolve) => sdk.logout(resolve));
    } catch (_) {
      // Nothing to undo.
    }
  }
}
