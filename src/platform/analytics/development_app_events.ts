import { logger } from '../../common/utils/logger';
import type { AppEventParameters, AppEvents, RecordedAppEvent } from './app_events';

/** Enough for a session of looking at what the app reports. */
export const MAX_RECORDED_EVENTS = 200;

/**
 * Keeps the latest events in memory and prints each one through the app log (which prints in
 * development builds only). Nothing leaves the device.
 */
export class DevelopmentAppEvents implements AppEvents {
  private readonly recorded: RecordedAppEvent[] = [];
  private userId: string | null = null;

  /** The latest events, oldest first. */
  get events(): readonly RecordedAppEvent[] {
    return this.recorded;
  }

  async logEvent(name: string, parameters: AppEventParameters = {}): Promise<void> {
    const event: RecordedAppEvent = { name, parameters: { ...parameters }, userId: this.userId };
    this.recorded.push(event);
    if (this.recorded.length > MAX_RECORDED_EVENTS) this.recorded.shift();
    const shown =
      Object.keys(event.parameters).length > 0 ? ` ${JSON.stringify(event.parameters)}` : '';
    logger.i(`App event: ${name}${shown}`);
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
    logger.i(`App events: user id set`);
  }

  async clearUserId(): Promise<void> {
    this.userId = null;
    logger.i('App events: user id cleared');
  }
}
