import type { Connectivity } from './connectivity';

export interface BrowserConnectivityOptions {
  /** The address probed; when empty only the browser's own online flag is asked. */
  target: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
  /** The browser's online flag; a browser reports false only when it has no network at all. */
  onLine?: () => boolean;
}

const DEFAULT_TIMEOUT_MS = 4000;

function browserOnLine(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * A browser cannot look up host names, so reachability is tested by one short request to a
 * known address. Any answer, whatever its status, means the network is there.
 */
export class BrowserConnectivity implements Connectivity {
  private readonly target: string;
  private readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;
  private readonly onLine: () => boolean;

  constructor(options: BrowserConnectivityOptions) {
    this.target = options.target;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.onLine = options.onLine ?? browserOnLine;
  }

  async isConnected(): Promise<boolean> {
    if (!this.onLine()) return false;
    if (this.target === '') return true;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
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
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
