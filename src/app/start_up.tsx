import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { RouteBuilder, RouteTable } from '../common/navigation/route';
import type { ScreenTable } from '../common/navigation/screen_table';
import { runAfterNextFrame } from '../common/base_views/frame';
import { logger } from '../common/utils/logger';
import { BrowserCrashReporter } from '../platform/crash_reporting/browser_crash_reporter';
import {
  errorMessage,
  setCrashReporter,
  type CrashReporter,
} from '../platform/crash_reporting/crash_reporter';
import { installErrorRouting, runGuarded } from '../platform/crash_reporting/error_routing';
import { setStoreFaultReporter } from '../platform/key_value_store/store_faults';
import { Repository } from '../data/repository/repository';
import { resolveDeviceLocale } from '../gen_l10n/app_localizations';
import { serviceLanguage } from '../presentation/splash/service_language';
import { createAppStore } from '../redux/base/store';
import { SessionEndedAction } from '../redux/user/actions';
import { onSessionEnded } from '../data/network/providers/network_fetcher';
import { App } from './app';

export interface StartOptions {
  /** Test pages bring their own screens, routes and home; the app uses its own. */
  screens?: ScreenTable;
  routes?: RouteTable;
  home?: RouteBuilder;
  rootElement?: HTMLElement;
  reporter?: CrashReporter;
}

/**
 * What every start needs first, asked for before anything is drawn, so that it is on its way
 * while the script starts and the splash is built: the filter groups, in the language the
 * screens will show, and the stored member. The splash takes both answers when it asks.
 */
function startFirstReads(): void {
  const repository = Repository.instance;
  repository.setLanguage(serviceLanguage(resolveDeviceLocale()));
  repository.prefetchVideoFilters();
  repository.preloadLocalUser();
}

/**
 * Start-up: crash reporting first, then the store and the root view. Resolves once the
 * root view is started and errors are routed.
 */
export async function main(options: StartOptions = {}): Promise<void> {
  if (options.home === undefined) {
    startFirstReads();
    // The rest waits one task: the connectivity check's answer can then send the filter
    // request before the store's set-up and the first render hold the thread.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const reporter =
    options.reporter ??
    new BrowserCrashReporter({
      dsn: import.meta.env.VITE_CRASH_REPORT_DSN,
      printReports: import.meta.env.DEV,
    });
  await reporter.initialize();
  await reporter.setCollectionEnabled(true);
  setCrashReporter(reporter);
  installErrorRouting(reporter);
  // A stored record that could not be read is dropped at start; we still want to know.
  setStoreFaultReporter((fault) => void reporter.recordError(fault, fault.stack));

  runGuarded(reporter, () => {
    const store = createAppStore();
    // A 401 to a member's request: the service has ended the session.
    onSessionEnded(() => store.dispatch(SessionEndedAction()));
    const element = options.rootElement ?? document.getElementById('root');
    if (!element) throw new Error('Start-up: the page has no #root element');
    const root = createRoot(element, {
      // View errors are recorded by the error boundaries.
      onCaughtError: (error) => logger.e(`View error: ${errorMessage(error)}`),
      onUncaughtError: (error, info) => void reporter.recordViewError(error, info.componentStack),
      onRecoverableError: (error, info) =>
        void reporter.recordViewError(error, info.componentStack),
    });
    // The download manager and the offline shell come once the start has left the splash,
    // after the next screen's first frame, with code of their own; test pages with their own
    // home start neither.
    const afterSplash =
      options.home === undefined
        ? () =>
            runAfterNextFrame(() => {
              import('./after_first_frame')
                .then((m) => m.startAfterFirstFrame())
                .catch((error: unknown) =>
                  logger.e(`After the first frame: ${errorMessage(error)}`),
                );
            })
        : undefined;
    // Rendered in slices: the start's answers (the filter groups, then the teachers asked for
    // at once) are read while the first screen is built, not only after it.
    startTransition(() =>
      root.render(
        <StrictMode>
          <App
            store={store}
            screens={options.screens}
            routes={options.routes}
            home={options.home}
            onSplashLeft={afterSplash}
          />
        </StrictMode>,
      ),
    );
  });
}
