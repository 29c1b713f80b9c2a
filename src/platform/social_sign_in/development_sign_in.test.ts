// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_SIGN_IN_MESSAGE, DevelopmentSignIn } from './development_sign_in';
import { SocialSignInError } from './social_sign_in';

const SERVICE = 'http://127.0.0.1:4010';

function fakePopup() {
  // A plain object is enough: the sign-in reads `closed` and compares the window by identity with
  // the message's source.
  return { closed: false } as unknown as Window & { closed: boolean };
}

function start(popup: Window | null = fakePopup()) {
  // The spy must be in place before `signIn`, which opens the window synchronously. That is also
  // why the address can be read right after the call.
  const open = vi.spyOn(window, 'open').mockReturnValue(popup);
  const signIn = new DevelopmentSignIn({ serviceBaseUrl: SERVICE });
  const result = signIn.signIn(['public_profile', 'email']);
  const url = open.mock.calls[0]?.[0] ? new URL(String(open.mock.calls[0][0])) : null;
  // The defaults make a message that passes the origin and source checks; a test overrides one of
  // them to see it turned away.
  const post = (data: unknown, origin = SERVICE, source: unknown = popup) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  return { result, url, post };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('DevelopmentSignIn', () => {
  it('opens the stand-in page at once and takes only its own answer', async () => {
    const { result, url, post } = start();
    expect(url?.origin + (url?.pathname ?? '')).toBe(`${SERVICE}/__dev/facebook/login`);
    expect(url?.searchParams.get('scope')).toBe('public_profile,email');
    expect(url?.searchParams.get('origin')).toBe(window.location.origin);
    const state = url!.searchParams.get('state')!;
    const answer = { type: DEV_SIGN_IN_MESSAGE, state, result: 'success', accessToken: 't-1' };

    // Each of the next three messages fails a single check: origin, source window, then state. The
    // first accepted message settles the sign-in, so ending with 't-1' proves that the three were
    // ignored.
    post({ ...answer, accessToken: 'from-elsewhere' }, 'http://evil.test');
    post({ ...answer, accessToken: 'other-window' }, SERVICE, {});
    post({ ...answer, state: 'another-request', accessToken: 'stale' });
    post(answer);
    await expect(result).resolves.toEqual({ status: 'success', accessToken: 't-1' });
  });

  it('a cancel on the page, or a closed window, is a cancelled sign-in', async () => {
    const first = start();
    first.post({
      type: DEV_SIGN_IN_MESSAGE,
      state: first.url!.searchParams.get('state'),
      result: 'cancelled',
    });
    await expect(first.result).resolves.toEqual({ status: 'cancelled' });
    // Drops the first spy with its recorded calls; `start` reads the address from call 0, which
    // would otherwise still be the first window's.
    vi.restoreAllMocks();

    // Fake timers must come before `start`, because the sign-in creates its poll interval as soon
    // as the window is open.
    vi.useFakeTimers();
    const popup = fakePopup() as Window & { closed: boolean };
    const second = start(popup);
    popup.closed = true;
    // Polls run at 250 and 500 ms: the first notes the closed window, the second cancels. 600 ms
    // covers both.
    await vi.advanceTimersByTimeAsync(600);
    await expect(second.result).resolves.toEqual({ status: 'cancelled' });
  });

  it('takes the answer a window posted just before it closed itself', async () => {
    vi.useFakeTimers();
    const popup = fakePopup() as Window & { closed: boolean };
    const run = start(popup);
    popup.closed = true;
    // The poll sees the closed window before the answer's message has been handled.
    await vi.advanceTimersByTimeAsync(260);
    // At 260 ms only the 250 ms poll has run, so the closed window is noted but the sign-in is
    // still pending. The answer arrives before the 500 ms poll and wins.
    run.post({
      type: DEV_SIGN_IN_MESSAGE,
      state: run.url!.searchParams.get('state'),
      result: 'success',
      accessToken: 'dev-token',
    });
    await expect(run.result).resolves.toEqual({ status: 'success', accessToken: 'dev-token' });
  });

  it('a blocked window is an error with a text that says so', async () => {
    const { result } = start(null);
    const answer = await result;
    expect(answer.status).toBe('error');
    // Narrows the result type so that `error` can be read; another status has already failed the
    // line above.
    if (answer.status === 'error') {
      expect(answer.error).toBeInstanceOf(SocialSignInError);
      expect(answer.error.toString()).toContain('could not be opened');
    }
  });
});

describe('SocialSignInError', () => {
  it('its text form joins the parts the provider gave', () => {
    const error = new SocialSignInError({
      developerMessage: 'Invalid key hash',
      localizedTitle: 'Login failed',
    });
    expect(error.toString()).toBe('Invalid key hash\nLogin failed');
    // With no parts given, a general text stands in, so the message is not blank.
    expect(new SocialSignInError({}).toString()).toBe('Sign-in failed');
  });
});
