/*
 * Decides how the splash screen ends. The check action is taken out of the chain and starts an
 * asynchronous check, which lets the deep link manager read the starting link and then looks at
 * the user and the pending route. Without a signed-in member or a route it answers with
 * AnimationFinishAction; otherwise it opens the tab shell and, where the link asks for more, a
 * screen above it. Other actions pass straight through.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { DeepLinkRoutes } from '../../common/deep_link/deep_link';
import { DeepLinkManager } from '../../common/deep_link/deep_link_manager';
import {
  openLinkedSerie,
  openLinkedVideo,
  type LinkNavigation,
  type LinkRepository,
} from '../../common/deep_link/link_navigation';
import { rootLinkNavigation } from '../../common/deep_link/root_link_navigation';
import { SCREEN_ROUTES, type ScreenAddressName } from '../../common/navigation/addresses';
import { WebviewArguments } from '../../common/navigation/screen_arguments';
import { SitePages } from '../../common/utils/site_pages';
import type { MainScreenArguments } from '../../common/navigation/screen_arguments';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { isSignedInMember } from '../user/reducer';
import { AnimationFinishAction, CheckDeepLinksAction } from './actions';

/**
 * The part of the manager the check uses. pendingTab may be absent; openMain then gets undefined
 * and no tab is chosen.
 */
export type SplashDeepLinks = Pick<
  DeepLinkManager,
  'initialized' | 'pendingRoute' | 'pendingArguments' | 'init'
> &
  Partial<Pick<DeepLinkManager, 'pendingTab'>>;

export interface SplashMiddlewareOptions {
  deepLinks?: () => SplashDeepLinks;
  navigation?: LinkNavigation;
}

/** Opens the link that started the app once the stored user is known. */
export class SplashMiddleware implements AppMiddleware {
  private readonly deepLinks: () => SplashDeepLinks;
  private readonly navigation: LinkNavigation;

  constructor(
    private readonly repository: LinkRepository,
    options: SplashMiddlewareOptions = {},
  ) {
    // A function rather than the manager itself, so DeepLinkManager.instance is read at each check
    // and not when the middleware is built.
    this.deepLinks = options.deepLinks ?? (() => DeepLinkManager.instance);
    this.navigation = options.navigation ?? rootLinkNavigation;
  }

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (CheckDeepLinksAction.match(action)) {
      // handle returns at once; the answer reaches next later, from inside the check.
      void this.checkDeepLinks(store, next);
      return;
    }
    next(action);
  }

  /** Settles once the check has handed on its answer or opened the link. */
  async checkDeepLinks(store: AppMiddlewareStore, next: AppDispatch): Promise<void> {
    const manager = this.deepLinks();
    // The starting link is opened once. A later check must not open it again, so it only ends the
    // animation.
    if (manager.initialized) {
      next(AnimationFinishAction());
      return;
    }
    const before = store.getState();
    // The manager needs the user and the filters to read the link; null stands for no user.
    await manager.init(
      before.user?.userId ?? null,
      before.videoFilters.levelFilters,
      before.videoFilters.styleFilters,
    );
    // Read again: a log out may have landed while the manager read the link.
    const state = store.getState();
    const user = state.user;
    const route = manager.pendingRoute;
    // A link alone is not enough: the empty user counts as not signed in, so the pending route is
    // left unopened.
    if (!isSignedInMember(user) || route === null) {
      next(AnimationFinishAction());
      return;
    }
    const args = manager.pendingArguments;
    const { levelFilters, styleFilters } = state.videoFilters;
    const linked = {
      repository: this.repository,
      navigation: this.navigation,
      userId: user.userId,
      levelFilters,
      styleFilters,
    };
    // No branch below sends AnimationFinishAction, as opening the shell takes over from the
    // splash. The shell is opened before anything else so that the linked screen lies above it.
    switch (route) {
      case DeepLinkRoutes.main:
        this.navigation.openMain(args as MainScreenArguments);
        return;
      case DeepLinkRoutes.videoDetails:
        this.navigation.openMain(manager.pendingTab);
        // Returning the promise makes checkDeepLinks settle only after the video was handled. For
        // id=42 the argument becomes the number 42.
        return openLinkedVideo(linked, Number(args));
      case DeepLinkRoutes.serieDetails:
        this.navigation.openMain(manager.pendingTab);
        return openLinkedSerie(linked, Number(args));
      case DeepLinkRoutes.addressedScreen: {
        // A reload of a screen the address names, over its tab; the help page finds its title.
        const name = args as ScreenAddressName;
        this.navigation.openMain(manager.pendingTab);
        // Only the help page needs arguments here; the other named screens are pushed with
        // undefined.
        this.navigation.pushNamed(
          SCREEN_ROUTES[name],
          name === 'help' ? new WebviewArguments(SitePages.help(), '', name) : undefined,
        );
        return;
      }
      default:
        // Remaining routes, such as the list at /see_all, go above the shell without a chosen tab
        // and take the pending arguments along.
        this.navigation.openMain();
        this.navigation.pushNamed(route, args);
    }
  }
}
