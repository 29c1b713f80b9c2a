// The device calendar: planned practices and challenge days mirrored into a calendar of the
// member's own. Arguments are the texts the callers have always sent; dates are local
// date-times written "dd MM yyyy HH:mm".

/** A new event. "reminderMins" is the reminder's lead in minutes, as text. */
export interface AddEventArguments {
  readonly title: string;
  readonly description: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly reminderMins: string;
  readonly calendarName: string;
}

/** An event moved to a new time. */
export interface EditEventArguments {
  readonly eventId: string;
  readonly startDate: string;
  readonly endDate: string;
}

export interface RemoveEventArguments {
  readonly eventId: string;
}

/** All events of a challenge at once. */
export interface RemoveChallengeArguments {
  readonly events: readonly string[];
}

/** One stored event: the texts it was added with, under its id. */
export interface CalendarEvent extends AddEventArguments {
  readonly id: string;
}

export interface DeviceCalendar {
  /** Answers the new event's id; "" when nothing was added. */
  addPracticeToCalendar(args: AddEventArguments): Promise<string>;
  /** An unknown id changes nothing. */
  editPracticeFromCalendar(args: EditEventArguments): Promise<void>;
  removePracticeFromCalendar(args: RemoveEventArguments): Promise<void>;
  removeChallengeFromCalendar(args: RemoveChallengeArguments): Promise<void>;
  /** The events with these ids as one iCalendar file, in the order asked; unknown ids are left out. */
  icsOf(ids: readonly string[]): Promise<string>;
}

/** Arguments the calendar cannot take (a date that is not "dd MM yyyy HH:mm"). */
export class DeviceCalendarError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeviceCalendarError';
  }
}

const DEVICE_DATE = /^(\d{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2})$/;

/** The fields of a "dd MM yyyy HH:mm" text, or null when it is not a real date and time. */
export function deviceDateFields(
  text: string,
): { year: number; month: number; day: number; hour: number; minute: number } | null {
  const m = DEVICE_DATE.exec(text);
  if (!m) return null;
  const [day, month, year, hour, minute] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || day < 1) return null;
  // The day must exist in that month (no 31 April).
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  return { year, month, day, hour, minute };
}

export function requireDeviceDate(name: string, text: string): void {
  if (deviceDateFields(text) === null) {
    throw new DeviceCalendarError(`"${name}" is not a date of the form dd MM yyyy HH:mm: ${text}`);
  }
}
