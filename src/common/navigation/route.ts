import type { ReactNode } from 'react';
import type { AppNavigator } from './navigator';

export interface RouteSettings {
  /** The route's name: "/" for the home, the table's name for named routes. */
  readonly name?: string;
  /** The key of the screen table's entry the route shows, for its typed arguments. */
  readonly screen?: string;
  readonly arguments?: unknown;
}

/**
 * What a route adds to the page's address, as query parameters ("tab=videos", "video=12"):
 * enough for a reload to open the same place again.
 */
export type RouteAddress = Readonly<Record<string, string>>;

export type TransitionKind = 'none' | 'fade' | 'slide-up';

export interface RouteTransition {
  readonly kind: TransitionKind;
  /** Duration of the entrance, ms. */
  readonly enterMs: number;
  /** Duration of the exit when the route is popped, ms. */
  readonly exitMs: number;
}

export const Transitions = {
  none: { kind: 'none', enterMs: 0, exitMs: 0 },
  /** The details screens: a linear fade in over 400 ms, out over 300 ms. */
  detailsFade: { kind: 'fade', enterMs: 400, exitMs: 300 },
  /** The welcome screen replacing the splash: a linear fade in over one second. */
  welcomeFade: { kind: 'fade', enterMs: 1000, exitMs: 1000 },
  dialog: { kind: 'fade', enterMs: 150, exitMs: 150 },
  sheet: { kind: 'slide-up', enterMs: 250, exitMs: 200 },
} as const satisfies Record<string, RouteTransition>;

export type ModalAlignment = 'center' | 'bottom';

export interface RouteOptions {
  settings?: RouteSettings;
  transition?: RouteTransition;
  /** Modal routes (dialogs, sheets) are drawn over the route below, which stays visible. */
  modal?: boolean;
  /** Modal routes: a tap on the dimmed barrier pops the route. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Modal routes: where the content sits. */
  alignment?: ModalAlignment;
  address?: RouteAddress;
}

export type RouteBuilder = () => ReactNode;

/** Named routes: each builder makes a new screen every time its route is pushed. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

let nextRouteId = 1;

/** One entry of a navigator's stack. Its result promise settles when it leaves the stack. */
export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly transition: RouteTransition;
  readonly modal: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly alignment: ModalAlignment;
  /** Settles with the pop result (undefined when removed without one). */
  readonly popped: Promise<T | undefined>;

  /** The navigator the route is on; unset once it has left the stack. */
  navigator: AppNavigator | undefined;
  /** True once the entrance transition has finished. */
  entered = false;
  /** Its part of the page's address; the navigator's `setAddress` changes it. */
  address: RouteAddress | undefined;
  /** What the back action does while it is the only route; `setStepBack` changes it. */
  stepBack: (() => void) | undefined;

  private resolve!: (result: T | undefined) => void;
  private completed = false;
  private readonly willPopHandlers = new Set<() => boolean>();

  constructor(
    readonly builder: RouteBuilder,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.modal = options.modal ?? false;
    this.transition = options.transition ?? (this.modal ? Transitions.dialog : Transitions.none);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.alignment = options.alignment ?? 'center';
    this.address = options.address;
    this.popped = new Promise((resolve) => (this.resolve = resolve));
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  /** Full-screen routes cover what is below them; modal ones do not. */
  get opaque(): boolean {
    return !this.modal;
  }

  get isActive(): boolean {
    return this.navigator !== undefined;
  }

  get isCurrent(): boolean {
    return this.navigator?.current === this;
  }

  /** A handler that answers false refuses the back action while the route is on top. */
  addWillPop(handler: () => boolean): () => void {
    this.willPopHandlers.add(handler);
    return () => this.willPopHandlers.delete(handler);
  }

  /** Whether the back action may pop this route; every handler is asked. */
  willPop(): boolean {
    let allowed = true;
    for (const handler of [...this.willPopHandlers]) {
      if (!handler()) allowed = false;
    }
    return allowed;
  }

  /** @internal The navigator settles the route when it leaves the stack. */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(result);
  }
}

export function pageRoute<T = unknown>(
  builder: RouteBuilder,
  options: Omit<RouteOptions, 'modal' | 'barrierDismissible' | 'barrierColor' | 'alignment'> = {},
): AppRoute<T> {
  return new AppRoute<T>(builder, { ...options, modal: false });
}

export function modalRoute<T = unknown>(
  builder: RouteBuilder,
  options: Omit<RouteOptions, 'modal'> = {},
): AppRoute<T> {
  return new AppRoute<T>(builder, { ...options, modal: true });
}

export type RoutePredicate = (route: AppRoute) => boolean;

export const ModalRoute = {
  /** Matches the route of that name (for popUntil and the remove-until pushes). */
  withName:
    (name: string): RoutePredicate =>
    (route) =>
      route.name === name,
  /** Matches no route: every route below is removed. */
  none: ((_route: AppRoute) => false) as RoutePredicate,
};
