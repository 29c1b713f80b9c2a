/*
 * Pins down how NetworkFetcher builds, sends, limits and ends requests, and which exception each
 * kind of failure becomes. A recording or hand-written fetch takes the network's place, and the
 * connectivity check is an in-memory one, one opened by hand, or the browser version with an
 * injected clock and online flag. Log messages are collected in `lines`, so tests can check what
 * is written and what must not be. The header values and the log sink are shared state, reset
 * around each test. The groups run from headers and answers through logging to timing and aborts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../common/utils/logger';
import { BrowserConnectivity, MemoryConnectivity } from '../../../platform/connectivity';
import {
  isAbortError,
  NetworkFetcher,
  resetHeaderValues,
  setLanguageHeaderValue,
  setUserTokenHeaderValue,
} from './network_fetcher';
import {
  HttpException,
  JsonParseException,
  NetworkException,
  NoInternetException,
  RequestTimeoutException,
} from './network_exceptions';
import { fakeResponse, recordingFetch, type FakeAnswer } from './test_support';

const USER = 'test-user1';
const PASSWORD = 'pw-0123456789abcdefghij!';
/**
 * The exact Authorization value expected. The scheme word and its space take five characters,
 * which is why the log test cuts them off with `slice(5)` to search for the encoded part alone.
 */
const CREDENTIAL = `Base ${btoa(`${USER}:${PASSWORD}`)}`;
const URL = 'http://service.test/Users/Login';

let lines: string[];

// Each test starts with no language or token set and an empty log. The sink closes over the
// variable `lines`, so it writes to the current test's array.
beforeEach(() => {
  resetHeaderValues();
  lines = [];
  logger.setSink((_level, message) => lines.push(message));
});

afterEach(() => {
  logger.setSink(null);
  resetHeaderValues();
});

/**
 * Unlike the tests that build a fetcher themselves, this gives it the credentials above. The
 * connectivity object is returned so that a test can look at it or change it.
 */
function setUp(answer?: (r: unknown) => FakeAnswer, connected = true) {
  const recorder = recordingFetch(answer);
  const connectivity = new MemoryConnectivity(connected);
  const fetcher = new NetworkFetcher({
    fetch: recorder.fetch,
    connectivity,
    serviceUser: USER,
    servicePassword: PASSWORD,
  });
  return { fetcher, requests: recorder.requests, connectivity };
}

/**
 * A parse step that cannot fail, for tests where the answer's content does not matter.
 */
const asText = (text: string) => text;

describe('NetworkFetcher headers', () => {
  // Sends four requests over one fetcher: two before any value is set, one with both set, and one
  // after the token is emptied. Comparing lists of pairs checks the order too. The last request
  // shows that an empty token still sends its header, and the GETs carry content-type although
  // they have no body.
  it('sends the credential first, then language and token once set, and content-type last', async () => {
    const { fetcher, requests } = setUp();
    await fetcher.post(URL, { a: 1 }, asText);
    await fetcher.get(URL, asText);
    setLanguageHeaderValue('DK');
    setUserTokenHeaderValue('tok-1');
    await fetcher.post(URL, { a: 1 }, asText);
    setUserTokenHeaderValue('');
    await fetcher.get(URL, asText);

    expect(requests.map((r) => r.headers)).toEqual([
      [
        ['Authorization', CREDENTIAL],
        ['content-type', 'application/json'],
      ],
      [
        ['Authorization', CREDENTIAL],
        ['content-type', 'application/json'],
      ],
      [
        ['Authorization', CREDENTIAL],
        ['apilanguage', 'DK'],
        ['usertoken', 'tok-1'],
        ['content-type', 'application/json'],
      ],
      [
        ['Authorization', CREDENTIAL],
        ['apilanguage', 'DK'],
        ['usertoken', ''],
        ['content-type', 'application/json'],
      ],
    ]);
    expect(requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"a":1}'],
      ['GET', null],
      ['POST', '{"a":1}'],
      ['GET', null],
    ]);
  });

  // `setUp` creates a fetcher with USER and PASSWORD but sends nothing, as the empty list proves.
  // The second fetcher is given other credentials and still sends the first ones, so one process
  // cannot talk to the service under two accounts.
  it('builds the credential once for the process', async () => {
    const { requests } = setUp();
    const other = recordingFetch();
    await new NetworkFetcher({
      fetch: other.fetch,
      connectivity: new MemoryConnectivity(),
      serviceUser: 'x',
      servicePassword: 'y',
    }).get(URL, asText);
    expect(requests).toHaveLength(0);
    expect(other.requests[0].headers[0]).toEqual(['Authorization', CREDENTIAL]);
  });

  // The keys B, A, F are deliberately out of alphabetical order, so sorting them would fail the
  // test. The null must stay in the body, and the Danish letters must not turn into escape
  // sequences.
  it('encodes records through their own JSON form, keys in order, non-ASCII as is', async () => {
    const { fetcher, requests } = setUp();
    await fetcher.post(URL, { toJson: () => ({ B: 'æø', A: null, F: [1, 2] }) }, asText);
    expect(requests[0].body).toBe('{"B":"æø","A":null,"F":[1,2]}');
  });
});

describe('NetworkFetcher answers', () => {
  // The values on both sides of each limit: 200 and 399 are read as answers, 199 and 400 become
  // failures. Redirect statuses thus count as answers, which differs from the platform's `ok`,
  // true only for 200 to 299.
  const cases: Array<[number, 'parsed' | 'error']> = [
    [199, 'error'],
    [200, 'parsed'],
    [399, 'parsed'],
    [400, 'error'],
  ];
  it.each(cases)('status %i is %s', async (status, outcome) => {
    const body =
      outcome === 'parsed'
        ? '{"ok":true}'
        : '{"error":true,"errorcode":1,"errormsg":"Nope","language":"UK"}';
    const { fetcher } = setUp(() => ({ status, body, contentType: 'application/json' }));
    const result = fetcher.post(URL, {}, (text) => JSON.parse(text));
    if (outcome === 'parsed') await expect(result).resolves.toEqual({ ok: true });
    else await expect(result).rejects.toEqual(new HttpException(status, 'Nope'));
  });

  // The shown text is chosen in three steps: the service's errormsg, then the answer's own reason
  // phrase if that is empty, then the standard phrase for the status if there is none. The three
  // setups each stop at one step, giving "User already exists", "Forbidden here" and "Not Found".
  it('uses the service message, or the reason phrase when the message is empty', async () => {
    const errorBody = (msg: string) =>
      JSON.stringify({ error: true, errorcode: 7, errormsg: msg, language: 'UK' });
    const withMessage = setUp(() => ({
      status: 400,
      statusText: 'Bad Request',
      body: errorBody('User already exists'),
    }));
    const failure = await withMessage.fetcher.post(URL, {}, asText).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpException);
    expect(String(failure)).toBe('Http error:\n400 User already exists');

    const empty = setUp(() => ({ status: 403, statusText: 'Forbidden here', body: errorBody('') }));
    expect(String(await empty.fetcher.post(URL, {}, asText).catch((e: unknown) => e))).toBe(
      'Http error:\n403 Forbidden here',
    );
    // HTTP/2 answers carry no reason phrase.
    const bare = setUp(() => ({ status: 404, statusText: '', body: errorBody('') }));
    expect(String(await bare.fetcher.get(URL, asText).catch((e: unknown) => e))).toBe(
      'Http error:\n404 Not Found',
    );
  });

  // An error body that cannot be read must not hide the status. Whether it is HTML, empty,
  // incomplete or too deeply nested, the caller gets an HttpException and not a
  // JsonParseException.
  it.each([
    [
      'an HTML page',
      500,
      'text/html',
      '<html><body>Oops</body></html>',
      '500 Internal Server Error',
    ],
    ['an empty body', 502, undefined, '', '502 Bad Gateway'],
    [
      'an error record with a key missing',
      503,
      'application/json',
      '{"errormsg":"x"}',
      '503 Service Unavailable',
    ],
    [
      'JSON nested too deep to read',
      500,
      'application/json',
      '['.repeat(3000) + ']'.repeat(3000),
      '500 Internal Server Error',
    ],
  ])(
    'an error status with %s is an HTTP failure with its reason phrase',
    async (_what, status, contentType, body, expected) => {
      const { fetcher } = setUp(() => ({ status, contentType, body }));
      const failure = await fetcher.post(URL, {}, asText).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpException);
      expect(String(failure)).toBe(`Http error:\n${expected}`);
      expect((failure as HttpException).statusCode).toBe(status);
      // The reading failure is kept for whoever looks closer.
      expect((failure as HttpException).cause).toBeInstanceOf(Error);
    },
  );

  // Status 302 lies within 200..399, so the answer goes to the parse step and fails there, not as
  // an HTTP error. The original SyntaxError stays available as the cause, and its text must also
  // be in the log.
  it('wraps a failing parse step, logging the failure', async () => {
    const { fetcher } = setUp(() => ({ status: 302, body: 'not json' }));
    const failure = await fetcher.get(URL, (text) => JSON.parse(text)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonParseException);
    const cause = (failure as JsonParseException).cause;
    expect(cause).toBeInstanceOf(SyntaxError);
    expect(String(failure)).toBe(`JsonParser error\n${String(cause)}`);
    expect(lines.some((line) => line.includes(String(cause)))).toBe(true);
  });

  // Each of the letters Æ, ø and Ø takes two bytes in UTF-8, so decoding with a single-byte
  // charset would turn each into two wrong characters.
  it('decodes an answer without a charset as UTF-8', async () => {
    const { fetcher } = setUp(() => ({
      contentType: 'application/json',
      body: '"Æblegrød og Øl"',
    }));
    await expect(fetcher.get(URL, (text) => JSON.parse(text))).resolves.toBe('Æblegrød og Øl');
  });

  it('fails with NoInternetException when offline, after logging and without sending', async () => {
    const { fetcher, requests } = setUp(undefined, false);
    const failure = await fetcher
      .post(URL, { UserEmail: 'a@b.c' }, asText)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NoInternetException);
    expect(String(failure)).toBe('No internet access');
    expect(requests).toHaveLength(0);
    // The attempt is logged even though nothing was sent, so this line in a log does not prove
    // that a request left the device.
    expect(lines.some((line) => line.endsWith(`HTTP POST:-> ${URL}`))).toBe(true);
  });
});

describe('NetworkFetcher log', () => {
  // Puts the token in both the request header and the answer's body, and the password in the
  // request's body, so hiding it in one place is not enough. Finding the email address shows that
  // the body was logged, so the missing values were removed and not simply never written.
  it('never shows the credential, the token or a password', async () => {
    const { fetcher } = setUp(() => ({
      contentType: 'application/json',
      body: '{"User_Token":"tok-secret"}',
    }));
    setUserTokenHeaderValue('tok-secret');
    await fetcher.post(URL, { UserEmail: 'a@b.c', UserPassword: 'hunter22' }, asText);
    const text = lines.join('\n');
    expect(text).toContain('HTTP POST:-> http://service.test/Users/Login');
    expect(text).toContain('HTTP POST:<- 200');
    expect(text).toContain('a@b.c');
    for (const secret of [CREDENTIAL.slice(5), PASSWORD, USER, 'tok-secret', 'hunter22']) {
      expect(text).not.toContain(secret);
    }
  });
});

/** A connectivity check that answers only when the test says so. */
class GatedConnectivity extends MemoryConnectivity {
  /**
   * One resolver for each check still waiting for its answer.
   */
  private opens: Array<(connected: boolean) => void> = [];

  override isConnected(): Promise<boolean> {
    // The override does not call the base method, so it has to count the check itself. The abort
    // tests read this counter to prove that no check was made.
    this.checks++;
    return new Promise((resolve) => this.opens.push(resolve));
  }

  open(connected = true): void {
    // `splice(0)` empties the list as it hands the resolvers over, so a later call answers only
    // later checks. Opening before any check has been asked does nothing, so a test must start its
    // request first.
    for (const resolve of this.opens.splice(0)) resolve(connected);
  }
}

/**
 * Waits for a timer task, which runs after the promise callbacks already queued, so a request can
 * move on to its next real wait. It needs real timers: under fake ones it would not settle by
 * itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NetworkFetcher headers at send time', () => {
  it('sends the language and token set while the connectivity check was pending', async () => {
    const recorder = recordingFetch();
    const connectivity = new GatedConnectivity();
    const fetcher = new NetworkFetcher({
      fetch: recorder.fetch,
      connectivity,
      serviceUser: USER,
      servicePassword: PASSWORD,
    });
    // Not awaited, because the request waits at the gate until `open` is called. The values set in
    // between must be in the headers, so the fetcher has to read them after the check and not when
    // `get` is called.
    const request = fetcher.get(URL, asText);
    setLanguageHeaderValue('DK');
    setUserTokenHeaderValue('tok-2');
    connectivity.open();
    await request;
    expect(recorder.requests[0].headers).toEqual([
      ['Authorization', CREDENTIAL],
      ['apilanguage', 'DK'],
      ['usertoken', 'tok-2'],
      ['content-type', 'application/json'],
    ]);
    // The log shows what went out.
    expect(lines.some((line) => line.includes('apilanguage'))).toBe(true);
  });
});

describe('NetworkFetcher time limit', () => {
  // Fake timers left on would stall later tests that wait on `setTimeout`.
  afterEach(() => vi.useRealTimers());

  // A request that never gets an answer, or gets one whose body never ends.
  const hangs: Array<[string, typeof fetch]> = [
    ['no answer at all', (() => new Promise<Response>(() => undefined)) as typeof fetch],
    [
      'an answer whose body never ends',
      (async () =>
        ({
          status: 200,
          statusText: '',
          headers: new Headers(),
          // Status and headers are there but the bytes never come, so the time limit has to cover
          // reading the body as well as waiting for the answer.
          arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
        }) as unknown as Response) as typeof fetch,
    ],
  ];
  it.each(hangs)('fails as no internet after 30 s with %s', async (_name, hanging) => {
    vi.useFakeTimers();
    const connectivity = new MemoryConnectivity();
    let seen: AbortSignal | undefined;
    const fetcher = new NetworkFetcher({
      fetch: (input, init) => {
        // Keeps the signal that the fetcher passes to fetch, to check later that the time limit
        // really ends the request instead of only giving up on it.
        seen = init?.signal ?? undefined;
        return hanging(input, init);
      },
      connectivity,
    });
    let failure: unknown = 'pending';
    const parse = vi.fn(asText);
    // The rejection is stored instead of awaited, since it comes only when the fake clock moves.
    // Attaching `catch` at once also keeps it from being an unhandled rejection.
    void fetcher.get(URL, parse).catch((e: unknown) => (failure = e));
    // At 29,999 ms nothing may have happened, and one more millisecond reaches the default limit
    // of 30,000. The async form of the call lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(failure).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(NoInternetException);
    expect(String(failure)).toBe('No internet access');
    // A timeout also aborts the fetch, but it must not look like a caller's abort, which is meant
    // to show nothing.
    expect(isAbortError(failure)).toBe(false);
    // The request itself is ended, and the connection is no longer taken for granted.
    expect(seen?.aborted).toBe(true);
    expect(connectivity.failuresReported).toBe(1);
    expect(parse).not.toHaveBeenCalled();
  });

  it('keeps to a time limit of its own and leaves answers in time alone', async () => {
    const slow = (ms: number) =>
      (async () => {
        await new Promise((r) => setTimeout(r, ms));
        return fakeResponse({ body: 'late' });
      }) as typeof fetch;
    const connectivity = new MemoryConnectivity();
    // The answer takes 60 ms against a limit of 20, so this request times out. The patient one
    // below needs 5 ms of its 200.
    const quick = new NetworkFetcher({ fetch: slow(60), connectivity, timeoutMs: 20 });
    await expect(quick.get(URL, asText)).rejects.toBeInstanceOf(RequestTimeoutException);
    const patient = new NetworkFetcher({ fetch: slow(5), connectivity, timeoutMs: 200 });
    await expect(patient.get(URL, asText)).resolves.toBe('late');
    // Both fetchers share this object, so the count of one comes from the timeout alone and the
    // answer in time added nothing.
    expect(connectivity.failuresReported).toBe(1);
  });

  // The probe gives up after 20 ms while the browser says it is online. That must not count as
  // offline: the request is sent, and its answer after another 30 ms is well within the limit of
  // 500.
  it('sends the request when the connectivity probe is only slow, and takes its late answer', async () => {
    const probe = 'http://probe.test/ping';
    const fetchFn = (async (input: RequestInfo | URL) => {
      // The probe is held; the service answers, late but within the request's limit.
      if (String(input) === probe) return new Promise<Response>(() => undefined);
      await new Promise((r) => setTimeout(r, 30));
      return fakeResponse({ body: 'content' });
    }) as typeof fetch;
    const connectivity = new BrowserConnectivity({
      target: probe,
      timeoutMs: 20,
      fetch: fetchFn,
      onLine: () => true,
    });
    const fetcher = new NetworkFetcher({ fetch: fetchFn, connectivity, timeoutMs: 500 });
    await expect(fetcher.get(URL, asText)).resolves.toBe('content');
  });

  it('takes a failed fetch for a lost connection (its cause kept) and reports it to the connectivity check', async () => {
    const connectivity = new MemoryConnectivity();
    const refused = new TypeError('Failed to fetch');
    const fetcher = new NetworkFetcher({
      fetch: async () => Promise.reject(refused),
      connectivity,
    });
    const failure = await fetcher.get(URL, asText).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NoInternetException);
    expect(String(failure)).toBe('No internet access');
    // `toBe` demands the same error object, not a copy, so the browser's own failure stays
    // available for diagnosis.
    expect((failure as Error).cause).toBe(refused);
    expect(connectivity.failuresReported).toBe(1);
  });

  // Drives trust with a hand-set clock and `trustMs` 5000, counting the requests to the probe's
  // address. The first request needs a probe, and after that the service's own answers keep the
  // trust going.
  it('takes every answer of the service, whatever its status, as the network: it probes only once the last answer is old', async () => {
    const probe = 'http://probe.test/ping';
    let clock = 0;
    let probes = 0;
    let status = 200;
    const fetchFn = (async (input: RequestInfo | URL) => {
      if (String(input) === probe) {
        probes++;
        return new Response('');
      }
      return fakeResponse({ status, body: status === 200 ? 'content' : '' });
    }) as typeof fetch;
    const connectivity = new BrowserConnectivity({
      target: probe,
      trustMs: 5000,
      fetch: fetchFn,
      onLine: () => true,
      now: () => clock,
    });
    const fetcher = new NetworkFetcher({ fetch: fetchFn, connectivity });
    await fetcher.get(URL, asText);
    expect(probes).toBe(1);
    clock = 4000;
    status = 500;
    await expect(fetcher.get(URL, asText)).rejects.toBeInstanceOf(HttpException);
    // Trusted from the error's answer at 4000, not from the probe at 0.
    clock = 8500;
    status = 200;
    await fetcher.get(URL, asText);
    expect(probes).toBe(1);
    // The last answer came at 8500, so 13,501 is 5001 ms later, just past the trusted 5000, and a
    // second probe is needed. At 8500 itself only 4500 ms had passed since the answer at 4000.
    clock = 13_501;
    await fetcher.get(URL, asText);
    expect(probes).toBe(2);
  });

  it("sends at once, in the caller's task, while a positive answer is trusted", async () => {
    const sent: string[] = [];
    const fetchFn = (async (input: RequestInfo | URL) => {
      sent.push(String(input));
      return fakeResponse({ body: 'content' });
    }) as typeof fetch;
    let online = true;
    const connectivity = new BrowserConnectivity({
      target: 'http://probe.test/ping',
      fetch: fetchFn,
      onLine: () => online,
    });
    const fetcher = new NetworkFetcher({ fetch: fetchFn, connectivity });
    // Gives the check a fresh positive answer without a probe, so the next request has nothing to
    // wait for.
    connectivity.reportAnswered();
    const answer = fetcher.get(URL, asText);
    // Checked before any `await`: fetch must already have been called when `get` returns. An extra
    // await on the trusted path would fail here.
    expect(sent).toEqual([URL]);
    await expect(answer).resolves.toBe('content');
    // Offline by the browser's word: the check answers (false), nothing is sent.
    online = false;
    // The trusted answer is still recent, but the browser's offline word outweighs it. The list of
    // sent addresses stays at one, so not even a probe went out.
    await expect(fetcher.get(URL, asText)).rejects.toBeInstanceOf(NoInternetException);
    expect(sent).toEqual([URL]);
  });
});

describe('NetworkFetcher abort', () => {
  // Offers a base fetcher and a view of it tied to `controller`, with the connectivity check and
  // the answer both released by hand. A test can so stop a request at a chosen stage and abort it
  // there.
  function abortable() {
    const controller = new AbortController();
    const connectivity = new GatedConnectivity();
    const sent: Array<AbortSignal | undefined> = [];
    let answer: (response: Response) => void = () => undefined;
    const base = new NetworkFetcher({
      fetch: ((_input: RequestInfo | URL, init?: RequestInit) => {
        sent.push(init?.signal ?? undefined);
        return new Promise<Response>((resolve, reject) => {
          answer = resolve;
          // Rejects on abort as the platform's fetch does. Without this the fake request would
          // stay pending after its signal had gone.
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        });
      }) as typeof fetch,
      connectivity,
    });
    const fetcher = base.withSignal(controller.signal);
    // `answer` is wrapped in a function because the variable is replaced when fetch is called.
    // Returning it directly would hand out the initial function, which does nothing.
    return { controller, connectivity, sent, base, fetcher, answer: (r: Response) => answer(r) };
  }

  it('rejects as aborted before anything is asked when the signal has gone already', async () => {
    const { controller, connectivity, sent, fetcher } = abortable();
    controller.abort();
    const failure = await fetcher.get(URL, asText).catch((e: unknown) => e);
    expect(isAbortError(failure)).toBe(true);
    expect(connectivity.checks).toBe(0);
    expect(sent).toHaveLength(0);
  });

  it('sends nothing when aborted during the connectivity check', async () => {
    const { controller, connectivity, sent, fetcher } = abortable();
    const result = fetcher.post(URL, { a: 1 }, asText).catch((e: unknown) => e);
    await flush();
    controller.abort();
    // Awaited while the check is still closed, so the abort must reject by itself and not wait for
    // the connectivity answer. The check is opened only afterwards, to show that its late answer
    // sends nothing.
    expect(isAbortError(await result)).toBe(true);
    connectivity.open();
    await flush();
    expect(sent).toHaveLength(0);
    expect(lines.some((line) => line.includes('HTTP POST:->'))).toBe(false);
  });

  it('ends a request on its way, without parsing or doubting the connection', async () => {
    const { controller, connectivity, sent, fetcher } = abortable();
    const parse = vi.fn(asText);
    const result = fetcher.get(URL, parse).catch((e: unknown) => e);
    connectivity.open();
    await flush();
    expect(sent).toHaveLength(1);
    controller.abort();
    const failure = await result;
    expect(isAbortError(failure)).toBe(true);
    // Code that catches NetworkException as a group must not pick up an abort. The connection is
    // not doubted either, so the count of reported failures stays at zero.
    expect(failure).not.toBeInstanceOf(NetworkException);
    expect(sent[0]?.aborted).toBe(true);
    expect(parse).not.toHaveBeenCalled();
    expect(connectivity.failuresReported).toBe(0);
  });

  // `withSignal` on a view must add its signal to the earlier one. If it replaced it, the outer
  // case would never end.
  it.each(['outer', 'inner'] as const)(
    'a view of a view ends when its %s signal aborts',
    async (which) => {
      const { controller, connectivity, sent, fetcher } = abortable();
      const inner = new AbortController();
      const nested = fetcher.withSignal(inner.signal);
      const result = nested.get(URL, asText).catch((e: unknown) => e);
      connectivity.open();
      await flush();
      (which === 'outer' ? controller : inner).abort();
      expect(isAbortError(await result)).toBe(true);
      expect(sent[0]?.aborted).toBe(true);
    },
  );

  it('ends only the requests of the view it was given to', async () => {
    const { controller, connectivity, base, answer } = abortable();
    controller.abort();
    const result = base.get(URL, asText);
    connectivity.open();
    // Lets the request reach fetch, which is when `answer` gets its real resolver. Answering
    // earlier would be lost and the request would hang.
    await flush();
    answer(fakeResponse({ body: 'still here' }));
    await expect(result).resolves.toBe('still here');
  });
});
