import { logger } from '../../common/utils/logger';

/**
 * A stored record that could not be read and was dropped. Carries only the key and the kind of
 * failure, never the record's content, so it is safe to send to crash reporting.
 */
export class StoredRecordFault extends Error {
  constructor(
    readonly key: string,
    readonly reason: string,
  ) {
    super(`Stored record "${key}" could not be read (${reason}); it was removed`);
    this.name = 'StoredRecordFault';
  }
}

export type StoreFaultReporter = (fault: StoredRecordFault) => void;

let reporter: StoreFaultReporter = (fault) => logger.e(fault.message);

/** Start-up points this at crash reporting. */
export function setStoreFaultReporter(next: StoreFaultReporter): void {
  reporter = next;
}

export function reportStoreFault(key: string, failure: unknown): void {
  const reason = failure instanceof Error ? failure.name : typeof failure;
  try {
    reporter(new StoredRecordFault(key, reason));
  } catch {
    // Reporting must never be what breaks a read.
  }
}
