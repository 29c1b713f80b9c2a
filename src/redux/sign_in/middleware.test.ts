/*
 * Runs the sign-in middleware against a scripted repository and checks two records: the actions
 * handed to `next` and the service calls made. Each test builds its own set-up, sends one action,
 * lets the pending promises settle where a request is involved, and compares both records. The
 * order of the actions matters as much as their content, because the member must be published
 * without waiting for the push registration.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationManager } from '../../common/notifications/notification_manager';
import { logger } from '../../common/utils/logger';
import { resetHeaderValues } from '../../data/network/providers/network_fetcher';
import { MemoryAppEvents } from '../../platform/analytics';
import { MemoryPushMessaging } from '../../platform/push';
import {
  deferred,
  failure,
  memberJson,
  ok,
  recorder,
  scriptedRepository,
  settle,
  type Answer,
  type ServiceCall,
} from '../user/account_test_support';
import {
  EmailErrorAction,
  FacebookSignInAction,
  LoadingAction,
  PasswordErrorAction,
  SignInErrorAction,
  UserUpdatedAction,
  ValidateEmailAction,
  ValidateFieldsAction,
  ValidatePasswordAction,
} from './actions';
import { SignInMiddleware } from './middleware';

// Header values live in the fetcher's module, outside any single set-up, so they are reset before
// and after each test; otherwise one test's values could reach the next.
beforeEach(() => {
  resetHeaderValues();
  logger.setSink(null);
});
afterEach(() => resetHeaderValues());

/**
 * Builds a fresh service, push source, event log and middleware for one test. A test passes only
 * the answers that differ from a successful run, keyed by request path.
 */
function setUp(
  answers: Record<string, (call: ServiceCall) => Answer> = {},
  push = new MemoryPushMessaging({ token: 'push-1' }),
) {
  // `answers` is spread last, so a test's entry replaces the default for the same path while the
  // other paths keep succeeding.
  const service = scriptedRepository({
    '/Users/Login': () => ok(memberJson()),
    '/Users/LoginWithFacebook': () => ok(memberJson({ User_ID: 8 })),
    '/Users/UpdateNotificationSettings': () => ok('{"success":true}'),
    ...answers,
  });
  const events = new MemoryAppEvents();
  const manager = new NotificationManager({
    records: {
      // The notification manager's records rest on the same scripted service as the middleware, so
      // both work with one repository and one local store.
      setFirebaseToken: (t) => service.repository.setFirebaseToken(t),
      notificationFlag: () => service.local.notificationFlag(),
      setNotificationFlag: (v) => service.local.setNotificationFlag(v),
    },
    push,
    events,
  });
  // Manager and events are injected here; without these options the middleware would fall back to
  // the application-wide instances.
  const middleware = new SignInMiddleware(service.repository, { tokens: () => manager, events });
  const out = recorder();
  // Calls `handle` directly instead of going through a store. The state can be undefined and
  // `dispatch` empty because this middleware never uses its store argument: all it emits goes
  // through `next`.
  const send = (action: Parameters<SignInMiddleware['handle']>[1]) =>
    middleware.handle({ getState: () => undefined as never, dispatch: () => {} }, action, out.next);
  return { ...service, events, middleware, out, send, push };
}

describe('sign-in by e-mail', () => {
  it('publishes the member at once; the push token is sent once the prompt is answered', async () => {
    // The notification prompt is left unanswered: the browser has no token yet.
    const token = deferred<string>();
    const push = new MemoryPushMessaging({ token: 'unused' });
    // Replacing `getToken` on this instance holds the registration at its wait for a token until
    // `token.resolve` is called, so the checks before that see the state during an open prompt.
    push.getToken = () => token.promise;
    const { send, out, calls, events } = setUp({}, push);
    send(ValidateFieldsAction({ email: 'ada@example.test', password: 'pw' }));
    await settle();

    // Both field results come first, then loading on and off around the login, and the member
    // last. This whole list is there while the token is still pending.
    expect(out.types()).toEqual([
      EmailErrorAction.type,
      PasswordErrorAction.type,
      LoadingAction.type,
      LoadingAction.type,
      UserUpdatedAction.type,
    ]);
    // Positions 2 and 3 are the two loading actions, after the e-mail and password results at 0
    // and 1.
    expect(out.actions.slice(2, 4).map((a) => a.payload)).toEqual([
      { isLoading: true },
      { isLoading: false },
    ]);
    const published = out.actions.at(-1);
    // `match` narrows the type; when the last action is a different one the expression is false,
    // and the comparison with 7 fails.
    expect(UserUpdatedAction.match(published) && published.payload.user.userId).toBe(7);
    expect(calls.map((c) => c.path)).toEqual(['/Users/Login']);
    expect(calls[0].body).toEqual({ UserEmail: 'ada@example.test', UserPassword: 'pw' });

    token.resolve('push-1');
    await settle();
    // The first-run report comes with the push set-up's code, fetched on first use.
    await expect.poll(() => events.eventNames()).toEqual(['mobile_login', 'notifications']);
    // Only now does the settings request appear: it needs the token, so it cannot be sent before
    // the prompt is answered.
    expect(calls.map((c) => c.path)).toEqual(['/Users/Login', '/Users/UpdateNotificationSettings']);
    // The member's types, in list order, with the device token.
    expect(calls[1].body).toMatchObject({
      UserID: 7,
      FirebaseToken: 'push-1',
      NotificationTypes: [3, 1],
    });
    // Finishing the registration must not publish the member a second time, as publishing is what
    // moves the screen on.
    expect(out.types().filter((t) => t === UserUpdatedAction.type)).toHaveLength(1);
  });

  it.each([
    ['no push token', new MemoryPushMessaging({ token: null }), ['/Users/Login']],
    [
      'a failed settings request',
      new MemoryPushMessaging({ token: 'push-1' }),
      ['/Users/Login', '/Users/UpdateNotificationSettings'],
    ],
  ])('still publishes the member after %s', async (_case, push, paths) => {
    // The failing settings answer is set for both cases, but without a token that request is never
    // made, which is why the first case expects the login path alone.
    const { send, out, calls } = setUp(
      { '/Users/UpdateNotificationSettings': () => failure(500, 'Down') },
      push,
    );
    send(ValidateFieldsAction({ email: 'ada@example.test', password: 'pw' }));
    await settle();
    expect(calls.map((c) => c.path)).toEqual(paths);
    // Being last also shows that a failed registration adds no error action: the failure is caught
    // and logged by the registration itself.
    expect(out.types().at(-1)).toBe(UserUpdatedAction.type);
  });

  it('a refused login shows the service message and publishes nobody', async () => {
    const { send, out } = setUp({ '/Users/Login': () => failure(400, 'Wrong e-mail or password') });
    send(ValidateFieldsAction({ email: 'ada@example.test', password: 'pw' }));
    await settle();
    expect(out.types().slice(-2)).toEqual([LoadingAction.type, SignInErrorAction.type]);
    // Loading is switched off before the message arrives, so the form is no longer busy when the
    // error shows.
    expect(out.actions.at(-2)?.payload).toEqual({ isLoading: false });
    expect(out.actions.at(-1)?.payload).toEqual({
      message: 'Http error:\n400 Wrong e-mail or password',
    });
    expect(out.types()).not.toContain(UserUpdatedAction.type);
  });

  it('no connection gives "No internet access"', async () => {
    // The scripted login would succeed, so the missing connection set here is the sole cause of
    // the failure. It has to be set before the action is sent.
    const { send, out, connectivity } = setUp();
    connectivity.connected = false;
    send(ValidateFieldsAction({ email: 'ada@example.test', password: 'pw' }));
    await settle();
    expect(out.actions.at(-1)?.payload).toEqual({ message: 'No internet access' });
  });
});

describe('field checks', () => {
  it('empty fields set both errors at once, send nothing and pass the request on', async () => {
    const { send, out, calls } = setUp();
    send(ValidateFieldsAction({ email: '', password: '' }));
    await settle();
    // Both checks run even though the first one fails, so both fields are marked in one go. The
    // request itself follows them down the chain because no login was started.
    expect(out.actions).toEqual([
      EmailErrorAction({ hasError: true }),
      PasswordErrorAction({ hasError: true }),
      ValidateFieldsAction({ email: '', password: '' }),
    ]);
    expect(calls).toEqual([]);
  });

  it.each([
    [ValidateEmailAction({ email: 'not an address' }), EmailErrorAction({ hasError: true })],
    [ValidateEmailAction({ email: 'ada@example.test' }), EmailErrorAction({ hasError: false })],
    [ValidatePasswordAction({ password: '' }), PasswordErrorAction({ hasError: true })],
    // A single blank is a password like any other.
    [ValidatePasswordAction({ password: ' ' }), PasswordErrorAction({ hasError: false })],
  ])('%o answers %o and goes no further', (action, answer) => {
    // No settling is needed: a single field check answers synchronously inside `handle`. The exact
    // one-element list also proves that the request was not passed on.
    const { send, out } = setUp();
    send(action);
    expect(out.actions).toEqual([answer]);
  });

  it('a password of one blank is sent as typed', async () => {
    const { send, calls } = setUp();
    send(ValidateFieldsAction({ email: 'ada@example.test', password: ' ' }));
    await settle();
    // The blank must survive to the request body; trimming it anywhere on the way would send an
    // empty password.
    expect(calls[0].body).toEqual({ UserEmail: 'ada@example.test', UserPassword: ' ' });
  });
});

describe('sign-in by Facebook', () => {
  it('logs in with the access token, publishes the member and registers push', async () => {
    const { send, out, calls } = setUp();
    // This path has no form to check, so the request starts straight away and no field results are
    // emitted.
    send(FacebookSignInAction({ accessToken: 'fb-token' }));
    await settle();
    expect(calls.map((c) => c.path)).toEqual([
      '/Users/LoginWithFacebook',
      '/Users/UpdateNotificationSettings',
    ]);
    expect(calls[0].body).toEqual({ AccessToken: 'fb-token' });
    // Looks the member up by action type, so the check does not depend on its position among the
    // loading actions.
    const published = out.actions.find((a) => UserUpdatedAction.match(a));
    expect(UserUpdatedAction.match(published) && published.payload.user.loginWithFacebook).toBe(
      true,
    );
  });
});
