import type { AppEventParameters, AppEvents, RecordedAppEvent } from './app_events';

/** For tests: keeps every event and every user-id change in order. */
export class MemoryAppEvents implements AppEvents {
  readonly events: RecordedAppEvent[] = [];
  /** "set:<id>" and "clear", in call order. */
  readonly userIdChanges: string[] = [];
  userId: string | null = null;

  async logEvent(name: string, parameters: AppEventParameters = {}): Promise<void> {
    this.events.push({ name, parameters: { ...parameters }, userId: this.userId });
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
    this.userIdChanges.push(`set:${userId}`);
  }

  async clearUserId(): Promise<void> {
    this.userId = null;
    this.userIdChanges.push('clear');
  }

  eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}
