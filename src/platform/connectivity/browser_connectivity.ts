import type { Connectivity } from './connectivity';

export interface BrowserConnectivityOptions {
  /** The address probed; when empty only the browser's own online flag is asked. */
  target: string;
  /** How long callers wait for the probe; a slower probe lets them go (slow is not offline). */
  timeoutMs?: number;
  /** How long a positive answer is trusted without probing again. */
  trustMs?: number;
  fetch?: typeof fetch;
  /** The browser's online flag; a browser reports false only when it has no network at all. */
  onLine?: () => boolean;
  /** Calls `listener` when the browser goes offline; defaults to the window's `offline` event. */
  onOffline?: (listener: () => void) => void;
  /** A clock in milliseconds (tests). */
  now?: () => number;
}

const DEFAULT_TIMEOUT_MS = 4000;
/** How long the probe itself may take before it is given up. */
const PROBE_LIMIT_MS = 30_000;
const DEFAULT_TRUST_MS = 5000;

function browserOnLine(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function browserOffline(listener: () => void): void {
  if (typeof window !== 'undefined') window.addEventListener('offline', listener);
}

/**
 * A browser cannot look up host names, so reachability is tested by one short request to a
 * known address. Any answer, whatever its status, means the network is there; only a probe
 * that fails on the network (or the browser's offline flag) means offline. A probe that is
 * merely slow lets the caller's request go, which has a time limit of its own.
 *
 * Every service call asks first, so the probe is shared: callers that ask while a probe is
 * out wait for that one, and a positive answer holds for a few seconds, until the browser goes
 * offline or a request fails on the network. A request's own answer says as much as a probe's,
 * so it renews that trust: a member who keeps using the app pays no probe before each tap. A
 * negative answer is never kept, so Retry always probes afresh.
 */
export class BrowserConnectivity implements Connectivity {
  private readonly target: string;
  private readonly timeoutMs: number;
  private readonly trustMs: number;
  private readonly fetchFn: typeof fetch;
  private readonly onLine: () => boolean;
  private readonly now: () => number;
  private trustedUntil = Number.NEGATIVE_INFINITY;
  private probing: Promise<boolean> | null = null;
  // Counts the failures seen, so that a probe sent before one cannot bring the trust back.
  private failures = 0;

  constructor(options: BrowserConnectivityOptions) {
    this.target = options.target;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.trustMs = options.trustMs ?? DEFAULT_TRUST_MS;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.onLine = options.onLine ?? browserOnLine;
    this.now = options.now ?? (() => performance.now());
    (options.onOffline ?? browserOffline)(() => this.reportNetworkFailure());
  }

  async isConnected(): Promise<boolean> {
    if (!this.onLine()) {
      this.reportNetworkFailure();
      return false;
    }
    if (this.knownConnected()) return true;
    return this.probing ?? this.startProbe();
  }

  reportNetworkFailure(): void {
    this.failures++;
    this.trustedUntil = Number.NEGATIVE_INFINITY;
    // Callers from now on get a probe of their own, sent after the failure.
    this.probing = null;
  }

  knownConnected(): boolean {
    return this.onLine() && (this.target === '' || this.now() < this.trustedUntil);
  }

  reportAnswered(): void {
    if (!this.onLine()) return;
    this.trustedUntil = Math.max(this.trustedUntil, this.now() + this.trustMs);
  }

  private startProbe(): Promise<boolean> {
    const failuresBefore = this.failures;
    const answer = this.probe();
    void answer.then((connected) => {
      if (connected === true && this.failures === failuresBefore) {
        this.trustedUntil = this.now() + this.trustMs;
      }
      if (this.probing === probe) this.probing = null;
    });
    // Slow is not offline: after the wait the caller goes on as connected.
    const probe = Promise.race([
      answer.then((connected) => connected ?? true),
      new Promise<boolean>((resolve) => setTimeout(resolve, this.timeoutMs, true)),
    ]);
    this.probing = probe;
    return probe;
  }

  /** True on any answer, false on a network failure, null when no answer came in time. */
  private async probe(): Promise<boolean | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PROBE_LIMIT_MS);
    try {
      const response = await this.fetchFn(this.target, {
        method: 'GET',
        // An opaque answer is enough, so the probe works for targets that send no CORS headers.
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      });
      void response.body?.cancel().catch(() => undefined);
      return true;
    } catch {
      return abort.signal.aborted ? null : false;
    } finally {
      clearTimeout(timer);
    }
  }
}
