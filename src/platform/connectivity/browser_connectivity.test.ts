/*
 * Drives BrowserConnectivity through an injected fetch, online flag, offline hook and clock, so no
 * test touches a network. The first suite runs on real timers with waits of 20 or 30 ms and checks
 * what one probe's outcome means to its caller. The second leaves probes pending until a test
 * settles them and moves a clock by hand, so it can count unanswered probes and step to the exact
 * edge of the trust time. That clock governs trust alone; the wait for a slow probe still uses a
 * real timer.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './browser_connectivity';

const TARGET = 'http://probe.test/ping';

/**
 * Starts the check at once on a new instance, so no trust carries over between tests, and returns
 * the promise unawaited beside the live list of probed addresses.
 */
function check(options: { onLine?: boolean; fetch?: typeof fetch; target?: string }) {
  const calls: string[] = [];
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push(String(input));
    // A test that sends a probe must pass `fetch`: without it this call throws inside the async
    // wrapper, and the probe would read that rejection as a network failure.
    return options.fetch!(input, init);
  }) as typeof fetch;
  const connectivity = new BrowserConnectivity({
    target: options.target ?? TARGET,
    timeoutMs: 30,
    fetch: fetchFn,
    onLine: () => options.onLine ?? true,
  });
  return { result: connectivity.isConnected(), calls };
}

describe('BrowserConnectivity', () => {
  it('answers false without probing when the browser is offline', async () => {
    const { result, calls } = check({ onLine: false, fetch: async () => new Response('ok') });
    expect(await result).toBe(false);
    expect(calls).toEqual([]);
  });

  it('answers true for any answer of the target, whatever its status', async () => {
    // fetch resolves on HTTP error statuses and rejects only when no response arrives, so a 503
    // still proves the network is there.
    const { result, calls } = check({ fetch: async () => new Response('', { status: 503 }) });
    expect(await result).toBe(true);
    expect(calls).toEqual([TARGET]);
  });

  it('answers false when the probe fails on the network', async () => {
    // The rejection comes before the probe's own abort limit, so it counts as false; an aborted
    // probe would give null, which callers see as true.
    const refused = check({ fetch: async () => Promise.reject(new TypeError('Failed to fetch')) });
    expect(await refused.result).toBe(false);
  });

  it('lets the caller go when the probe is merely slow, trusting it only once it answers', async () => {
    let answer: (response: Response) => void = () => undefined;
    const probes: string[] = [];
    const connectivity = new BrowserConnectivity({
      target: TARGET,
      timeoutMs: 20,
      fetch: (async (input: RequestInfo | URL) => {
        probes.push(String(input));
        return new Promise<Response>((resolve) => (answer = resolve));
      }) as typeof fetch,
      onLine: () => true,
    });
    // The fetch is still unanswered here; the 20 ms timer wins the race and supplies the true.
    expect(await connectivity.isConnected()).toBe(true);
    // Still out: a caller now does not wait for it and sends no second probe.
    expect(await connectivity.isConnected()).toBe(true);
    // The race has settled, but it stays in `probing` until the fetch itself ends, so the second
    // call received that same promise.
    expect(probes).toHaveLength(1);
    answer(new Response(''));
    // Lets the promise callbacks run first, so the answer has set the trust and cleared `probing`
    // before the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(await connectivity.isConnected()).toBe(true);
    expect(probes).toHaveLength(1);
  });
});

describe('BrowserConnectivity shared probe', () => {
  /** A probe target whose answers the test hands out one by one. */
  function setUpShared(options: { onLine?: () => boolean } = {}) {
    let clock = 0;
    // Holds only unanswered probes, oldest first, so its length drops as answers are given.
    const pending: Array<(ok: boolean) => void> = [];
    let offline: () => void = () => undefined;
    const fetchFn = (() =>
      new Promise<Response>((resolve, reject) => {
        pending.push((ok) => (ok ? resolve(new Response('')) : reject(new TypeError('Failed'))));
      })) as typeof fetch;
    const connectivity = new BrowserConnectivity({
      target: TARGET,
      trustMs: 5000,
      fetch: fetchFn,
      onLine: options.onLine ?? (() => true),
      onOffline: (listener) => (offline = listener),
      now: () => clock,
    });
    return {
      connectivity,
      pending,
      answer: async (ok: boolean) => {
        pending.shift()!(ok);
        // A timer fires after the queued promise callbacks, so trust and `probing` are up to date
        // when this returns.
        await new Promise((r) => setTimeout(r, 0));
      },
      advance: (ms: number) => (clock += ms),
      goOffline: () => offline(),
    };
  }

  it('sends one probe for callers that ask at the same time', async () => {
    const { connectivity, pending, answer } = setUpShared();
    const both = Promise.all([connectivity.isConnected(), connectivity.isConnected()]);
    // No await is needed before this: isConnected runs synchronously as far as the fetch, so the
    // second call already finds the first one's probe.
    expect(pending).toHaveLength(1);
    await answer(true);
    expect(await both).toEqual([true, true]);
  });

  it('trusts a positive answer for its time, then probes again', async () => {
    const { connectivity, pending, answer, advance } = setUpShared();
    const first = connectivity.isConnected();
    await answer(true);
    expect(await first).toBe(true);
    // The answer came at clock 0 and is trusted while the clock is below 5000: 4999 still passes,
    // and one more millisecond ends it.
    advance(4999);
    expect(await connectivity.isConnected()).toBe(true);
    expect(pending).toHaveLength(0);
    advance(1);
    const later = connectivity.isConnected();
    expect(pending).toHaveLength(1);
    await answer(false);
    expect(await later).toBe(false);
  });

  it("takes a request's answer for a probe's, except while the browser says it is offline", async () => {
    let online = true;
    const { connectivity, pending, advance } = setUpShared({ onLine: () => online });
    connectivity.reportAnswered();
    advance(4999);
    expect(await connectivity.isConnected()).toBe(true);
    expect(pending).toHaveLength(0);
    advance(1);
    online = false;
    // At clock 5000 the earlier trust has just ended. Had this call counted despite the offline
    // flag, trust would run to 10000 and no probe would be sent below.
    connectivity.reportAnswered();
    online = true;
    void connectivity.isConnected();
    expect(pending).toHaveLength(1);
  });

  it('keeps no negative answer: the next check probes again', async () => {
    const { connectivity, pending, answer } = setUpShared();
    const first = connectivity.isConnected();
    await answer(false);
    expect(await first).toBe(false);
    const retry = connectivity.isConnected();
    expect(pending).toHaveLength(1);
    await answer(true);
    expect(await retry).toBe(true);
  });

  // Both routes end in reportNetworkFailure. The clock stands still in this test, so nothing but
  // the clearing can end the trust.
  const clearedBy: Array<[string, (s: ReturnType<typeof setUpShared>) => void]> = [
    ['a request failing on the network', (s) => s.connectivity.reportNetworkFailure()],
    ['the browser going offline', (s) => s.goOffline()],
  ];
  it.each(clearedBy)('forgets a trusted answer on %s', async (_name, clear) => {
    const shared = setUpShared();
    const first = shared.connectivity.isConnected();
    await shared.answer(true);
    await first;
    clear(shared);
    const next = shared.connectivity.isConnected();
    expect(shared.pending).toHaveLength(1);
    await shared.answer(false);
    expect(await next).toBe(false);
  });

  it('answers false at once while the browser says it is offline, and probes when it is back', async () => {
    let online = true;
    const shared = setUpShared({ onLine: () => online });
    const first = shared.connectivity.isConnected();
    await shared.answer(true);
    await first;
    online = false;
    // Besides answering false, this check drops the trust, which is why a probe goes out below
    // although the clock never moved.
    expect(await shared.connectivity.isConnected()).toBe(false);
    online = true;
    const back = shared.connectivity.isConnected();
    expect(shared.pending).toHaveLength(1);
    await shared.answer(true);
    expect(await back).toBe(true);
  });

  it('does not trust a probe that was out when a request failed; later callers get a new one', async () => {
    const { connectivity, pending, answer } = setUpShared();
    const early = connectivity.isConnected();
    // Raises the failure count from 0 to 1 and lets go of the early probe, so the next caller
    // starts its own.
    connectivity.reportNetworkFailure();
    const late = connectivity.isConnected();
    expect(pending).toHaveLength(2);
    // Settles the early probe, first in the queue. It was sent at failure count 0 and the count is
    // now 1, so its true reaches its own caller without setting trust, and the late probe stays in
    // `probing`.
    await answer(true);
    expect(await early).toBe(true);
    // The early probe's answer is not trusted: a third caller waits for the late one.
    let thirdAnswered = false;
    const third = connectivity.isConnected().then((connected) => {
      thirdAnswered = true;
      return connected;
    });
    // Gives the third caller the chance to finish, so that the false below shows it is really
    // waiting.
    await new Promise((r) => setTimeout(r, 0));
    expect(thirdAnswered).toBe(false);
    expect(pending).toHaveLength(1);
    await answer(true);
    expect([await late, await third]).toEqual([true, true]);
    // The late probe was sent after the failure, so the count still matches and its answer is
    // trusted.
    expect(await connectivity.isConnected()).toBe(true);
    expect(pending).toHaveLength(0);
  });
});
