import { reportStoreReset } from '../key_value_store/store_faults';
import type { CalendarEvent } from './device_calendar';
import { StoredDeviceCalendar, type EventRecords } from './stored_device_calendar';

const EVENTS = 'events';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () =>
      reject(transaction.error ?? new DOMException('Aborted', 'AbortError'));
  });
}

function isEvent(value: unknown): value is CalendarEvent {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return [
    'id',
    'title',
    'description',
    'startDate',
    'endDate',
    'reminderMins',
    'calendarName',
  ].every((key) => typeof v[key] === 'string');
}

/** Why the database cannot hold our events, or null when it can. */
function damageOf(db: IDBDatabase): string | null {
  if (!db.objectStoreNames.contains(EVENTS)) return 'events store missing';
  const store = db.transaction(EVENTS, 'readonly').objectStore(EVENTS);
  if (store.keyPath !== 'id' || store.autoIncrement) return 'events store of another form';
  return null;
}

/** The events in a database of their own, apart from the app's records. */
class IndexedDbRecords implements EventRecords {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
    private readonly onReset: (reason: string) => void,
  ) {}

  /**
   * The database, checked before first use. One that cannot serve (left at a newer version
   * without our store, or its store of another form) would lose every planned practice, so it
   * is deleted and made anew, and that is reported once.
   */
  private open(): Promise<IDBDatabase> {
    this.database ??= this.openSound().catch((failure: unknown) => {
      this.database = null;
      throw failure;
    });
    return this.database;
  }

  private async openSound(): Promise<IDBDatabase> {
    const db = await this.openDatabase();
    const damage = damageOf(db);
    if (damage === null) return db;
    db.close();
    await this.deleteDatabase();
    this.onReset(`calendar ${damage}`);
    const fresh = await this.openDatabase();
    if (damageOf(fresh) === null) return fresh;
    fresh.close();
    throw new DOMException(`Calendar database unusable: ${damage}`, 'InvalidStateError');
  }

  private deleteDatabase(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const request = this.factory.deleteDatabase(this.name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
  }

  private openDatabase(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      // No version asked for: one left at a newer version opens as it is and is judged by what
      // it holds, instead of failing every open.
      const request = this.factory.open(this.name);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(EVENTS)) db.createObjectStore(EVENTS, { keyPath: 'id' });
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          this.database = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new DOMException('Database blocked', 'InvalidStateError'));
    });
  }

  async get(id: string): Promise<CalendarEvent | undefined> {
    const db = await this.open();
    const value: unknown = await requestResult(
      db.transaction(EVENTS, 'readonly').objectStore(EVENTS).get(id),
    );
    // A record of another form is not an event of ours.
    return isEvent(value) ? value : undefined;
  }

  private async write(apply: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(EVENTS, 'readwrite');
    apply(transaction.objectStore(EVENTS));
    await transactionDone(transaction);
  }

  put(event: CalendarEvent): Promise<void> {
    return this.write((store) => store.put({ ...event }));
  }

  delete(id: string): Promise<void> {
    return this.write((store) => store.delete(id));
  }
}

export interface IndexedDbDeviceCalendarOptions {
  indexedDB?: IDBFactory;
  databaseName?: string;
  /** Told once when the database could not serve and was made anew. */
  onReset?: (reason: string) => void;
}

/** The browser's calendar: events in IndexedDB, handed to the member's calendar as .ics files. */
export class IndexedDbDeviceCalendar extends StoredDeviceCalendar {
  constructor(options: IndexedDbDeviceCalendarOptions = {}) {
    super(
      new IndexedDbRecords(
        options.indexedDB ?? globalThis.indexedDB,
        options.databaseName ?? 'soravin_calendar',
        options.onReset ?? reportStoreReset,
      ),
    );
  }
}
