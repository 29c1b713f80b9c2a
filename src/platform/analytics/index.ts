import type { AppEvents } from './app_events';
import { DevelopmentAppEvents } from './development_app_events';

export type { AppEventParameters, AppEvents, RecordedAppEvent } from './app_events';
export { DevelopmentAppEvents, MAX_RECORDED_EVENTS } from './development_app_events';
export { MemoryAppEvents } from './memory_app_events';

let shared: AppEvents | null = null;

/** The app-wide app-events client. */
export function appEvents(): AppEvents {
  shared ??= new DevelopmentAppEvents();
  return shared;
}

/** Replaces the app-wide client (tests, tools); null goes back to the default. */
export function setAppEvents(events: AppEvents | null): void {
  shared = events;
}
