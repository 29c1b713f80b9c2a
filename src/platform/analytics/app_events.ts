/** Parameter values of an app event. */
export type AppEventParameters = Readonly<Record<string, string | number>>;

/**
 * App-event reporting: named events with optional parameters, and the user id they are
 * attributed to. Reporting never fails the caller: a lost event is only a lost event.
 */
export interface AppEvents {
  logEvent(name: string, parameters?: AppEventParameters): Promise<void>;
  /** Attributes later events to this user id (decimal text). */
  setUserId(userId: string): Promise<void>;
  clearUserId(): Promise<void>;
}

export interface RecordedAppEvent {
  readonly name: string;
  readonly parameters: AppEventParameters;
  /** The user id in effect when the event was logged; null when none. */
  readonly userId: string | null;
}
