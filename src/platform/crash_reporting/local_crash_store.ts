import type { CrashReport } from './crash_reporter';

export const CRASH_REPORTS_KEY = 'crash_reports';
export const MAX_STORED_REPORTS = 20;
const MAX_TEXT = 4000;

function isReport(value: unknown): value is CrashReport {
  const r = value as Partial<CrashReport> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    (r.kind === 'error' || r.kind === 'view') &&
    typeof r.time === 'string' &&
    typeof r.message === 'string' &&
    typeof r.stack === 'string'
  );
}

/** The latest reports on the device, newest last, at most MAX_STORED_REPORTS of them. */
export class LocalCrashStore {
  constructor(
    private readonly storage: Storage | undefined = typeof localStorage === 'undefined'
      ? undefined
      : localStorage,
    private readonly limit = MAX_STORED_REPORTS,
  ) {}

  read(): CrashReport[] {
    try {
      const text = this.storage?.getItem(CRASH_REPORTS_KEY);
      if (!text) return [];
      const parsed: unknown = JSON.parse(text);
      // A damaged record is dropped; the reports still readable are kept.
      return Array.isArray(parsed) ? parsed.filter(isReport) : [];
    } catch (_) {
      return [];
    }
  }

  clear(): void {
    try {
      this.storage?.removeItem(CRASH_REPORTS_KEY);
    } catch (_) {
      // Storage refused: nothing more to do.
    }
  }

  add(report: CrashReport): void {
    const bounded: CrashReport = {
      ...report,
      message: report.message.slice(0, MAX_TEXT),
      stack: report.stack.slice(0, MAX_TEXT),
    };
    const reports = [...this.read(), bounded].slice(-this.limit);
    try {
      this.storage?.setItem(CRASH_REPORTS_KEY, JSON.stringify(reports));
    } catch (_) {
      // Storage full or refused: the report is lost, the app goes on.
    }
  }
}
