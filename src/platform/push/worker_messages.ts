// What the push worker and the page say to each other; kept apart so that the page carries
// none of the worker's code.

/** A received message as the page and the worker pass it on. */
export interface PushMessage {
  /** What the notification shows; absent for a data-only message. */
  readonly notification?: { readonly title: string; readonly body: string };
  /** The message's data map (text keys). */
  readonly data: Readonly<Record<string, unknown>>;
}

/** What the worker posts to app windows. */
export const PushWorkerMessages = {
  /** A message that came while a window was visible: the page shows it. */
  received: 'soravin-push-received',
  /** A tapped notification's data: the page routes it. */
  opened: 'soravin-push-opened',
} as const;

export interface PushWorkerPost {
  readonly type: (typeof PushWorkerMessages)[keyof typeof PushWorkerMessages];
  readonly message: PushMessage;
}
