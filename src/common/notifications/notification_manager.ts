import type { VideoFilterItemModel } from '../../data/models/catalogue_model';
import { Repository } from '../../data/repository/repository';
import { appEvents, type AppEvents } from '../../platform/analytics';
import {
  appPushMessaging,
  type PushMessage,
  type PushMessaging,
  type PushSettings,
} from '../../platform/push';
import type { LinkNavigation, LinkRepository } from '../deep_link/link_navigation';
import { rootLinkNavigation } from '../deep_link/root_link_navigation';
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
  /** Where a tapped message's screen opens; the root navigator's in the app. */
  navigation?: () => LinkNavigation;
  repository?: () => LinkRepository;
  /** Opens an external link (web and mail only). */
  openLink?: (href: string) => unknown;
  /** Whether a member is signed in now; a tap opens nothing otherwise. */
  signedIn?: () => boolean;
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
      navigation: () => rootLinkNavigation,
      repository: () => Repository.instance,
      signedIn: () => NotificationManager.signedInCheck(),
    });
    return NotificationManager.shared;
  }

  private static signedInCheck: () => boolean = () => false;

  /** The app tells the manager how to see whether a member is signed in (its store's user). */
  static watchSignIn(check: () => boolean): void {
    NotificationManager.signedInCheck = check;
  }

  /** At logout: the member's id and filters are forgotten, so no tap opens with them. */
  static forgetUser(): void {
    NotificationManager.shared?.forgetUser();
  }

  userID: number | undefined;
  levelFilters: Filters | undefined;
  styleFilters: Filters | undefined;

  private token: string | null = null;
  private setUp: Promise<string> | null = null;
  /** Listeners and the permission question belong to the process, not to a token attempt. */
  private listening = false;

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

  forgetUser(): void {
    this.userID = undefined;
    this.levelFilters = undefined;
    this.styleFilters = undefined;
  }

  private async firstSetUp(): Promise<string> {
    const { push, records } = this.options;
    if (!this.listening) {
      this.listening = true;
      void push.requestPermission().catch((error: unknown) => {
        logger.e(`Notification permission: ${String(error)}`);
      });
      push.startMessages({
        onMessage: (message) => void this.onMessageHndler(message),
        onOpened: (message) => void this.onLaunchHndler(message),
      });
      void push
        .notificationSettings()
        .then((settings) => this.notificationsFirstOpen(settings))
        .catch((error: unknown) => logger.e(`Notification settings: ${String(error)}`));
    }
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

  /** A message that came while the app was visible: shown as a plain notification. */
  async onMessageHndler(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    try {
      await this.options.push.showNotification(part.title, part.body);
    } catch (error) {
      logger.e(`Notification could not be shown: ${String(error)}`);
    }
  }

  /** A tapped notification: its screen opens. Settles once that is done. */
  onLaunchHndler(message: PushMessage): Promise<void> {
    return this.pushToPage(message.data);
  }

  /** Opens what a message names; anything unreadable or unknown opens nothing. */
  async pushToPage(data: Readonly<Record<string, unknown>>): Promise<void> {
    const signedIn = this.options.signedIn ?? (() => true);
    if (!signedIn()) {
      logger.i('message - ignored: nobody is signed in');
      return;
    }
    const navigation = this.options.navigation?.();
    if (!navigation) return;
    // Only a tap needs the routing: it stays out of the first screen.
    const { routePushPayload } = await import('./push_routing');
    return routePushPayload(data, {
      navigation,
      repository: this.options.repository?.(),
      openLink: this.options.openLink,
      userID: this.userID,
      levelFilters: this.levelFilters,
      styleFilters: this.styleFilters,
    });
  }
}
