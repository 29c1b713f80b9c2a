import {
  requireDeviceDate,
  type AddEventArguments,
  type CalendarEvent,
  type DeviceCalendar,
  type EditEventArguments,
  type RemoveChallengeArguments,
  type RemoveEventArguments,
} from './device_calendar';
import { icsOfEvents, type IcsOptions } from './ics';

/** Where a calendar keeps its events. */
export interface EventRecords {
  get(id: string): Promise<CalendarEvent | undefined>;
  put(event: CalendarEvent): Promise<void>;
  delete(id: string): Promise<void>;
}

/** A random event id: 128 bits as hex, so ids say nothing and never collide. */
export function randomEventId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A calendar over a store of event records. Writes run one after the other, in the order
 * asked, so a move that follows an add finds the event; a failed write fails only itself.
 */
export class StoredDeviceCalendar implements DeviceCalendar {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    protected readonly records: EventRecords,
    private readonly icsOptions: () => IcsOptions = () => ({}),
    private readonly newId: () => string = randomEventId,
  ) {}

  private serial<T>(write: () => Promise<T>): Promise<T> {
    const run = this.queue.then(write, write);
    this.queue = run.catch(() => undefined);
    return run;
  }

  addPracticeToCalendar(args: AddEventArguments): Promise<string> {
    return this.serial(async () => {
      requireDeviceDate('startDate', args.startDate);
      requireDeviceDate('endDate', args.endDate);
      const event: CalendarEvent = {
        id: this.newId(),
        title: String(args.title),
        description: String(args.description),
        startDate: args.startDate,
        endDate: args.endDate,
        reminderMins: String(args.reminderMins),
        calendarName: String(args.calendarName),
      };
      await this.records.put(event);
      return event.id;
    });
  }

  editPracticeFromCalendar(args: EditEventArguments): Promise<void> {
    return this.serial(async () => {
      requireDeviceDate('startDate', args.startDate);
      requireDeviceDate('endDate', args.endDate);
      if (args.eventId === '') return;
      const event = await this.records.get(args.eventId);
      if (!event) return;
      await this.records.put({ ...event, startDate: args.startDate, endDate: args.endDate });
    });
  }

  removePracticeFromCalendar(args: RemoveEventArguments): Promise<void> {
    return this.serial(async () => {
      if (args.eventId !== '') await this.records.delete(args.eventId);
    });
  }

  removeChallengeFromCalendar(args: RemoveChallengeArguments): Promise<void> {
    return this.serial(async () => {
      for (const id of args.events) if (id !== '') await this.records.delete(id);
    });
  }

  async icsOf(ids: readonly string[]): Promise<string> {
    // After the writes asked for before it.
    await this.queue;
    const events: CalendarEvent[] = [];
    for (const id of ids) {
      const event = await this.records.get(id);
      if (event) events.push(event);
    }
    return icsOfEvents(events, this.icsOptions());
  }
}
