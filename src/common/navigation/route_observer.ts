import type { AppRoute } from './route';

/** Told about every change of a navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

/** A view that wants to know when its route is covered or uncovered. */
export interface RouteAware {
  /** Its route was pushed (also called at once when it subscribes). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A full-page route was pushed over its route. */
  didPushNext?(): void;
  /** The full-page route over its route was popped: it is visible again. */
  didPopNext?(): void;
}

/**
 * Tells subscribed views about pushes and pops between full-page routes; dialogs and sheets
 * opening or closing over a page do not count.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<AppRoute, Set<RouteAware>>();

  constructor(private readonly counts: (route: AppRoute) => boolean = (route) => !route.modal) {}

  subscribe(aware: RouteAware, route: AppRoute): void {
    let subscribers = this.listeners.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this.listeners.set(route, subscribers);
    }
    if (!subscribers.has(aware)) {
      subscribers.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, subscribers] of this.listeners) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (previousRoute && this.counts(route) && this.counts(previousRoute)) {
      for (const aware of this.subscribersOf(previousRoute)) aware.didPushNext?.();
    }
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (previousRoute && this.counts(route) && this.counts(previousRoute)) {
      for (const aware of this.subscribersOf(previousRoute)) aware.didPopNext?.();
      for (const aware of this.subscribersOf(route)) aware.didPop?.();
    }
  }

  private subscribersOf(route: AppRoute): RouteAware[] {
    return [...(this.listeners.get(route) ?? [])];
  }
}

/** The app's observer of full-page routes, registered with the root navigator. */
export const routeObserver = new RouteObserver();
