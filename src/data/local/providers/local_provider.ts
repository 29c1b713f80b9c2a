import { parseJson, stringifyJson, type JsonValue } from '../../json';
import {
  UserSettingsModel,
  userModelFromJson,
  userModelToJson,
  userSettingsModelFromJson,
  userSettingsModelToJson,
  type UserModel,
} from '../../models/user_model';
import {
  appKeyValueStore,
  reportStoreFault,
  type KeyValueStore,
} from '../../../platform/key_value_store';

/** First-run flag of the push notifications; the only record that survives logout. */
export const NOTIFICATION_FLAG_KEY = 'notification';

export interface LocalProviderKeys {
  user: string;
  userSettings: string;
  calendarEvents: string;
  challengeEvents: string;
  pushToken: string;
}

export const LOCAL_PROVIDER_KEYS: Readonly<LocalProviderKeys> = Object.freeze({
  user: 'user',
  userSettings: 'user_settings',
  calendarEvents: 'calendar_events',
  challengeEvents: 'challenge_events',
  pushToken: 'firebase_token',
});

export interface LocalProviderOptions {
  store?: KeyValueStore;
  keys?: LocalProviderKeys;
  /** Told about each stored record that could not be read and was dropped. */
  onFault?: (key: string, failure: unknown) => void;
}

class BadStoredEntries extends Error {
  constructor() {
    super('Entries of the wrong type');
    this.name = 'BadStoredEntries';
  }
}

type EventMap<V> = Map<string, V>;

/** The key of one planned entry's device event: the video id, "@" and its "yyyyMMdd-HHmm". */
export function practiceEventKey(videoId: number, dateTime: string): string {
  return `${videoId}@${dateTime}`;
}

function idKey(id: number | null): string {
  return id === null ? 'null' : String(id);
}

/**
 * The records kept on the device: the signed-in user, the download settings, the push token and
 * the device-calendar events the app created. Keeps in memory what it wrote, so that later reads
 * need not go to the store.
 */
export class LocalProvider {
  readonly keys: Readonly<LocalProviderKeys>;
  private readonly store: KeyValueStore;
  private readonly onFault: (key: string, failure: unknown) => void;

  private userCopy: UserModel | null = null;
  // A read of the stored user started ahead (at start-up), kept for the next `user()` until a
  // write makes it stale.
  private userPreload: Promise<UserModel | null> | null = null;
  private settingsCopy: UserSettingsModel | null = null;
  private pushTokenCopy: string | null = null;
  private calendarEvents: Promise<EventMap<string>> | null = null;
  private challengeEvents: Promise<EventMap<string[]>> | null = null;

  constructor(options: LocalProviderOptions = {}) {
    this.store = options.store ?? appKeyValueStore();
    this.keys = Object.freeze({ ...(options.keys ?? LOCAL_PROVIDER_KEYS) });
    this.onFault = options.onFault ?? reportStoreFault;
  }

  /** A stored record that cannot be read counts as absent: it is dropped and reported. */
  private async drop(key: string, failure: unknown): Promise<null> {
    this.onFault(key, failure);
    await this.store.remove(key);
    return null;
  }

  // The user.

  setUser(user: UserModel): Promise<boolean> {
    this.userCopy = user;
    this.userPreload = null;
    return this.store.setString(this.keys.user, userModelToJson(user), { secret: true });
  }

  /**
   * Starts reading the stored user now, so that the next `user()` finds it read or on its
   * way: the start reads it beside its first requests instead of after them.
   */
  preloadUser(): void {
    if (this.userCopy !== null || this.userPreload !== null) return;
    const read = this.readUser();
    // Whoever takes the read gets its failure; unclaimed, it is not worth a report.
    read.catch(() => undefined);
    this.userPreload = read;
  }

  user(): Promise<UserModel | null> {
    if (this.userCopy !== null) return Promise.resolve(this.userCopy);
    const preloaded = this.userPreload;
    this.userPreload = null;
    return preloaded ?? this.readUser();
  }

  private async readUser(): Promise<UserModel | null> {
    // The push token is never read back, so it is checked here: a plain one is dropped too.
    void this.store.getString(this.keys.pushToken, { secret: true }).catch(() => undefined);
    const text = await this.store.getString(this.keys.user, { secret: true });
    if (text === null) return null;
    try {
      return userModelFromJson(text);
    } catch (failure) {
      return this.drop(this.keys.user, failure);
    }
  }

  /**
   * Logout: forgets everything this provider remembers and clears the whole store, all but the
   * first-run notification flag.
   */
  async removeUser(): Promise<boolean> {
    this.userCopy = null;
    this.userPreload = null;
    this.settingsCopy = null;
    this.pushTokenCopy = null;
    this.calendarEvents = null;
    this.challengeEvents = null;
    const flag = await this.store.getBool(NOTIFICATION_FLAG_KEY);
    const cleared = await this.store.clear();
    if (flag !== null) return (await this.store.setBool(NOTIFICATION_FLAG_KEY, flag)) && cleared;
    return cleared;
  }

  // Settings.

  setUserSettings(settings: UserSettingsModel): Promise<boolean> {
    this.settingsCopy = settings;
    return this.store.setString(this.keys.userSettings, userSettingsModelToJson(settings));
  }

  async userSettings(): Promise<UserSettingsModel> {
    if (this.settingsCopy !== null) return this.settingsCopy;
    const text = await this.store.getString(this.keys.userSettings);
    if (text !== null) {
      try {
        return userSettingsModelFromJson(text);
      } catch (failure) {
        await this.drop(this.keys.userSettings, failure);
      }
    }
    const defaults = new UserSettingsModel({
      downloadWifiOnly: false,
      downloadWifiAndCellular: true,
    });
    await this.setUserSettings(defaults);
    return defaults;
  }

  // Push token: written for the record, never read back.

  setFirebaseToken(token: string): Promise<boolean> {
    this.pushTokenCopy = token;
    return this.store.setString(this.keys.pushToken, token, { secret: true });
  }

  // First-run notification flag.

  notificationFlag(): Promise<boolean | null> {
    return this.store.getBool(NOTIFICATION_FLAG_KEY);
  }

  setNotificationFlag(value: boolean): Promise<boolean> {
    return this.store.setBool(NOTIFICATION_FLAG_KEY, value);
  }

  // Device-calendar events of practices: one per planned entry, under `practiceEventKey`.
  // Older records hold one event per video under the bare video id; such a key is still read
  // for a video with a single entry.

  private calendarMap(): Promise<EventMap<string>> {
    this.calendarEvents ??= this.loadMap(
      this.keys.calendarEvents,
      (v): v is string => typeof v === 'string',
    );
    return this.calendarEvents;
  }

  /**
   * The event of the video's entry at `dateTime` ("yyyyMMdd-HHmm"); without one, or for a
   * video with a single entry (`soleEntry`), the event stored under the bare video id.
   */
  async getCalendarEvent(
    videoId: number,
    dateTime?: string,
    { soleEntry = true }: { soleEntry?: boolean } = {},
  ): Promise<string> {
    const map = await this.calendarMap();
    const own = dateTime === undefined ? undefined : map.get(practiceEventKey(videoId, dateTime));
    if (own !== undefined) return own;
    return dateTime === undefined || soleEntry ? (map.get(idKey(videoId)) ?? '') : '';
  }

  async addCalendarEvent(videoId: number, eventId: string, dateTime?: string): Promise<boolean> {
    const map = await this.calendarMap();
    map.set(dateTime === undefined ? idKey(videoId) : practiceEventKey(videoId, dateTime), eventId);
    return this.saveMap(this.keys.calendarEvents, map);
  }

  /**
   * Forgets the entry's event; the bare video-id key goes too when it named the same event
   * (or when no entry is given), so that another entry's event stays.
   */
  async removeCalendarEvent(
    videoId: number,
    dateTime?: string,
    eventId?: string,
  ): Promise<boolean> {
    const map = await this.calendarMap();
    if (dateTime !== undefined) map.delete(practiceEventKey(videoId, dateTime));
    const bare = idKey(videoId);
    if (dateTime === undefined || (eventId !== undefined && map.get(bare) === eventId)) {
      map.delete(bare);
    }
    return this.saveMap(this.keys.calendarEvents, map);
  }

  // Device-calendar events of challenges: course id -> event ids, in creation order.

  private challengeMap(): Promise<EventMap<string[]>> {
    this.challengeEvents ??= this.loadMap(
      this.keys.challengeEvents,
      (v): v is string[] => Array.isArray(v) && v.every((id) => typeof id === 'string'),
    );
    return this.challengeEvents;
  }

  async getChallengeEvents(courseId: number | null): Promise<string[]> {
    return [...((await this.challengeMap()).get(idKey(courseId)) ?? [])];
  }

  async addChallengeEvents(courseId: number | null, eventIds: readonly string[]): Promise<boolean> {
    const map = await this.challengeMap();
    map.set(idKey(courseId), [...eventIds]);
    return this.saveMap(this.keys.challengeEvents, map);
  }

  async removeChallengeEvents(courseId: number | null): Promise<boolean> {
    const map = await this.challengeMap();
    map.delete(idKey(courseId));
    return this.saveMap(this.keys.challengeEvents, map);
  }

  /**
   * Loads a map once. Text that is no JSON object is dropped whole; inside an object only the
   * entries of the wrong type are dropped, so one bad entry does not cost the others.
   */
  private async loadMap<V>(
    key: string,
    isValue: (v: JsonValue) => v is V & JsonValue,
  ): Promise<EventMap<V>> {
    const map: EventMap<V> = new Map();
    const text = await this.store.getString(key);
    if (text === null) return map;
    let json: JsonValue;
    try {
      json = parseJson(text);
    } catch (failure) {
      await this.drop(key, failure);
      return map;
    }
    if (json === null) return map;
    if (typeof json !== 'object' || Array.isArray(json)) {
      await this.drop(key, new BadStoredEntries());
      return map;
    }
    let bad = false;
    for (const [id, value] of Object.entries(json)) {
      if (isValue(value)) map.set(id, value);
      else bad = true;
    }
    if (bad) this.onFault(key, new BadStoredEntries());
    return map;
  }

  private saveMap<V extends string | string[]>(key: string, map: EventMap<V>): Promise<boolean> {
    const json = Object.create(null) as Record<string, V>;
    for (const [id, value] of map) json[id] = value;
    return this.store.setString(key, stringifyJson(json));
  }
}
