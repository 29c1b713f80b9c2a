import type { AppReview } from './app_review';

/** For tests: says what it is told and records what it was asked. */
export class MemoryAppReview implements AppReview {
  available = true;
  storeListing = true;
  /** Thrown by every call while set. */
  failure: unknown = undefined;
  readonly calls: ('requestReview' | 'openStoreListing')[] = [];

  private check(): void {
    if (this.failure !== undefined) throw this.failure;
  }

  async isAvailable(): Promise<boolean> {
    this.check();
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.check();
    this.calls.push('requestReview');
  }

  async hasStoreListing(): Promise<boolean> {
    this.check();
    return this.storeListing;
  }

  async openStoreListing(): Promise<void> {
    this.check();
    this.calls.push('openStoreListing');
  }
}
