import { logger } from '../../common/utils/logger';
import {
  errorMessage,
  makeReport,
  type CrashKind,
  type CrashReport,
  type CrashReporter,
} from './crash_reporter';
import { LocalCrashStore } from './local_crash_store';

/** The part of the crash-collection SDK that we use. */
interface CollectorClient {
  captureException(
    error: unknown,
    hint?: { extra?: Record<string, unknown>; tags?: Record<string, string> },
  ): void;
}

export interface BrowserCrashReporterOptions {
  /** Address of the crash-collection service; empty keeps reports on the device. */
  dsn?: string;
  /** Development builds also print each report. */
  printReports?: boolean;
  store?: LocalCrashStore;
  /** Loads the collection SDK; replaced in tests. */
  loadCollector?: (dsn: string) => Promise<CollectorClient>;
}

async function loadSentry(dsn: string): Promise<CollectorClient> {
  const Sentry = await import('@sentry/browser');
  Sentry.init({
    dsn,
    // We route errors ourselves; the SDK's own global handlers would report each one twice,
    // and its breadcrumbs would copy the console log into reports.
    defaultIntegrations: false,
    integrations: [
      Sentry.dedupeIntegration(),
      Sentry.linkedErrorsIntegration(),
      Sentry.httpContextIntegration(),
    ],
    // Reports carry the error and its stack, nothing about the member or their requests.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
    },
  });
  return {
    captureException: (error, hint) => {
      Sentry.captureException(error, hint);
    },
  };
}

/**
 * Sends reports to the crash-collection service when one is configured; otherwise keeps the
 * latest ones in local storage. The SDK is only loaded when a service is configured.
 */
export class BrowserCrashReporter implements CrashReporter {
  private enabled = false;
  private collector: CollectorClient | undefined;
  private readonly store: LocalCrashStore;

  constructor(private readonly options: BrowserCrashReporterOptions = {}) {
    this.store = options.store ?? new LocalCrashStore();
  }

  get isCollectionEnabled(): boolean {
    return this.enabled;
  }

  async initialize(): Promise<void> {
    const dsn = this.options.dsn?.trim();
    if (!dsn) return;
    try {
      this.collector = await (this.options.loadCollector ?? loadSentry)(dsn);
    } catch (error) {
      // Without the service the reports stay on the device; the app still starts.
      this.collector = undefined;
      logger.e(`Crash reporting: the collection service is not available (${errorMessage(error)})`);
    }
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  recordError(error: unknown, stack?: string): Promise<void> {
    return this.record('error', error, stack);
  }

  recordViewError(error: unknown, componentStack?: string): Promise<void> {
    return this.record('view', error, componentStack);
  }

  /** The reports kept on the device, newest last. */
  storedReports(): CrashReport[] {
    return this.store.read();
  }

  async clearStoredReports(): Promise<void> {
    this.store.clear();
  }

  private async record(kind: CrashKind, error: unknown, stack?: string): Promise<void> {
    if (!this.enabled) return;
    try {
      const report = makeReport(kind, error, stack);
      if (this.options.printReports) {
        logger.e(`Crash report (${kind}): ${report.message}\n${report.stack}`);
      }
      if (this.collector) {
        this.collector.captureException(
          error instanceof Error ? error : new Error(report.message),
          {
            extra: kind === 'view' ? { componentStack: report.stack } : { stack: report.stack },
            tags: { kind },
          },
        );
      } else {
        this.store.add(report);
      }
    } catch (_) {
      // Reporting must never become the next failure.
    }
  }
}
