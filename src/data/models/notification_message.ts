// Read only when a notification is tapped: a module of its own, so it comes with that code.
import { JsonObjectReader, type JsonMap, type JsonValue } from '../json';

export interface NotificationMessageFields {
  notificationLinkType: string;
  notificationLinkData: string;
  notificationLinkTypeDescription: string;
  notificationTitle: string;
  notificationText: string;
}

/** The data of one push notification, read from the payload's data map. */
export class NotificationMessage implements NotificationMessageFields {
  /** A decimal number as text: what a tap opens. */
  readonly notificationLinkType: string;
  readonly notificationLinkData: string;
  readonly notificationLinkTypeDescription: string;
  readonly notificationTitle: string;
  readonly notificationText: string;

  constructor(init: NotificationMessageFields) {
    this.notificationLinkType = init.notificationLinkType;
    this.notificationLinkData = init.notificationLinkData;
    this.notificationLinkTypeDescription = init.notificationLinkTypeDescription;
    this.notificationTitle = init.notificationTitle;
    this.notificationText = init.notificationText;
  }

  /** Reads the payload's data map (a JSON object, or the string map the push layer hands over). */
  static fromJson(value: JsonValue | Readonly<Record<string, string>>): NotificationMessage {
    const r = JsonObjectReader.of('NotificationMessage', value as JsonValue);
    return new NotificationMessage({
      notificationLinkType: r.string('Notification_LinkType'),
      notificationLinkData: r.string('Notification_LinkData'),
      notificationLinkTypeDescription: r.string('Notification_LinkTypeDescription'),
      notificationTitle: r.string('Notification_Title'),
      notificationText: r.stringOr('Notification_Text', ''),
    });
  }

  toJson(): JsonMap {
    return {
      Notification_LinkType: this.notificationLinkType,
      Notification_LinkData: this.notificationLinkData,
      Notification_LinkTypeDescription: this.notificationLinkTypeDescription,
      Notification_Title: this.notificationTitle,
      Notification_Text: this.notificationText,
    };
  }
}
