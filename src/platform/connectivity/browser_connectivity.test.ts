import { describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './browser_connectivity';

const TARGET = 'http://probe.test/ping';

function check(options: { onLine?: boolean; fetch?: typeof fetch; target?: string }) {
  const calls: string[] = [];
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push(String(input));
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
    const { result, calls } = check({ fetch: async () => new Response('', { status: 503 }) });
    expect(await result).toBe(true);
    expect(calls).toEqual([TARGET]);
  });

  it('answers false when the probe fails or takes too long', async () => {
    const refused = check({ fetch: async () => Promise.reject(new TypeError('Failed to fetch')) });
    expect(await refused.result).toBe(false);

    const hanging = check({
      fetch: (_input, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        }),
    });
    expect(await hanging.result).toBe(false);
  });
});
