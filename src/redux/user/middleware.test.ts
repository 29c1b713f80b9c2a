/*
 * Tests how the user middleware restores a stored member, logs out and reacts to a session the
 * service has ended, over a scripted repository with in-memory storage. Some tests call the
 * middleware directly and record the actions it hands on; others mount it in an app store, so the
 * effect on the state shows too. The last group also connects the network layer's session notice
 * to the store, as a full round from a refused request to the log out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { UserModel, userModelFromJson } from '../../data/models/user_model';
import { onSessionEnded, resetHeaderValues } from '../../data/network/providers/network_fetcher';
import { MemoryAppEvents } from '../../platform/analytics';
import { InMemoryCrashReporter } from '../../platform/crash_reporting/crash_reporter';
import { createAppStore } from '../base/store';
import { AnimationFinishAction } from '../splash/actions';
import {
  GetLocalUserAction,
  GetLocalUserFailureAction,
  GetLocalUserSuccessAction,
  LogoutFailedAction,
  RemoveLocalUserAction,
  SessionEndedAction,
  UserUpdatedAction,
} from './actions';
import {
  failure,
  memberJson,
  ok,
  recorder,
  scriptedRepository,
  settle,
} from './account_test_support';
import { UserMiddleware } from './middleware';
import { userReducer } from './reducer';

// Header values are shared by all repositories, so a token left by one test would go out with the
// requests of the next.
beforeEach(() => {
  resetHeaderValues();
  logger.setSink(null);
});
afterEach(() => resetHeaderValues());

function setUp() {
  // The one path scripted here serves `nextTokenHeader`; other paths answer 404.
  const service = scriptedRepository({ '/Videos/AllFilters': () => ok('[]') });
  const events = new MemoryAppEvents();
  const crashReports = new InMemoryCrashReporter({ collectionEnabled: true });
  const middleware = new UserMiddleware(service.repository, { events, crashReports });
  return { ...service, events, crashReports, middleware };
}

/** The token header of the next request. */
async function nextTokenHeader(s: ReturnType<typeof setUp>): Promise<string | undefined> {
  // A header shows only on a call that was made, so this makes an unrelated request and reads the
  // last one recorded.
  await s.repository.loadVideoFilters();
  return s.calls.at(-1)?.headers.usertoken;
}

describe('restoring the stored member', () => {
  it('a stored member is restored, reported and sent with later requests', async () => {
    const s = setUp();
    await s.store.setString('user', memberJson(), { secret: true });
    const out = recorder();
    await s.middleware.getLocalUser(out.next);
    const [action] = out.actions;
    // If another action came, `match` gives false and the comparison with 7 fails; otherwise it
    // narrows the type for the payload.
    expect(GetLocalUserSuccessAction.match(action) && action.payload.user.userId).toBe(7);
    expect(s.events.eventNames()).toEqual(['ActivatedApp']);
    expect(s.events.userIdChanges).toEqual(['set:7']);
    expect(await nextTokenHeader(s)).toBe('token-7');
  });

  // `null` writes nothing to the store. The last record is JSON cut short, so it cannot be parsed,
  // and it has to end like an empty store and not as an error.
  it.each([
    ['nothing stored', null],
    ['an unfinished sign-up', memberJson({ User_SignupPreferencesSet: false })],
    ['a record that cannot be read', '{"User_ID": "seven"'],
  ])('%s counts as nobody signed in', async (_case, stored) => {
    const s = setUp();
    if (stored !== null) await s.store.setString('user', stored, { secret: true });
    const out = recorder();
    await s.middleware.getLocalUser(out.next);
    // Exactly one action and no analytics event, unlike for a restored member.
    expect(out.actions).toEqual([GetLocalUserFailureAction()]);
    expect(s.events.events).toEqual([]);
  });

  it('an unfinished sign-up still puts its token into the header and stays stored', async () => {
    const s = setUp();
    await s.store.setString('user', memberJson({ User_SignupPreferencesSet: false }), {
      secret: true,
    });
    await s.middleware.getLocalUser(recorder().next);
    // For the state nobody is signed in, yet the token is in use and the record is kept: a failed
    // restore must not clear either.
    expect(await nextTokenHeader(s)).toBe('token-7');
    expect(s.store.values.has('user')).toBe(true);
  });

  it('a store that fails to read counts as nobody stored, so the start goes on', async () => {
    const s = setUp();
    // Replaced on this one store object, so other tests are not touched. The rejection has to
    // become the failure action; if it escaped, the start would wait for an answer that never
    // comes.
    s.store.getString = () => Promise.reject(new Error('storage broken'));
    const out = recorder();
    await s.middleware.getLocalUser(out.next);
    expect(out.actions).toEqual([GetLocalUserFailureAction()]);
  });
});

describe('through the store', () => {
  // Signs a member in and finishes the splash animation, so a reset has two visible changes to
  // undo.
  function storeWith(s: ReturnType<typeof setUp>) {
    const store = createAppStore([s.middleware]);
    store.dispatch(UserUpdatedAction({ user: userModelFromJson(memberJson()) }));
    store.dispatch(AnimationFinishAction());
    return store;
  }

  it('neither request reaches a reducer; the restored member lands in the state', async () => {
    const s = setUp();
    // Id 9 instead of the helper's usual 7 ties the result to this stored record.
    await s.store.setString('user', memberJson({ User_ID: 9 }), { secret: true });
    const store = createAppStore([s.middleware]);
    const before = store.getState();
    store.dispatch(GetLocalUserAction());
    // The request itself changed nothing: the state object is the one before.
    expect(store.getState()).toBe(before);
    // Reading the store is asynchronous, so the member arrives only after this wait.
    await settle();
    expect(store.getState().user?.userId).toBe(9);
  });

  it('log out clears the stored records but "notification" and the crash reports, and resets the whole state', async () => {
    const s = setUp();
    const store = storeWith(s);
    await s.store.setString('user', memberJson(), { secret: true });
    s.store.values.set('firebase_token', 'push-1');
    // The kept value is `false`, so code that saved it only when truthy would lose it.
    s.store.values.set('notification', false);
    // The report's text holds the member's mail address, so a report left behind would still name
    // them after the log out.
    await s.crashReports.recordError(new Error('GetProfile of ada@example.test failed'));
    store.dispatch(RemoveLocalUserAction());
    await settle();

    // Compares the whole store, so any other record left over fails the test as well.
    expect([...s.store.values]).toEqual([['notification', false]]);
    expect(s.crashReports.reports).toEqual([]);
    expect(store.getState().user).toBeUndefined();
    // The splash flag is back at its starting value, which shows that the reset covers other
    // slices and not just the user.
    expect(store.getState().splash.showAnimation).toBe(true);
    expect(s.events.userIdChanges).toEqual(['clear']);
    // The old token must not go out with the next request.
    expect(await nextTokenHeader(s)).toBe('');
  });

  it('a log out whose records cannot be cleared resets nothing and says so', async () => {
    const s = setUp();
    await s.store.setString('user', memberJson(), { secret: true });
    s.store.clear = () => Promise.reject(new Error('storage broken'));
    const out = recorder();
    // Called directly so that the full list of actions can be compared: a reset sent before the
    // failure would show up here.
    await s.middleware.logOutUser(out.next);
    // No reset: the member is still signed in, also for the analytics.
    expect(out.actions).toEqual([LogoutFailedAction()]);
    expect(s.events.userIdChanges).toEqual([]);
  });

  it('log out with nothing stored still resets, and "notification" stays absent', async () => {
    const s = setUp();
    const store = storeWith(s);
    store.dispatch(RemoveLocalUserAction());
    await settle();
    // Log out keeps "notification" only where there was one; writing a default would make the size
    // 1.
    expect(s.store.values.size).toBe(0);
    expect(store.getState().user).toBeUndefined();
  });
});

describe('userReducer', () => {
  it('takes every updated user, the empty one too', () => {
    const member = userModelFromJson(memberJson());
    // `toBe` compares identity: the reducer returns the user from the payload itself, not a copy.
    expect(userReducer(undefined, UserUpdatedAction({ user: member }))).toBe(member);
    expect(userReducer(member, UserUpdatedAction({ user: UserModel.empty }))).toBe(UserModel.empty);
    // A failed restore leaves the empty user, whereas a log out leaves `undefined`.
    expect(userReducer(member, GetLocalUserFailureAction())).toBe(UserModel.empty);
  });
});

describe('a session the service has ended', () => {
  // Each case: what is stored, the request, its answer; only the fault differs.
  it.each([
    ["a member's request answered 401", true, 401, true],
    ["a member's request answered 403", true, 403, false],
    ['sign-in answered 401 (wrong password)', false, 401, false],
  ])('%s', async (_case, signedIn, status, signsOut) => {
    // Starts empty and is filled further down. The repository looks up the path at each call, so
    // answers added later still count.
    const answers: Record<string, () => ReturnType<typeof ok>> = {};
    const s = scriptedRepository(answers);
    const told: string[] = [];
    const middleware = new UserMiddleware(s.repository, {
      events: new MemoryAppEvents(),
      crashReports: new InMemoryCrashReporter({ collectionEnabled: true }),
      onSessionEnded: () => told.push('told'),
    });
    const store = createAppStore([middleware]);
    // Joins the two ends: a session notice from the network layer becomes an action that the
    // middleware under test receives.
    const stop = onSessionEnded(() => store.dispatch(SessionEndedAction()));
    try {
      // Only the signed-in cases restore a member first; the sign-in case sends its request
      // without a session.
      if (signedIn) {
        await s.store.setString('user', memberJson(), { secret: true });
        store.dispatch(GetLocalUserAction());
        await settle();
      }
      const refuse = () => failure(status, 'Unauthorized');
      answers['/Users/GetProfile'] = refuse;
      answers['/Users/Login'] = refuse;
      // Two failing requests at once, as from a tab's load: one log out, one notice.
      const asked = signedIn
        ? [s.repository.loadUserProfile(7, false), s.repository.loadUserProfile(7, false)]
        : [s.repository.login('ada@example.test', 'wrong')];
      // `allSettled` waits for both requests where `all` would stop at the first rejection. The
      // callers still get their error, even when the refusal also logs the member out.
      for (const outcome of await Promise.allSettled(asked)) {
        expect(outcome.status).toBe('rejected');
      }
      await settle();
      // Two 401 answers for a signed-in member give one notice, not two. A 403 or a wrong password
      // gives none.
      expect(told).toEqual(signsOut ? ['told'] : []);
      // With a member and a 401 this is `true && !true`, so the record is gone; with a 403 it is
      // `true && !false`, so it stays. The sign-in case stored none.
      expect(s.store.values.has('user')).toBe(signedIn && !signsOut);
      if (signsOut) expect(store.getState().user).toBeUndefined();
    } finally {
      // The listener is registered outside this store, so it has to go even when an expectation
      // fails; otherwise later cases would also dispatch into this store.
      stop();
    }
  });
});
