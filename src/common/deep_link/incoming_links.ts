import { launchUrl } from '../navigation/browser_location';

export type LinkListener = (link: string) => void;
export type LinkErrorListener = (error: unknown) => void;

/** Links that open the app: the one it started with, and those that arrive while it runs. */
export interface IncomingLinks {
  /** The address the app started with, or null. */
  initialLink(): Promise<string | null>;
  /** Links that arrive later; answers a function that stops listening. */
  subscribe(onLink: LinkListener, onError: LinkErrorListener): () => void;
}

interface LaunchParams {
  readonly targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * The browser's: the page's own address at start; later links reach a running installed app
 * through the launch queue, where the browser has one.
 */
export class BrowserIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<LinkListener>();
  private consuming = false;
  private firstLaunch = true;

  constructor(
    private readonly startUrl: string = launchUrl,
    private readonly win: (Window & { launchQueue?: LaunchQueue }) | undefined = typeof window ===
    'undefined'
      ? undefined
      : window,
  ) {}

  async initialLink(): Promise<string | null> {
    return this.startUrl === '' ? null : this.startUrl;
  }

  subscribe(onLink: LinkListener, _onError: LinkErrorListener): () => void {
    this.listeners.add(onLink);
    this.startConsuming();
    return () => {
      this.listeners.delete(onLink);
    };
  }

  private startConsuming(): void {
    const queue = this.win?.launchQueue;
    if (this.consuming || !queue) return;
    this.consuming = true;
    queue.setConsumer((params) => {
      const url = params.targetURL;
      // The launch that started this page is the initial link, already handled.
      const first = this.firstLaunch;
      this.firstLaunch = false;
      if (!url || (first && url === this.startUrl)) return;
      for (const listener of [...this.listeners]) listener(url);
    });
  }
}

/** For tests: a fixed initial link and links sent by hand. */
export class MemoryIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<{ onLink: LinkListener; onError: LinkErrorListener }>();

  constructor(
    public initial: string | null = null,
    public initialFailure: unknown = null,
  ) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  async initialLink(): Promise<string | null> {
    if (this.initialFailure !== null) throw this.initialFailure;
    return this.initial;
  }

  subscribe(onLink: LinkListener, onError: LinkErrorListener): () => void {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  send(link: string): void {
    for (const l of [...this.listeners]) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }
}
