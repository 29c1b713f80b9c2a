import { SocialSignInError, type SocialSignIn, type SocialSignInResult } from './social_sign_in';

/** Path of the stand-in service's development sign-in page. */
export const DEV_SIGN_IN_PATH = '/__dev/facebook/login';
/** Marks the page's messages among any others the window receives. */
export const DEV_SIGN_IN_MESSAGE = 'soravin-dev-facebook';

const POLL_MS = 250;

/** What the page posts back to the app. */
interface DevSignInMessage {
  type: string;
  state: string;
  result: 'success' | 'cancelled';
  accessToken?: string;
}

function isDevSignInMessage(data: unknown): data is DevSignInMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return (
    m.type === DEV_SIGN_IN_MESSAGE &&
    typeof m.state === 'string' &&
    (m.result === 'success' || m.result === 'cancelled') &&
    (m.accessToken === undefined || typeof m.accessToken === 'string')
  );
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface DevelopmentSignInOptions {
  /** Base address of the stand-in service (the page's origin). */
  serviceBaseUrl: string;
  win?: Window;
}

/**
 * Sign-in for development builds without a provider app id: a window of the stand-in
 * catalogue service lets the developer pick a sample account and hands back an access token
 * that the stand-in issued and accepts.
 */
export class DevelopmentSignIn implements SocialSignIn {
  private readonly pageUrl: URL | null;
  private readonly win: Window;

  constructor(options: DevelopmentSignInOptions) {
    this.win = options.win ?? window;
    let url: URL | null;
    try {
      url = new URL(DEV_SIGN_IN_PATH, `${options.serviceBaseUrl}/`);
    } catch (_) {
      url = null;
    }
    this.pageUrl = url;
  }

  prepare(): void {}

  signIn(permissions: readonly string[]): Promise<SocialSignInResult> {
    if (!this.pageUrl) {
      return Promise.resolve({
        status: 'error',
        error: new SocialSignInError({ developerMessage: 'No sign-in service is configured' }),
      });
    }
    const state = randomState();
    const url = new URL(this.pageUrl);
    url.searchParams.set('origin', this.win.location.origin);
    url.searchParams.set('state', state);
    url.searchParams.set('scope', permissions.join(','));
    const expectedOrigin = url.origin;

    // Opened at once, inside the tap, so that the browser lets the window open.
    const popup = this.win.open(
      url.toString(),
      'soravin-dev-sign-in',
      'popup,width=480,height=640',
    );
    if (!popup) {
      return Promise.resolve({
        status: 'error',
        error: new SocialSignInError({
          developerMessage: 'The sign-in window could not be opened',
          localizedDescription: 'Allow pop-up windows for this site and try again.',
        }),
      });
    }

    return new Promise((resolve) => {
      let done = false;
      const finish = (result: SocialSignInResult) => {
        if (done) return;
        done = true;
        this.win.removeEventListener('message', onMessage);
        clearInterval(poll);
        resolve(result);
      };
      const onMessage = (event: MessageEvent) => {
        // Only the window we opened, from the service's origin, answering this request.
        if (event.origin !== expectedOrigin || event.source !== popup) return;
        if (!isDevSignInMessage(event.data) || event.data.state !== state) return;
        const token = event.data.accessToken ?? '';
        finish(
          event.data.result === 'success' && token !== ''
            ? { status: 'success', accessToken: token }
            : { status: 'cancelled' },
        );
      };
      // The page posts its answer and closes itself: a window seen closed may still have
      // an answer on its way, so it counts as cancelled one poll later.
      let closedBefore = false;
      const poll = setInterval(() => {
        if (!popup.closed) return;
        if (closedBefore) finish({ status: 'cancelled' });
        closedBefore = true;
      }, POLL_MS);
      this.win.addEventListener('message', onMessage);
    });
  }

  async signOut(): Promise<void> {
    // The stand-in keeps no sign-in session.
  }
}
