import type { DeviceCalendar } from './device_calendar';
import { IndexedDbDeviceCalendar } from './indexed_db_device_calendar';
import { MemoryDeviceCalendar } from './memory_device_calendar';

export {
  DeviceCalendarError,
  deviceDateFields,
  type AddEventArguments,
  type CalendarEvent,
  type DeviceCalendar,
  type EditEventArguments,
  type RemoveChallengeArguments,
  type RemoveEventArguments,
} from './device_calendar';
export { escapeIcsText, foldIcsLine, icsOfEvents, icsUtc, type IcsOptions } from './ics';
export { IndexedDbDeviceCalendar } from './indexed_db_device_calendar';
export { MemoryDeviceCalendar } from './memory_device_calendar';
export { downloadCalendarFile } from './calendar_file';

let shared: DeviceCalendar | null = null;

/** The app's device calendar: IndexedDB where the browser has it, otherwise one in memory. */
export function appDeviceCalendar(): DeviceCalendar {
  shared ??=
    typeof globalThis.indexedDB !== 'undefined'
      ? new IndexedDbDeviceCalendar()
      : new MemoryDeviceCalendar();
  return shared;
}

/** Replaces the app's calendar (tests, tools); null goes back to the default. */
export function setAppDeviceCalendar(calendar: DeviceCalendar | null): void {
  shared = calendar;
}
