// hls.js's worker as a file of the app's own (the page's policy starts workers from 'self'
// only, never from the blob: address hls.js would make of its inline copy).
import workerAddress from 'hls.js/dist/hls.worker.js?url';

/** The Trusted Types policy name that passes the worker's address; the page's policy allows it. */
export const HLS_WORKER_POLICY = 'default';

interface PolicyFactory {
  createPolicy(name: string, rules: { createScriptURL(input: string): string | null }): unknown;
}

let path: string | null | undefined;

/**
 * The worker's address for hls.js, or null to keep it on the main thread. hls.js starts the
 * worker from a plain string, which the page's Trusted Types refuse unless a default policy
 * passes it: this one passes exactly that address and nothing else (it makes no HTML and no
 * scripts, so every other string still fails as before).
 */
export function hlsWorkerPath(
  scope: { trustedTypes?: PolicyFactory; location: { href: string } } = globalThis as never,
): string | null {
  if (path !== undefined) return path;
  const address = new URL(workerAddress, scope.location.href).href;
  const factory = scope.trustedTypes;
  if (factory === undefined) return (path = address);
  try {
    factory.createPolicy(HLS_WORKER_POLICY, {
      createScriptURL: (input) => (input === address ? input : null),
    });
    path = address;
  } catch {
    // A default policy is there already: hls.js runs on the main thread.
    path = null;
  }
  return path;
}
