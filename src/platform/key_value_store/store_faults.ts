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

/**
 * The store's database could not serve (a key it cannot use, its record stores missing or of
 * another form) and was deleted and made anew: every record in it is gone.
 */
export class StoreResetFault extends Error {
  constructor(readonly reason: string) {
    super(`The device store could not be used (${reason}); it was made anew`);
    this.name = 'StoreResetFault';
  }
}

/** A plain text where the app keeps only sealed secrets: planted or left by something else. */
export class UnsealedSecret extends Error {
  constructor() {
    super('Secret record that is not sealed');
    this.name = 'UnsealedSecret';
  }
}

export type StoreFaultReporter = (fault: StoredRecordFault | StoreResetFault) => void;

let reporter: StoreFaultReporter = (fault) => logger.e(fault.message);

/** Start-up points this at crash reporting. */
export function setStoreFaultReporter(next: StoreFaultReporter): void {
  reporter = next;
}

export function reportStoreFault(key: string, failure: unknown): void {
  const reason = failure instanceof Error ? failure.name : typeof failure;
  report(new StoredRecordFault(key, reason));
}

export function reportStoreReset(reason: string): void {
  report(new StoreResetFault(reason));
}

function report(fault: StoredRecordFault | StoreResetFault): void {
  try {
    reporter(fault);
  } catch {
    // Reporting must never be what breaks a read.
  }
}
