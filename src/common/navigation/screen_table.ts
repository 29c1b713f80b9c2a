import { createElement, type ComponentType } from 'react';
import { lazyScreen } from './lazy_screen';
import { Transitions, type RouteAddress, type RouteBuilder, type RouteTransition } from './route';

/**
 * The argument type of every screen, by screen key. Empty here: the app's screen table
 * (src/app/screens.tsx) fills it in, so that pushes and the arguments hook are typed
 * everywhere without importing the screens themselves.
 */
export interface ScreenArgsMap {}

export type ScreenKey = keyof ScreenArgsMap;

/** The arguments a push of a screen takes: none, optional ones, or the record. */
export type ArgsParam<A> = [A] extends [void]
  ? []
  : undefined extends A
    ? [args?: Exclude<A, void>]
    : [args: A];

/** One screen of the table. `A` is its argument record (void: none). */
export interface ScreenEntry<A = void> {
  /** The route's name; undefined for the details screens, which have none. */
  readonly path: string | undefined;
  /** Builds the screen; undefined while the screen is not built (the fallback page shows). */
  readonly builder: RouteBuilder | undefined;
  readonly transition?: RouteTransition;
  /** Its part of the page's address, from its arguments (a details screen's id). */
  address?(args: A): RouteAddress | undefined;
  /** Type only: the argument record. */
  readonly args?: A;
}

export type ScreenTable = Readonly<Record<string, ScreenEntry<unknown>>>;

/** The argument map of a table, for the app's `ScreenArgsMap`. */
export type ScreenArgsOf<T> = {
  [K in keyof T]: T[K] extends ScreenEntry<infer A> ? A : never;
};

/** A named route whose screen is a chunk of its own, fetched when it is first opened. */
export function route<A = void>(
  path: string,
  load: () => Promise<object>,
  name: string,
): ScreenEntry<A> {
  return { path, builder: lazyScreen(load, name) };
}

/** A named route whose screen comes with the app (the first screens). */
export function eagerRoute<A = void>(path: string, Screen: ComponentType): ScreenEntry<A> {
  return { path, builder: () => createElement(Screen) };
}

/** A named route whose screen is not built yet: it opens the fallback page. */
export function notBuilt<A = void>(path: string): ScreenEntry<A> {
  return { path, builder: undefined };
}

/**
 * A screen without a route name (video and series details): a full page that fades in over
 * 400 ms and out over 300 ms. Without `load` it is not built yet.
 */
export function detailsScreen<A>(load?: () => Promise<object>, name?: string): ScreenEntry<A> {
  return {
    path: undefined,
    builder: load && name ? lazyScreen(load, name) : undefined,
    transition: Transitions.detailsFade,
  };
}

/**
 * The same screen, named in the page's address while it is open, so that a reload opens it
 * again: `withAddress(detailsScreen<VideoDetailsScreenArgs>(), (a) => ({ video: … }))`.
 */
export function withAddress<A>(
  entry: ScreenEntry<A>,
  address: (args: A) => RouteAddress | undefined,
): ScreenEntry<A> {
  return { ...entry, address };
}

/** A page of the tab shell: a chunk of its own, or undefined while not built. */
export type TabPage = RouteBuilder | undefined;

export function tabPage(load: () => Promise<object>, name: string): RouteBuilder {
  return lazyScreen(load, name);
}
