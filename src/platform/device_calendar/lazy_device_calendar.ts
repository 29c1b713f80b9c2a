import type { DeviceCalendar } from './device_calendar';

/** The app's device calendar, its code fetched with the first use: the app starts without it. */
export function lazyAppDeviceCalendar(): Promise<DeviceCalendar> {
  return import('./index').then((m) => m.appDeviceCalendar());
}
