import {
  AppRoute,
  modalRoute,
  pageRoute,
  type RouteAddress,
  type RouteBuilder,
  type RouteOptions,
  type RoutePredicate,
  type RouteTable,
  type RouteTransition,
} from './route';
import type { NavigatorObserver } from './route_observer';
import type { ArgsParam, ScreenArgsMap, ScreenEntry, ScreenKey, ScreenTable } from './screen_table';

/** A route that has left the stack but is still drawn while it animates away. */
export interface ExitingRoute {
  readonly route: AppRoute;
  /** Drawn just below this route of the stack; undefined: above the whole stack. */
  readonly belowId: number | undefined;
}

export interface NavigatorSnapshot {
  readonly routes: readonly AppRoute[];
  readonly exiting: readonly ExitingRoute[];
}

export interface NavigatorOptions {
  /** The first route, named "/". */
  home: RouteBuilder;
  /** The app's screens; their named entries are the named routes. */
  screens?: ScreenTable;
  /** Named routes beside the screens (test pages bring their own). */
  routes?: RouteTable;
  /** The page of a screen that is not built yet. */
  fallback?: RouteBuilder;
  observers?: readonly NavigatorObserver[];
}

export interface NamedRouteOptions {
  arguments?: unknown;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  transition?: RouteTransition;
  alignment?: RouteOptions['alignment'];
  name?: string;
}

export const HOME_ROUTE_NAME = '/';

/**
 * A stack of routes. Pushes answer a promise of the result the route is popped with;
 * routes below the top stay alive. The view (NavigatorView) draws the snapshot.
 */
export class AppNavigator {
  private stack: AppRoute[] = [];
  private exiting: ExitingRoute[] = [];
  private snapshot: NavigatorSnapshot = { routes: [], exiting: [] };
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly table: Record<string, RouteBuilder>;
  private readonly screens: ScreenTable;
  private readonly screenOfName = new Map<string, string>();
  private readonly fallback: RouteBuilder;
  private readonly observers: readonly NavigatorObserver[];

  constructor(options: NavigatorOptions) {
    this.screens = options.screens ?? {};
    this.fallback = options.fallback ?? (() => null);
    this.table = {};
    for (const [key, entry] of Object.entries(this.screens)) {
      if (entry.path === undefined) continue;
      this.table[entry.path] = this.builderOf(entry);
      this.screenOfName.set(entry.path, key);
    }
    Object.assign(this.table, options.routes);
    this.observers = options.observers ?? [];
    const home = pageRoute(options.home, { settings: { name: HOME_ROUTE_NAME } });
    home.navigator = this;
    home.entered = true;
    this.stack = [home];
    this.publish();
  }

  // ---- reading

  get routes(): readonly AppRoute[] {
    return this.snapshot.routes;
  }

  get current(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * The back action: pops the top route as `maybePop` does, or, with one route left, takes
   * that route's own step back (the tab shell's way back to Home). Answers whether it did.
   */
  back(): boolean {
    if (this.canPop()) return this.maybePop();
    const step = this.current?.stepBack;
    if (!step) return false;
    step();
    return true;
  }

  /** Whether `back` would do anything. */
  canGoBack(): boolean {
    return this.canPop() || this.current?.stepBack !== undefined;
  }

  /** Gives a route a step of its own for the back action while it is the only one. */
  setStepBack(route: AppRoute, step: (() => void) | undefined): void {
    if (route.stepBack === step) return;
    route.stepBack = step;
    if (this.stack.includes(route)) this.publish();
  }

  /** A named route of the table, built or not. */
  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.table, name);
  }

  /** Whether the screen of that key is built (a screen not built opens the fallback page). */
  isBuilt(key: ScreenKey): boolean {
    return this.screens[key]?.builder !== undefined;
  }

  /**
   * The page's address for the stack: the part of the bottom page (the tab shell's tab) and
   * that of the top-most page that has one (a series opened from a class names the series
   * alone), which is where a reload goes.
   */
  address(): Record<string, string> {
    const [bottom, ...above] = this.stack;
    const top = above.findLast((route) => !route.modal && route.address);
    return { ...bottom?.address, ...top?.address };
  }

  /** Changes a route's part of the address (the tab shell's tab). */
  setAddress(route: AppRoute, address: RouteAddress | undefined): void {
    const before = JSON.stringify(route.address ?? {});
    route.address = address;
    if (this.stack.includes(route) && JSON.stringify(address ?? {}) !== before) this.publish();
  }

  /** For the view: a new object after every change. */
  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // ---- pushing

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.current;
    this.insert(route as AppRoute);
    this.notify((o) => o.didPush?.(route as AppRoute, previous));
    this.publish();
    return route.popped;
  }

  /** The route of a screen of the table, with its arguments. */
  screenRoute<K extends ScreenKey>(key: K, ...args: ArgsParam<ScreenArgsMap[K]>): AppRoute {
    const entry = this.screens[key] as ScreenEntry<unknown> | undefined;
    if (!entry) throw new Error(`Navigator: no screen "${String(key)}"`);
    // A test page's own route of that name stands in for the screen.
    const builder = (entry.path !== undefined && this.table[entry.path]) || this.builderOf(entry);
    return pageRoute(builder, {
      settings: { name: entry.path, screen: String(key), arguments: args[0] },
      transition: entry.transition,
      address: entry.address?.(args[0]),
    });
  }

  /** Pushes a screen of the table: `pushScreen('teacherDetails', { teacherId })`. */
  pushScreen<K extends ScreenKey, T = unknown>(
    key: K,
    ...args: ArgsParam<ScreenArgsMap[K]>
  ): Promise<T | undefined> {
    return this.push(this.screenRoute(key, ...args)) as Promise<T | undefined>;
  }

  /** Puts a screen of the table in place of the top route. */
  pushReplacementScreen<K extends ScreenKey>(
    key: K,
    ...args: ArgsParam<ScreenArgsMap[K]>
  ): Promise<unknown> {
    return this.pushReplacement(this.screenRoute(key, ...args));
  }

  /** Pushes a screen of the table and removes the routes below it down to `until`. */
  pushScreenAndRemoveUntil<K extends ScreenKey>(
    key: K,
    until: RoutePredicate,
    ...args: ArgsParam<ScreenArgsMap[K]>
  ): Promise<unknown> {
    return this.pushAndRemoveUntil(this.screenRoute(key, ...args), until);
  }

  pushNamed<T = unknown>(name: string, options: NamedRouteOptions = {}): Promise<T | undefined> {
    return this.push(this.namedRoute<T>(name, options));
  }

  /** Puts `route` in place of the top route, which settles with `result`. */
  pushReplacement<T = unknown>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this.current;
    if (!old) return this.push(route);
    this.insert(route as AppRoute);
    this.stack.splice(this.stack.indexOf(old), 1);
    this.leave(old, result, route as AppRoute);
    this.notify((o) => o.didReplace?.(route as AppRoute, old));
    this.publish();
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    options: NamedRouteOptions & { result?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushReplacement(this.namedRoute<T>(name, options), options.result);
  }

  /** Pushes `route`, then removes the routes below it down to the first that `until` accepts. */
  pushAndRemoveUntil<T = unknown>(
    route: AppRoute<T>,
    until: RoutePredicate,
  ): Promise<T | undefined> {
    const previous = this.current;
    this.insert(route as AppRoute);
    this.notify((o) => o.didPush?.(route as AppRoute, previous));
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const below = this.stack[i];
      if (until(below)) break;
      this.stack.splice(i, 1);
      this.leave(below, undefined, route as AppRoute);
      this.notify((o) => o.didRemove?.(below, this.stack[i - 1]));
    }
    this.publish();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    until: RoutePredicate,
    options: NamedRouteOptions = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.namedRoute<T>(name, options), until);
  }

  /** A modal route over everything: dialogs, the loading dialog, sheets. */
  showDialog<T = unknown>(
    builder: RouteBuilder,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const route = modalRoute<T>(builder, {
      settings: options.name ? { name: options.name } : undefined,
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      transition: options.transition,
      alignment: options.alignment,
    });
    return this.push(route);
  }

  // ---- popping

  /** Pops the top route with `result`. The home route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.current;
    if (!top || !this.canPop()) return false;
    this.stack.pop();
    this.leave(top, result, undefined);
    this.notify((o) => o.didPop?.(top, this.current));
    this.publish();
    return true;
  }

  /** The back action: pops the top route unless it refuses. */
  maybePop(result?: unknown): boolean {
    const top = this.current;
    if (!top || !this.canPop() || !top.willPop()) return false;
    return this.pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && this.current && !predicate(this.current)) this.pop();
  }

  /**
   * Takes `route` off the stack wherever it is: from the top like a pop, from below without
   * a transition.
   */
  removeRoute(route: AppRoute, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      if (this.canPop()) this.pop(result);
      return;
    }
    this.stack.splice(index, 1);
    this.settle(route, result);
    this.notify((o) => o.didRemove?.(route, this.stack[index - 1]));
    this.publish();
  }

  /** Stops pending transition timers (tests). */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  // ---- internals

  private builderOf(entry: ScreenEntry<unknown>): RouteBuilder {
    return entry.builder ?? this.fallback;
  }

  private namedRoute<T>(name: string, options: NamedRouteOptions): AppRoute<T> {
    const builder = this.hasRoute(name) ? this.table[name] : undefined;
    if (!builder) throw new Error(`Navigator: no route named "${name}"`);
    const screen = this.screenOfName.get(name);
    // A screen of the table keeps its address however it is pushed (a link, a reload).
    const address = screen ? this.screens[screen]?.address?.(options.arguments) : undefined;
    return pageRoute<T>(builder, {
      settings: { name, screen, arguments: options.arguments },
      address,
    });
  }

  private insert(route: AppRoute): void {
    if (route.navigator || this.stack.includes(route)) {
      throw new Error('Navigator: that route is already on a navigator');
    }
    route.navigator = this;
    this.stack.push(route);
    const { enterMs } = route.transition;
    if (enterMs > 0) {
      this.later(enterMs, () => {
        route.entered = true;
        this.publish();
      });
    } else {
      route.entered = true;
    }
  }

  /**
   * A route leaves the stack. Popped from the top it animates out above the stack; replaced
   * or removed under a route that is still entering it stays drawn beneath that route.
   */
  private leave(route: AppRoute, result: unknown, coveredBy: AppRoute | undefined): void {
    this.settle(route, result);
    const wait = coveredBy
      ? coveredBy.entered
        ? 0
        : coveredBy.transition.enterMs
      : route.transition.exitMs;
    if (wait <= 0) return;
    const entry: ExitingRoute = { route, belowId: coveredBy?.id };
    this.exiting.push(entry);
    this.later(wait, () => {
      this.exiting = this.exiting.filter((e) => e !== entry);
      this.publish();
    });
  }

  private settle(route: AppRoute, result: unknown): void {
    route.navigator = undefined;
    route.complete(result);
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        // An observer's failure must not leave the stack half changed.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private publish(): void {
    this.snapshot = { routes: [...this.stack], exiting: [...this.exiting] };
    for (const listener of [...this.listeners]) listener();
  }
}
