import type { VideoFilterItemModel } from '../../data/models/catalogue_model';
import { Repository } from '../../data/repository/repository';
import type { MainScreenArguments } from '../navigation/screen_arguments';
import { logger } from '../utils/logger';
import { DeepLinkRoutes, linkQueryText, parseDeepLink } from './deep_link';
import { BrowserIncomingLinks, type IncomingLinks } from './incoming_links';
import {
  openLinkedSerie,
  openLinkedVideo,
  type LinkNavigation,
  type LinkRepository,
} from './link_navigation';
import { rootLinkNavigation } from './root_link_navigation';

export interface DeepLinkManagerOptions {
  links: IncomingLinks;
  repository: () => LinkRepository;
  navigation: () => LinkNavigation;
}

type Filters = readonly VideoFilterItemModel[];

/**
 * Turns links that open the app into screens. The starting link only becomes a pending
 * route for the splash screen to open; links that arrive later open at once while a member
 * is signed in.
 */
export class DeepLinkManager {
  private static shared: DeepLinkManager | null = null;

  /** The process-wide manager, made on first use. */
  static get instance(): DeepLinkManager {
    DeepLinkManager.shared ??= new DeepLinkManager({
      links: new BrowserIncomingLinks(),
      repository: () => Repository.instance,
      navigation: () => rootLinkNavigation,
    });
    return DeepLinkManager.shared;
  }

  initialized = false;
  pendingRoute: string | null = null;
  pendingArguments: unknown = null;
  /** The tab beneath a pending details screen, when its address named one. */
  pendingTab: MainScreenArguments | undefined = undefined;

  private userId: number | null = null;
  private levelFilters: Filters = [];
  private styleFilters: Filters = [];
  private subscription: (() => void) | null = null;

  constructor(private readonly options: DeepLinkManagerOptions) {}

  /** Forgets the set-up and stops listening for links; never fails. */
  reset(): void {
    this.initialized = false;
    this.subscription?.();
    this.subscription = null;
  }

  async init(userId: number | null, levelFilters: Filters, styleFilters: Filters): Promise<void> {
    this.userId = userId;
    this.levelFilters = levelFilters;
    this.styleFilters = styleFilters;
    this.initialized = true;
    this.clearPending();
    try {
      const link = await this.options.links.initialLink();
      if (link !== null) this.processDeepLink(link);
    } catch (error) {
      logger.e(`Deep link: the starting link could not be read: ${String(error)}`);
    }
    // One subscription at a time, also when init runs twice without a reset.
    this.subscription?.();
    this.subscription = this.options.links.subscribe(
      (link) => void this.processDeepLinkOnRunning(link),
      (error) => logger.e(`Deep link: ${String(error)}`),
    );
  }

  private clearPending(): void {
    this.pendingRoute = null;
    this.pendingArguments = null;
    this.pendingTab = undefined;
  }

  private processDeepLink(link: string): void {
    logger.i(`Deep link: ${linkQueryText(link)}`);
    this.clearPending();
    const pending = parseDeepLink(link);
    if (pending === null) return;
    this.pendingRoute = pending.route;
    this.pendingArguments = pending.arguments;
    if ('tab' in pending) this.pendingTab = pending.tab;
  }

  /** Settles once the link's screen has been opened, or nothing was to be opened. */
  async processDeepLinkOnRunning(link: string): Promise<void> {
    this.processDeepLink(link);
    const route = this.pendingRoute;
    if (this.userId === null || this.userId === 0 || route === null) return;
    const context = {
      repository: this.options.repository(),
      navigation: this.options.navigation(),
      userId: this.userId,
      levelFilters: this.levelFilters,
      styleFilters: this.styleFilters,
    };
    switch (route) {
      case DeepLinkRoutes.videoDetails:
        return openLinkedVideo(context, Number(this.pendingArguments));
      case DeepLinkRoutes.serieDetails:
        return openLinkedSerie(context, Number(this.pendingArguments));
      default:
        context.navigation.pushNamed(route, this.pendingArguments);
    }
  }
}
