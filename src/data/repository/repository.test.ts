/*
 * Checks how the repository ties requests to what is kept on the device: which user token is sent,
 * which user record is stored, and when a prefetched answer is used up. Cases run on a recording
 * fetch and an in-memory store, then inspect the headers, paths and number of requests sent and
 * the records left behind. Header values are shared beyond a single fetcher, so they are reset
 * around each case, and also within the case that acts out a restart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { MemoryConnectivity } from '../../platform/connectivity';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { LocalProvider } from '../local/providers/local_provider';
import {
  isAbortError,
  NetworkFetcher,
  resetHeaderValues,
} from '../network/providers/network_fetcher';
import { recordingFetch, type RecordedRequest } from '../network/providers/test_support';
import { Repository } from './repository';

/**
 * Returned as text because it serves as a response body. The token and the sign-in kind are the
 * two values the cases vary.
 */
const member = (token: string, facebook: boolean) =>
  JSON.stringify({
    User_Token: token,
    User_ID: 7,
    User_FirstName: 'Ada',
    User_LastName: 'L',
    User_Email: 'ada@example.test',
    login_with_facebook: facebook,
    User_SignupPreferencesSet: true,
    User_AccountStatus: 'active',
  });

function setUp() {
  const store = new MemoryKeyValueStore();
  // The profile answer has its own token, so a case can tell which answer a token came from. Any
  // other path, the filter request included, gets a member record instead of a filter list, which
  // is why these cases swallow the outcome of loading filters.
  const recorder = recordingFetch((request) => ({
    body: request.url.endsWith('/Users/GetProfile')
      ? member('tok-profile', false)
      : member('tok-1', true),
  }));
  const fetcher = new NetworkFetcher({
    fetch: recorder.fetch,
    connectivity: new MemoryConnectivity(),
  });
  const repository = new Repository({ fetcher, local: new LocalProvider({ store }) });
  // Gives undefined when the header was not sent and "" when it was sent empty; the logout case
  // depends on that difference.
  const tokenHeader = (request: RecordedRequest) =>
    request.headers.find(([name]) => name === 'usertoken')?.[1];
  const lastToken = () => tokenHeader(recorder.requests[recorder.requests.length - 1]);
  return { store, repository, requests: recorder.requests, lastToken };
}

beforeEach(() => {
  resetHeaderValues();
  logger.setSink(null);
});
afterEach(() => resetHeaderValues());

describe('Repository sign-in state', () => {
  it('login sends the token from then on and stores the user with its sign-in kind', async () => {
    const { store, repository, lastToken } = setUp();
    const user = await repository.login('ada@example.test', 'pw');
    // The sign-in request itself goes out before there is a token to send.
    expect(lastToken()).toBeUndefined();
    // The answer claims a Facebook sign-in, yet the user reads false: the kind follows the method
    // called, not the body.
    expect([user.userToken, user.loginWithFacebook]).toEqual(['tok-1', false]);
    expect(JSON.parse(store.values.get('user') as string)).toMatchObject({
      User_Token: 'tok-1',
      login_with_facebook: false,
    });
    // The record contains the user's token, so it has to be stored under a key marked secret.
    expect(store.secretKeys.has('user')).toBe(true);

    // Only the header of this request matters, so its result is ignored.
    await repository.loadVideoFilters().catch(() => undefined);
    expect(lastToken()).toBe('tok-1');
    expect((await repository.facebookLogin('fb')).loginWithFacebook).toBe(true);
  });

  it('profile reload keeps the header and the stored user on the same token', async () => {
    const { repository, lastToken } = setUp();
    await repository.login('ada@example.test', 'pw');
    // The second argument is the sign-in kind to keep. It wins over the false in the profile
    // answer.
    const user = await repository.loadUserProfile(7, true);
    expect([user.userToken, user.loginWithFacebook]).toEqual(['tok-profile', true]);
    // The new token must reach both the header and the stored user. If they differed, a restart
    // would go back to another token than the one in use.
    await repository.loadVideoFilters().catch(() => undefined);
    expect(lastToken()).toBe('tok-profile');
    expect((await repository.local.user())?.userToken).toBe('tok-profile');
  });

  it('a profile without a token keeps the signed-in token instead of losing it', async () => {
    const { store } = setUp();
    // Here the profile answers with an empty token. Taking it over would replace a working token
    // in the user record, so the earlier one has to remain in both the returned and the stored
    // user.
    const recorder = recordingFetch((request) => ({
      body: request.url.endsWith('/Users/GetProfile') ? member('', false) : member('tok-1', false),
    }));
    const repository = new Repository({
      fetcher: new NetworkFetcher({
        fetch: recorder.fetch,
        connectivity: new MemoryConnectivity(),
      }),
      local: new LocalProvider({ store }),
    });
    await repository.login('ada@example.test', 'pw');
    expect((await repository.loadUserProfile(7, false)).userToken).toBe('tok-1');
    expect((await repository.local.user())?.userToken).toBe('tok-1');
  });

  it('restores the stored user and its token at start; without one no token is sent', async () => {
    const first = setUp();
    // An empty store is a normal first start: the result is null, not an error, and later requests
    // carry no token header.
    await expect(first.repository.loadLocalUser()).resolves.toBeNull();
    await first.repository.loadVideoFilters().catch(() => undefined);
    expect(first.lastToken()).toBeUndefined();

    await first.repository.login('ada@example.test', 'pw');
    // Clearing the headers and building a new repository over the same store imitates a restart,
    // which leaves the stored record as the only source of the token.
    resetHeaderValues();
    const restarted = new Repository({
      fetcher: new NetworkFetcher({
        fetch: recordingFetch().fetch,
        connectivity: new MemoryConnectivity(),
      }),
      local: new LocalProvider({ store: first.store }),
    });
    expect((await restarted.loadLocalUser())?.userToken).toBe('tok-1');
  });

  it('logout sends the token empty and clears every record but the notification flag', async () => {
    const { store, repository, lastToken } = setUp();
    await repository.login('ada@example.test', 'pw');
    // Several kinds of record are written first, so that logout has more to clear than the user.
    await repository.setFirebaseToken('push-1');
    await repository.addCalendarEventToSharedPrefs(42, 'ev');
    await repository.setNotificationFlag(true);

    await repository.logout();
    // Comparing the whole store makes the case fail for any record left behind, not just the ones
    // written above.
    expect([...store.values]).toEqual([['notification', true]]);
    await expect(repository.loadLocalUser()).resolves.toBeNull();
    await expect(repository.getCalendarEventFromSharedPrefs(42)).resolves.toBe('');
    await expect(repository.getNotificationFlag()).resolves.toBe(true);
    await repository.loadVideoFilters().catch(() => undefined);
    // After logout the header is still sent, but empty, whereas before a first sign-in it is
    // absent.
    expect(lastToken()).toBe('');
  });

  it('is one instance for the process', () => {
    expect(Repository.instance).toBe(Repository.instance);
  });
});

describe('Repository.withSignal', () => {
  it('sends the same requests and keeps the same device records; its aborts stay its own', async () => {
    const { repository, requests } = setUp();
    const screen = new AbortController();
    const view = repository.withSignal(screen.signal);
    // Sharing the same local provider is what lets a sign-in through the view be seen by the whole
    // app.
    expect(view.local).toBe(repository.local);

    // A sign-in through the view signs in the whole app: token header and stored user.
    await view.login('ada@example.test', 'pw');
    await repository.loadVideoFilters().catch(() => undefined);
    await view.loadVideoFilters().catch(() => undefined);
    expect((await repository.loadLocalUser())?.userToken).toBe('tok-1');
    // The last two requests are one from the repository and one from the view. Comparing headers
    // as well as address and body shows that both carry the same token.
    const [viaView, viaRepository] = requests.slice(-2).map((r) => [r.url, r.headers, r.body]);
    expect(viaView).toEqual(viaRepository);

    screen.abort();
    // The rejection is caught as a value so that it can be tested as an abort and not as some
    // other failure.
    const failure = await view.loadVideoFilters().catch((e: unknown) => e);
    expect(isAbortError(failure)).toBe(true);
    // Counted after the aborted call, so the one extra request can only be the repository's own,
    // which the view's signal must not stop.
    const sent = requests.length;
    await repository.loadVideoFilters().catch(() => undefined);
    expect(requests.length).toBe(sent + 1);
  });
});

describe('Repository.prefetchVideoFilters', () => {
  it('sends the filter request once, ahead of the first ask, and only the first ask takes it', async () => {
    resetHeaderValues();
    const recorder = recordingFetch(() => ({ body: '[]' }));
    const fetcher = new NetworkFetcher({
      fetch: recorder.fetch,
      connectivity: new MemoryConnectivity(),
    });
    const repository = new Repository({
      fetcher,
      local: new LocalProvider({ store: new MemoryKeyValueStore() }),
    });
    // The language has to be set before the prefetch, since the request goes out with the headers
    // known at that time.
    repository.setLanguage('DK');
    repository.prefetchVideoFilters();
    // Lets pending promise work run, so the request is recorded before anything has asked for the
    // filters.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Counted by path because a successful prefetch goes on to request teachers, which would upset
    // a plain total.
    const filterRequests = () =>
      recorder.requests.filter((r) => r.url.endsWith('/Videos/AllFilters'));
    expect(filterRequests()).toHaveLength(1);
    expect(recorder.requests[0].headers).toContainEqual(['apilanguage', 'DK']);

    await expect(repository.loadVideoFilters()).resolves.toEqual([]);
    expect(filterRequests()).toHaveLength(1);
    // The prefetched answer was used up by the first load, so this one sends a second request.
    await repository.loadVideoFilters();
    expect(filterRequests()).toHaveLength(2);
  });

  // Returns with the prefetch already started. The status applies to the filter groups only; the
  // teachers request is answered normally, so a missing one means it was not sent.
  function prefetching(filtersStatus: number) {
    resetHeaderValues();
    const teachers = '[{"InstructorUser_ID":3,"InstructorUser_FirstName":"Eva"}]';
    const recorder = recordingFetch((request) =>
      request.url.endsWith('/Videos/AllFilters')
        ? { status: filtersStatus, body: '[]' }
        : { body: teachers },
    );
    const fetcher = new NetworkFetcher({
      fetch: recorder.fetch,
      connectivity: new MemoryConnectivity(),
    });
    const repository = new Repository({
      fetcher,
      local: new LocalProvider({ store: new MemoryKeyValueStore() }),
    });
    repository.prefetchVideoFilters();
    const paths = () => recorder.requests.map((r) => new URL(r.url).pathname);
    return { repository, paths };
  }

  it('asks for all teachers as soon as the groups have answered, and the filter load takes that answer', async () => {
    const { repository, paths } = prefetching(200);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Groups first, then the teachers, before anyone asked for them.
    expect(paths()).toEqual(['/Videos/AllFilters', '/Videos/Instructors']);

    // Another list of teachers is not the prefetched one.
    await repository.loadVideoFilters();
    // Different arguments must not receive the prefetched list, so this sends a third request and
    // leaves the prefetched answer for the matching ask below.
    await repository.loadTeachers(10, 0);
    expect(paths()).toHaveLength(3);
    const [teacher] = await repository.loadTeachers(0, 0);
    expect(teacher.instructorUserId).toBe(3);
    // Still three requests, so the teacher came from the prefetched answer.
    expect(paths()).toHaveLength(3);
    // Taken once: the teachers page later asks the service again.
    await repository.loadTeachers(0, 0);
    expect(paths()).toHaveLength(4);
  });

  it('asks for no teachers when the groups failed, and a later ask for them sends its own request', async () => {
    const { repository, paths } = prefetching(500);
    // The first load takes over the prefetch together with its failure: it rejects, and the single
    // recorded path shows that nothing was retried.
    await expect(repository.loadVideoFilters()).rejects.toThrow();
    expect(paths()).toEqual(['/Videos/AllFilters']);
    // With no prefetched teachers to take, this ask goes to the service itself and is not affected
    // by the earlier failure.
    await repository.loadTeachers(0, 0);
    expect(paths()).toEqual(['/Videos/AllFilters', '/Videos/Instructors']);
  });
});
