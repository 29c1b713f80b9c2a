export * from './crash_reporter';
export { BrowserCrashReporter, type BrowserCrashReporterOptions } from './browser_crash_reporter';
export { LocalCrashStore, CRASH_REPORTS_KEY, MAX_STORED_REPORTS } from './local_crash_store';
export { installErrorRouting, runGuarded } from './error_routing';
