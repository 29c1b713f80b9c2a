import type { VideoFilterItemModel } from '../../data/models/catalogue_model';
import { Repository } from '../../data/repository/repository';
import { appEvents, type AppEvents } from '../../platform/analytics';
import { appPushMessaging, type PushMessage, type PushMessaging } from '../../platform/push';
import type { LinkNavigation, LinkRepository } from '../deep_link/link_navigation';
import { rootLinkNavigation } from '../deep_link/root_link_navigation';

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
  /** Whether a member is signed in now (the stored member by default); a tap opens nothing otherwise. */
  signedIn?: () => boolean | Promise<boolean>;
}

/** The set-up and what a message does come with their first use, not with the first screen. */
const lazyPush = () => import('./push_routing');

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
    });
    return NotificationManager.shared;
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
  private readonly process = { listening: false };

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
    this.userID = this.levelFilters = this.styleFilters = undefined;
  }

  private async firstSetUp(): Promise<string> {
    const token = await (await lazyPush()).firstSetUp(this, this.process, this.options);
    this.token = token;
    await this.options.records.setFirebaseToken(token);
    return token;
  }

  /** A message that came while the app was visible: shown as a plain notification. */
  async onMessageHndler(message: PushMessage): Promise<void> {
    return (await lazyPush()).showForeground(this.options.push, message);
  }

  /** A tapped notification opens what it names; anything unreadable opens nothing. */
  async onLaunchHndler(message: PushMessage): Promise<void> {
    return (await lazyPush()).pushToPage(this, this.options, message.data);
  }
}
