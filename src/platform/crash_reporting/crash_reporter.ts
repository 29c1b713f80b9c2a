/** What kind of failure a report is about. */
export type CrashKind = 'error' | 'view';

export interface CrashReport {
  kind: CrashKind;
  /** ISO time of the failure. */
  time: string;
  message: string;
  /** The error's stack, or the component stack of a view error; '' when none. */
  stack: string;
}

/**
 * Crash reporting as start-up and the error routing use it. Recording never throws and
 * never stops the app; while collection is off nothing is recorded.
 */
export interface CrashReporter {
  /** Prepares the reporter; resolves also when its service cannot be reached. */
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  readonly isCollectionEnabled: boolean;
  /** An error and its stack trace (the error's own when none is given). */
  recordError(error: unknown, stack?: string): Promise<void>;
  /** An error the view toolkit caught while rendering, with its component stack. */
  recordViewError(error: unknown, componentStack?: string): Promise<void>;
  /** Forgets the reports kept on the device (logout: they may carry the member's data). */
  clearStoredReports(): Promise<void>;
}

/** The text of any thrown value. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch (_) {
    return String(error);
  }
}

export function errorStack(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

export function makeReport(kind: CrashKind, error: unknown, stack?: string): CrashReport {
  return {
    kind,
    time: new Date().toISOString(),
    message: errorMessage(error),
    stack: stack ?? errorStack(error),
  };
}

/** Keeps reports in memory: for tests, and until start-up installs the real reporter. */
export class InMemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  private enabled = false;

  constructor(options: { collectionEnabled?: boolean } = {}) {
    this.enabled = options.collectionEnabled ?? false;
  }

  get isCollectionEnabled(): boolean {
    return this.enabled;
  }

  async initialize(): Promise<void> {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(error: unknown, stack?: string): Promise<void> {
    if (this.enabled) this.reports.push(makeReport('error', error, stack));
  }

  async recordViewError(error: unknown, componentStack?: string): Promise<void> {
    if (this.enabled) this.reports.push(makeReport('view', error, componentStack));
  }

  async clearStoredReports(): Promise<void> {
    this.reports.length = 0;
  }
}

let current: CrashReporter = new InMemoryCrashReporter({ collectionEnabled: true });

/** The reporter that error routing and view error boundaries report to. */
export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
