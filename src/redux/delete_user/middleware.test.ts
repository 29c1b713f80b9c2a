/*
 * Runs the account deletion middleware inside a real app store against a scripted service, from
 * the dispatched request to the reloaded member. `setUp` builds the store, the device storage and
 * a service whose account status the requests change. Each test dispatches, waits with `settle`
 * for the answers to be applied, then compares the state with the service calls made. The groups
 * cover answered requests, requests whose answer was lost, and failures.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { userModelFromJson } from '../../data/models/user_model';
import { resetHeaderValues } from '../../data/network/providers/network_fetcher';
import { AppState } from '../base/app_state';
import { createAppStore } from '../base/store';
import {
  deferred,
  failure,
  memberJson,
  ok,
  scriptedRepository,
  settle,
  type Answer,
  type ServiceCall,
} from '../user/account_test_support';
import type { FakeAnswer } from '../../data/network/providers/test_support';
import {
  CancelDeleteUserAction,
  ClearErrorMessageAction,
  DELETION_NOT_CANCELLED,
  DELETION_NOT_REQUESTED,
  DeleteUserAction,
} from './actions';
import { DeleteUserMiddleware } from './middleware';
import { ensureFeatures } from '../features';

// The store's reducers of these features come with their code.
beforeAll(() => ensureFeatures('deleteUser'));

// The header values are module state shared by the tests, so they are reset on both sides of each
// one; the log sink is cleared as well.
beforeEach(() => {
  resetHeaderValues();
  logger.setSink(null);
});
afterEach(() => resetHeaderValues());

/** A service that keeps the account status the requests set. */
function setUp(answers: Record<string, (call: ServiceCall) => Answer> = {}) {
  // The three endpoints below share this variable, so a profile read reports whatever the last
  // accepted request left. Handlers passed in `answers` replace the default of the same path, and
  // a replaced request handler no longer changes the status.
  let status = 'active';
  const service = scriptedRepository({
    '/Users/RequestDeletion': () => {
      status = 'deleterequested';
      return ok('{"success":true}');
    },
    '/Users/CancelDeletion': () => {
      status = 'active';
      return ok('{"success":true}');
    },
    '/Users/GetProfile': () => ok(memberJson({ User_AccountStatus: status, User_Token: '' })),
    ...answers,
  });
  const user = userModelFromJson(memberJson({ login_with_facebook: true }));
  // The device holds the same member as the state, with the key listed among the secret ones, so a
  // test can see whether a reload is written back to storage.
  service.store.values.set('user', memberJson({ login_with_facebook: true }));
  service.store.secretKeys.add('user');
  const seen: string[] = [];
  const middleware = new DeleteUserMiddleware(service.repository);
  // The recorder stands ahead of the deletion middleware because that middleware keeps the two
  // request actions to itself; placed after it, `seen` would miss them.
  const store = createAppStore(
    [
      {
        handle(_store, action, next) {
          seen.push(action.type);
          next(action);
        },
      },
      middleware,
    ],
    AppState.initial().copy({ user }),
  );
  const state = () => store.getState();
  return { ...service, device: service.store, store, state, seen, middleware };
}

describe('requesting and cancelling the deletion', () => {
  it('a request then a cancellation end on the active status, with the profile reloaded each time', async () => {
    const s = setUp();
    s.store.dispatch(DeleteUserAction({ userId: 7 }));
    await settle();
    expect(s.state().user?.userAccountStatus).toBe('deleterequested');
    s.store.dispatch(CancelDeleteUserAction({ userId: 7 }));
    await settle();
    expect(s.state().user?.userAccountStatus).toBe('active');

    // Each request is followed by exactly one profile read, which is where the new status comes
    // from: the request's own answer carries only a success flag.
    expect(s.calls.map((c) => [c.path, c.body])).toEqual([
      ['/Users/RequestDeletion', { UserID: 7 }],
      ['/Users/GetProfile', { UserID: 7 }],
      ['/Users/CancelDeletion', { UserID: 7 }],
      ['/Users/GetProfile', { UserID: 7 }],
    ]);
    // The reloaded member keeps its sign-in kind and its stored token, and is stored.
    expect(s.state().user).toMatchObject({ loginWithFacebook: true, userToken: 'token-7' });
    // The stored copy is parsed separately because a correct state does not prove that the device
    // was updated too.
    expect(JSON.parse(String(s.device.values.get('user')))).toMatchObject({
      User_AccountStatus: 'active',
    });
    expect(s.state().deleteUser).toMatchObject({ isLoading: false, errorMessage: '' });
  });

  it('loading ends once the request is answered, before the profile reload', async () => {
    // Holding the profile answer back keeps the reload pending, which makes the moment between the
    // request's answer and the new status observable.
    const profile = deferred<FakeAnswer>();
    const s = setUp({ '/Users/GetProfile': () => profile.promise });
    s.store.dispatch(DeleteUserAction({ userId: 7 }));
    expect(s.state().deleteUser.isLoading).toBe(true);
    await settle();
    // The request has been answered but the profile has not: loading is already off while the
    // member still shows the old status, `active`. The reload sets no loading flag of its own when
    // it starts.
    expect(s.state().deleteUser.isLoading).toBe(false);
    expect(s.state().user?.userAccountStatus).toBe('active');
    profile.resolve(ok(memberJson({ User_AccountStatus: 'deleterequested' })));
    await settle();
    expect(s.state().user?.userAccountStatus).toBe('deleterequested');
  });

  it('neither request action reaches the reducers', async () => {
    const s = setUp();
    // State records are compared by identity here: a slice that no reducer changed is still the
    // same object.
    const before = s.state();
    s.store.dispatch(DeleteUserAction({ userId: 7 }));
    // Both requests go out before any answer can arrive, so the checks right below see only what
    // was reduced synchronously.
    s.store.dispatch(CancelDeleteUserAction({ userId: 7 }));
    // Only the loading flags were reduced so far.
    expect(s.state().deleteUser).not.toBe(before.deleteUser);
    expect(s.state().user).toBe(before.user);
    await settle();
    // The filter drops the feature's other actions by their ending. Both requests were thus really
    // dispatched, although the user record stayed untouched above.
    expect(s.seen.filter((t) => t.startsWith('deleteUser/') && t.endsWith('UserAction'))).toEqual([
      DeleteUserAction.type,
      CancelDeleteUserAction.type,
    ]);
  });
});

describe('a request whose answer never came', () => {
  /** The deletion request as the service takes it: kept or not, then its answer lost. */
  function lostDeletion(keep: boolean, answer: 'cut' | 'unreadable') {
    // The service's own status and the failure switch live outside the handlers, so a test can
    // change how later profile reads behave.
    let status = 'active';
    let profileFails = false;
    const s = setUp({
      '/Users/RequestDeletion': () => {
        // The status changes before the answer is lost, as when a service does the work and the
        // connection then drops.
        if (keep) status = 'deleterequested';
        if (answer === 'cut') throw new TypeError('Failed to fetch');
        // The body breaks off in the middle of the JSON: an answer arrives, but it cannot be read
        // as either yes or no.
        return ok('{"success":');
      },
      '/Users/GetProfile': () => {
        if (profileFails) throw new TypeError('Failed to fetch');
        return ok(memberJson({ User_AccountStatus: status, User_Token: '' }));
      },
    });
    // The switch is handed out as a function because `profileFails` is a local variable; returning
    // its value would only copy it.
    return Object.assign(s, { failProfile: (fails: boolean) => (profileFails = fails) });
  }

  // What the service's profile says after the lost answer decides.
  it.each([
    ['cut, kept', true, 'cut', 'deleterequested', ''],
    ['unreadable, kept', true, 'unreadable', 'deleterequested', ''],
    ['cut, not kept', false, 'cut', 'active', 'No internet access'],
  ] as const)('%s', async (_case, keep, answer, status, message) => {
    const s = lostDeletion(keep, answer);
    s.store.dispatch(DeleteUserAction({ userId: 7 }));
    await settle();
    // The single profile read is the one that settles the doubt, and its result is reused for the
    // member, so no second reload follows. With `keep` true the status goes from `active` to
    // `deleterequested`, which counts as done; with `keep` false it is still `active`, and the
    // connection failure is reported.
    expect(s.calls.map((c) => c.path)).toEqual(['/Users/RequestDeletion', '/Users/GetProfile']);
    expect(s.state().user?.userAccountStatus).toBe(status);
    expect(s.state().deleteUser).toMatchObject({ isLoading: false, errorMessage: message });
  });

  it('a re-read that fails too: the repeat reads first and asks once', async () => {
    const s = lostDeletion(true, 'cut');
    // With the profile unreadable as well, nothing tells whether the request was taken, so the
    // middleware has to remember it as unsure under its key, `delete 7`.
    s.failProfile(true);
    s.store.dispatch(DeleteUserAction({ userId: 7 }));
    await settle();
    expect(s.state().deleteUser.errorMessage).toBe('No internet access');
    expect(s.state().user?.userAccountStatus).toBe('active');
    s.failProfile(false);
    s.store.dispatch(ClearErrorMessageAction());
    // The same user id gives the same key, so this repeat checks the profile before writing. It
    // finds `deleterequested` against the `active` still in the state and treats the request as
    // done.
    s.store.dispatch(DeleteUserAction({ userId: 7 }));
    await settle();
    // Counting the requests over both attempts is what proves that the repeat did not send the
    // deletion a second time.
    expect(s.calls.filter((c) => c.path === '/Users/RequestDeletion')).toHaveLength(1);
    expect(s.state().user?.userAccountStatus).toBe('deleterequested');
    expect(s.state().deleteUser.errorMessage).toBe('');
  });
});

describe('failures reach the member', () => {
  it.each([
    ['a refused request', DeleteUserAction, '/Users/RequestDeletion', 'Http error:\n500 Down'],
    [
      'a refused cancellation',
      CancelDeleteUserAction,
      '/Users/CancelDeletion',
      'Http error:\n500 Down',
    ],
  ])('%s: a message, no reload, the member unchanged', async (_case, request, path, message) => {
    // A status 500 is a definite answer, unlike a lost connection, so no profile read is needed to
    // find out what happened.
    const s = setUp({ [path]: () => failure(500, 'Down') });
    const before = s.state().user;
    s.store.dispatch(request({ userId: 7 }));
    await settle();
    expect(s.state().deleteUser).toMatchObject({ isLoading: false, errorMessage: message });
    // The failed outcome ends the request before the reload starts, which leaves the request as
    // the only call.
    expect(s.calls.map((c) => c.path)).toEqual([path]);
    expect(s.state().user).toBe(before);
    s.store.dispatch(ClearErrorMessageAction());
    expect(s.state().deleteUser.errorMessage).toBe('');
  });

  it.each([
    [DeleteUserAction, '/Users/RequestDeletion', DELETION_NOT_REQUESTED],
    [CancelDeleteUserAction, '/Users/CancelDeletion', DELETION_NOT_CANCELLED],
  ])(
    'an answer of success false is shown, and the profile still shows what the service holds',
    async (request, path, message) => {
      // The override answers without touching `status`, so the service still holds `active` for
      // both requests.
      const s = setUp({ [path]: () => ok('{"success":false}') });
      s.store.dispatch(request({ userId: 7 }));
      await settle();
      expect(s.state().deleteUser.errorMessage).toBe(message);
      // A refusal is a readable answer with the value false: the reload runs as after a success,
      // and the refusal text is set besides.
      expect(s.calls.map((c) => c.path)).toEqual([path, '/Users/GetProfile']);
      expect(s.state().user?.userAccountStatus).toBe('active');
    },
  );

  // The deletion itself succeeds here; the text comes from the reload, which reports through the
  // same failure actions as the request.
  it('a failed reload after a taken request is shown, and the member record stays', async () => {
    const s = setUp({ '/Users/GetProfile': () => failure(503, 'Busy') });
    const before = s.state().user;
    s.store.dispatch(DeleteUserAction({ userId: 7 }));
    await settle();
    expect(s.state().deleteUser).toMatchObject({
      isLoading: false,
      errorMessage: 'Http error:\n503 Busy',
    });
    // Only a successful profile read replaces the member, so the old record stays even though the
    // service has already changed the status.
    expect(s.state().user).toBe(before);
  });
});
