/*
 * Checks that the module under test gives the worker's address on the page's own origin and
 * registers one Trusted Types policy that lets through that address alone. Each case passes in a
 * made-up page scope, so the policy rules can be caught and called directly without a browser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Rules = { createScriptURL(input: string): string | null };

// The module keeps its answer for the page's life: each case gets a fresh copy.
async function fresh() {
  // An import without this would return the cached module, whose stored address or null would
  // answer before the new scope is looked at.
  vi.resetModules();
  return import('./hls_worker');
}

const page = { href: 'https://app.example.com/main?tab=videos' };

describe("hls.js's worker", () => {
  beforeEach(() => vi.resetModules());

  it("is a file of the app's own origin, passed by a default policy that passes nothing else", async () => {
    const { hlsWorkerPath, HLS_WORKER_POLICY } = await fresh();
    const policies: [string, Rules][] = [];
    const scope = {
      location: page,
      trustedTypes: { createPolicy: (name: string, rules: Rules) => policies.push([name, rules]) },
    };
    const path = hlsWorkerPath(scope)!;
    expect(new URL(path).origin).toBe('https://app.example.com');
    expect(path).toMatch(/hls\.worker/);
    expect(policies.map(([name]) => name)).toEqual([HLS_WORKER_POLICY]);
    const rules = policies[0][1];
    expect(rules.createScriptURL(path)).toBe(path);
    // Each differs in one way: another file of the same origin, a blob of that origin, a
    // worker-like file name on a foreign host.
    for (const other of [
      'https://app.example.com/assets/other.js',
      'blob:https://app.example.com/1234',
      'https://evil.example/hls.worker.js',
    ]) {
      expect(rules.createScriptURL(other)).toBeNull();
    }
    expect(Object.keys(rules)).toEqual(['createScriptURL']);
    // Asked again, the same answer without a second policy.
    expect(hlsWorkerPath(scope)).toBe(path);
    expect(policies).toHaveLength(1);
  });

  it('stays on the main thread where another default policy is there already', async () => {
    const { hlsWorkerPath } = await fresh();
    const scope = {
      location: page,
      trustedTypes: {
        // Throws as a browser does for a second default policy; the answer is then null, not an
        // error.
        createPolicy: () => {
          throw new TypeError('Policy "default" already exists');
        },
      },
    };
    expect(hlsWorkerPath(scope)).toBeNull();
  });
});
