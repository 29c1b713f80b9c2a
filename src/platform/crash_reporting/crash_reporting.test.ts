// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/utils/logger';
import { BrowserCrashReporter } from './browser_crash_reporter';
import { InMemoryCrashReporter } from './crash_reporter';
import { installErrorRouting, runGuarded } from './error_routing';
import { CRASH_REPORTS_KEY, LocalCrashStore } from './local_crash_store';

// The reporter's own log lines are not what these tests look at.
beforeAll(() => logger.setSink(null));
// The tests share one localStorage, so reports left by one would turn up in the next one's list.
afterEach(() => localStorage.clear());

describe('browser crash reporter without a collection service', () => {
  it('keeps the latest reports on the device, bounded, and nothing while collection is off', async () => {
    const reporter = new BrowserCrashReporter({ store: new LocalCrashStore(localStorage, 3) });
    await reporter.initialize();
    // Collection starts switched off, and a report made then is dropped, not held until it is
    // switched on.
    await reporter.recordError(new Error('before'));
    expect(reporter.storedReports()).toEqual([]);

    await reporter.setCollectionEnabled(true);
    // With the view error below, five reports go into a store bounded at 3, so failures 1 and 2
    // fall out. Awaiting each one keeps them in order.
    for (const n of [1, 2, 3, 4]) await reporter.recordError(new Error(`failure ${n}`));
    await reporter.recordViewError(new TypeError('render'), '\n    at Screen');
    const reports = reporter.storedReports();
    expect(reports.map((r) => r.message)).toEqual([
      'Error: failure 3',
      'Error: failure 4',
      'TypeError: render',
    ]);
    expect(reports[0].stack).toContain('failure 3');
    // A component stack that is passed in takes the place of the error's own stack.
    expect(reports[2]).toMatchObject({ kind: 'view', stack: '\n    at Screen' });
  });

  it('clearing forgets every report kept on the device, and only them', async () => {
    // An unrelated entry in the same storage; clearing the whole storage instead of the report key
    // would lose it.
    localStorage.setItem('device_id', 'd-1');
    const reporter = new BrowserCrashReporter();
    await reporter.setCollectionEnabled(true);
    await reporter.recordError(new Error('ada@example.test: failed'));
    await reporter.clearStoredReports();
    expect(reporter.storedReports()).toEqual([]);
    // The key itself must be gone, not left holding an empty list.
    expect(localStorage.getItem(CRASH_REPORTS_KEY)).toBeNull();
    expect(localStorage.getItem('device_id')).toBe('d-1');
  });

  it('a damaged stored list is replaced, not fatal', async () => {
    localStorage.setItem(CRASH_REPORTS_KEY, '{not json');
    const reporter = new BrowserCrashReporter();
    await reporter.setCollectionEnabled(true);
    // Recording swallows its own failures, so a parse error here would not reject; only the stored
    // list below shows whether the report was kept. A thrown string becomes the message as it is,
    // with no error name in front.
    await reporter.recordError('plain text');
    expect(reporter.storedReports().map((r) => r.message)).toEqual(['plain text']);
  });
});

describe('browser crash reporter with a collection service', () => {
  it('sends to the service and keeps nothing on the device', async () => {
    const captureException = vi.fn();
    const loadCollector = vi.fn(async () => ({ captureException }));
    const reporter = new BrowserCrashReporter({
      dsn: 'https://key@collector.example/1',
      loadCollector,
    });
    // The collector is set here; a report recorded before this finishes would go to the device
    // store.
    await reporter.initialize();
    await reporter.setCollectionEnabled(true);
    await reporter.recordError(new Error('boom'));
    expect(loadCollector).toHaveBeenCalledWith('https://key@collector.example/1');
    expect(captureException).toHaveBeenCalledTimes(1);
    // The store is used only when there is no collector, so a report goes to one place or the
    // other.
    expect(reporter.storedReports()).toEqual([]);
  });

  it('falls back to the device when the service cannot be loaded', async () => {
    const reporter = new BrowserCrashReporter({
      dsn: 'https://key@collector.example/1',
      // initialize catches this rejection and leaves the collector unset, which sends later
      // reports to the store.
      loadCollector: () => Promise.reject(new Error('offline')),
    });
    await expect(reporter.initialize()).resolves.toBeUndefined();
    await reporter.setCollectionEnabled(true);
    await reporter.recordError(new Error('boom'));
    expect(reporter.storedReports()).toHaveLength(1);
  });
});

describe('error routing', () => {
  it('records uncaught errors and unhandled rejections and keeps them from the console', () => {
    const reporter = new InMemoryCrashReporter({ collectionEnabled: true });
    const uninstall = installErrorRouting(reporter);
    const error = new Error('in a handler');
    // Without `cancelable`, preventDefault has no effect and `defaultPrevented` would stay false.
    const errorEvent = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    window.dispatchEvent(errorEvent);
    const rejection = new Event('unhandledrejection', {
      cancelable: true,
    }) as PromiseRejectionEvent;
    // A plain Event has no `reason`, and its constructor ignores unknown options, so the property
    // is defined on the object.
    Object.defineProperty(rejection, 'reason', { value: new Error('not awaited') });
    window.dispatchEvent(rejection);
    uninstall();

    // No wait is needed: dispatchEvent runs its listeners synchronously, and the in-memory
    // reporter adds the report before its promise is returned.
    expect(reporter.reports.map((r) => r.message)).toEqual([
      'Error: in a handler',
      'Error: not awaited',
    ]);
    expect(reporter.reports[0].stack).toContain('in a handler');
    expect(errorEvent.defaultPrevented && rejection.defaultPrevented).toBe(true);
  });

  it('the guarded body: a throw or a rejected answer is recorded, start-up goes on', async () => {
    const reporter = new InMemoryCrashReporter({ collectionEnabled: true });
    // The throw must not leave this call, or the test would stop here before reaching the rejected
    // case.
    runGuarded(reporter, () => {
      throw new Error('sync');
    });
    runGuarded(reporter, () => Promise.reject(new Error('async')));
    // The rejection is handled in a promise callback, after runGuarded has returned; the timer
    // lets that callback run before the reports are read.
    await new Promise((r) => setTimeout(r));
    expect(reporter.reports.map((r) => r.message)).toEqual(['Error: sync', 'Error: async']);
  });
});
