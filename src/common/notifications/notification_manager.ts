import type { VideoFilterItemModel } from '../../data/models/catalogue_model';
import { NotificationMessage } from '../../data/models/personal_model';
import { Repository } from '../../data/repository/repository';
import { appEvents, type AppEvents } from '../../platform/analytics';
import {
  appPushMessaging,
  type PushMessage,
  type PushMessaging,
  type PushSettings,
} from '../../platform/push';
import { SeeAllTabScreenType } from '../../redux/see_all/see_all_tab_screen_type';
import { linkId } from '../deep_link/deep_link';
import {
  openLinkedSerie,
  openLinkedVideo,
  type LinkNavigation,
  type LinkRepository,
} from '../deep_link/link_navigation';
import { rootLinkNavigation } from '../deep_link/root_link_navigation';
import { SeeAllScreenArguments } from '../navigation/screen_arguments';
import { openExternalLink } from '../utils/external_link';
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

/** The payload of a message's data map: its "data" entry (a map or JSON text), else the map. */
export function messagePayload(data: Readonly<Record<string, unknown>>): unknown {
  const inner = data.data;
  if (inner === undefined) return data;
  if (typeof inner === 'string') return JSON.parse(inner) as unknown;
  return inner;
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
    let message: NotificationMessage;
    try {
      const payload = messagePayload(data);
      logger.i(`message - ${JSON.stringify(payload)}`);
      message = NotificationMessage.fromJson(payload as never);
    } catch (error) {
      logger.e(`Notification payload could not be read: ${String(error)}`);
      return;
    }
    const type = linkId(message.notificationLinkType);
    const navigation = this.options.navigation?.();
    if (type === null || !navigation) return;
    switch (type) {
      case '1':
        return navigation.pushNamed(
          '/see_all',
          new SeeAllScreenArguments(SeeAllTabScreenType.newestVideo),
        );
      case '2':
        return navigation.pushNamed('/main/newest_series', undefined);
      case '3':
      case '5':
        return this.openLinkedItem(type, message.notificationLinkData, navigation);
      case '4':
        (this.options.openLink ?? openExternalLink)(message.notificationLinkData);
        return;
      case '6':
        return navigation.pushNamed(
          '/see_all',
          new SeeAllScreenArguments(SeeAllTabScreenType.recommendedVideos),
        );
      case '7':
        return navigation.pushNamed('/main/recommended_series', undefined);
      default:
        return;
    }
  }

  private openLinkedItem(
    type: '3' | '5',
    linkData: string,
    navigation: LinkNavigation,
  ): Promise<void> | undefined {
    const id = linkId(linkData);
    const repository = this.options.repository?.();
    const { userID, levelFilters, styleFilters } = this;
    if (id === null || !repository || userID === undefined || !levelFilters || !styleFilters) {
      return;
    }
    const context = { repository, navigation, userId: userID, levelFilters, styleFilters };
    return type === '3'
      ? openLinkedSerie(context, Number(id))
      : openLinkedVideo(context, Number(id));
  }
}
