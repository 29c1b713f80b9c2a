import type { PushMessage } from './worker_messages';

export type { PushMessage } from './worker_messages';

export type PushPermission = 'granted' | 'denied' | 'default';

export interface PushSettings {
  /** Notifications may be shown to the member. */
  readonly alertsEnabled: boolean;
}

/** Raised when the device cannot give a push token. */
export class PushTokenUnavailable extends Error {
  constructor(reason: string, options?: ErrorOptions) {
    super(reason, options);
    this.name = 'PushTokenUnavailable';
  }
}

/** Push messaging as the notification manager uses it. */
export interface PushMessaging {
  /** Asks the member for permission to show notifications; answers their choice. */
  requestPermission(): Promise<PushPermission>;
  /** The current notification settings, once a pending permission question is answered. */
  notificationSettings(): Promise<PushSettings>;
  /** The device's push token; rejects with the reason when none can be had. */
  getToken(): Promise<string>;
  /**
   * Registers the push worker (with or without a push key) and starts handing on what it
   * forwards: messages that came while the app was visible, and tapped notifications.
   */
  startMessages(listeners: PushMessageListeners): void;
  /** Shows a notification without data (a tap only brings the app forward). */
  showNotification(title: string, body: string): Promise<void>;
}

export interface PushMessageListeners {
  onMessage(message: PushMessage): void;
  onOpened(message: PushMessage): void;
}
