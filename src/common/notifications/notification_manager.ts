import type { VideoFilterItemModel } from '../../data/models/catalogue_model';
import { Repository } from '../../data/repository/repository';
import { appEvents, type AppEvents } from '../../platform/analytics';
import { appPushMessaging, type PushMessaging, type PushSettings } from '../../platform/push';
import { logger } from '../utils/logger';

type Filters = readonly VideoFilterItemModel[];

export interface InitTokenOptions {
  userID?: number;
  levelFilters?: Filters;
  styleFilters?: Filters;
}

/** What the manager needs of the repository: the token record and the first-run flag. */
export interface NotificationRecords {
  setFirebaseToken(token: string): Promise<boolean>;
  notificationFlag(): Promise<boolean | null>;
  setNotificationFlag(value: boolean): Promise<boolean>;
}

export interface NotificationManagerOptions {
  records: NotificationRecords;
  push: PushMessaging;
  events: AppEvents;
}

function repositoryRecords(repository: Repository): NotificationRecords {
  return {
    setFirebaseToken: (token) => repository.setFirebaseToken(token),
    notificationFlag: () => repository.local.notificationFlag(),
    setNotificationFlag: (value) => repository.local.setNotificationFlag(value),
  };
}

/** Connects the app to push messaging: the device's push token and the first-run report. */
export class NotificationManager {
  private static shared: NotificationManager | null = null;

  /** The process-wide manager, made on first use. */
  static get instance(): NotificationManager {
    NotificationManager.shared ??= new NotificationManager({
      records: repositoryRecords(Repository.instance),
      push: appPushMessaging(),
      events: appEvents(),
    });
    return NotificationManager.shared;
  }

  userID: number | undefined;
  levelFilters: Filters | undefined;
  styleFilters: Filters | undefined;

  private token: string | null = null;
  private setUp: Promise<string> | null = null;

  constructor(private readonly options: NotificationManagerOptions) {}

  /**
   * The device's push token. The first call asks for the notification permission, records
   * the first-run flag, fetches the token and stores it; later calls answer the kept token.
   * Fails with the platform's error when no token can be had; the next call tries again.
   */
  initToken(options: InitTokenOptions = {}): Promise<string> {
    if (options.userID !== undefined) this.userID = options.userID;
    if (options.levelFilters !== undefined) this.levelFilters = options.levelFilters;
    if (options.styleFilters !== undefined) this.styleFilters = options.styleFilters;
    if (this.token !== null) return Promise.resolve(this.token);
    // Callers that overlap (sign-in and the first tab) share the one set-up.
    this.setUp ??= this.firstSetUp().finally(() => {
      this.setUp = null;
    });
    return this.setUp;
  }

  private async firstSetUp(): Promise<string> {
    const { push, records } = this.options;
    void push.requestPermission().catch((error: unknown) => {
      logger.e(`Notification permission: ${String(error)}`);
    });
    void push
      .notificationSettings()
      .then((settings) => this.notificationsFirstOpen(settings))
      .catch((error: unknown) => logger.e(`Notification settings: ${String(error)}`));
    const token = await push.getToken();
    this.token = token;
    await records.setFirebaseToken(token);
    return token;
  }

  /** Once per installation: the flag survives logout, so the report is made once. */
  private async notificationsFirstOpen(settings: PushSettings): Promise<void> {
    const { records, events } = this.options;
    if ((await records.notificationFlag()) !== null) return;
    await records.setNotificationFlag(true);
    void events.logEvent('notifications', { turn: settings.alertsEnabled ? 'on' : 'off' });
  }
}
