import type { CrashReporter } from './crash_reporter';
import { errorStack } from './crash_reporter';

/**
 * Sends errors that reach the top of the event loop uncaught (thrown in a handler, a timer,
 * a rejected promise nobody awaited) to crash reporting. The app keeps running; the browser's
 * own console line is replaced by the reporter's (development builds print reports).
 */
export function installErrorRouting(reporter: CrashReporter, target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    event.preventDefault();
    void reporter.recordError(error, errorStack(error) || undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    void reporter.recordError(event.reason, errorStack(event.reason) || undefined);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Runs `body`; an error it throws, or a promise it answers that rejects, goes to crash
 * reporting instead of stopping start-up.
 */
export function runGuarded(reporter: CrashReporter, body: () => unknown): void {
  try {
    const result = body();
    if (result instanceof Promise) {
      result.catch((error: unknown) => void reporter.recordError(error));
    }
  } catch (error) {
    void reporter.recordError(error);
  }
}
