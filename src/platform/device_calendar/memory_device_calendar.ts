/*
 * Keeps calendar events in a map that lasts as long as the object, while the queueing, date checks
 * and .ics output come from the base class.
 */
import type { CalendarEvent } from './device_calendar';
import type { IcsOptions } from './ics';
import { StoredDeviceCalendar, type EventRecords } from './stored_device_calendar';

class MemoryRecords implements EventRecords {
  readonly events = new Map<string, CalendarEvent>();
  /**
   * Tested before the map is touched, so a failed write leaves the events as they were.
   */
  failWrites = false;

  async get(id: string) {
    return this.events.get(id);
  }
  async put(event: CalendarEvent) {
    if (this.failWrites) throw new Error('Calendar write failed');
    this.events.set(event.id, event);
  }
  async delete(id: string) {
    if (this.failWrites) throw new Error('Calendar write failed');
    this.events.delete(id);
  }
}

/** For tests: the events in a map; `failWrites` makes every write fail. */
export class MemoryDeviceCalendar extends StoredDeviceCalendar {
  private readonly memory: MemoryRecords;

  constructor(options: { ics?: IcsOptions; newId?: () => string } = {}) {
    // Held in a local first, because "this" cannot be used before super() has run.
    const memory = new MemoryRecords();
    super(memory, () => options.ics ?? {}, options.newId);
    this.memory = memory;
  }

  get events(): ReadonlyMap<string, CalendarEvent> {
    return this.memory.events;
  }

  set failWrites(fail: boolean) {
    this.memory.failWrites = fail;
  }
}
