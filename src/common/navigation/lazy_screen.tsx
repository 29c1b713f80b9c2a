import { ensureLaterTexts } from '../../gen_l10n/app_localizations';
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { NoInternetPlaceholder } from '../widgets/placeholders';
import type { RouteBuilder } from './route';
import styles from './lazy_screen.module.css';

/** A route builder whose screen code is fetched the first time it is built (or preloaded). */
export interface LazyScreenBuilder extends RouteBuilder {
  /** Fetches the screen's code ahead of its first push; settles when it is there. */
  preload(): Promise<void>;
}

/** The screen's code could not be fetched (offline, or the app was updated meanwhile). */
class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`The screen could not be loaded: ${cause instanceof Error ? cause.message : cause}`, {
      cause,
    });
    this.name = 'ScreenLoadError';
  }
}

/** What a route shows while its code arrives: the page colour, a spinner if it takes long. */
export function ScreenLoading() {
  return (
    <div className={styles.loading} aria-busy="true">
      <span className={styles.spinner} />
    </div>
  );
}

/** A failed fetch shows the no-internet page with "Retry"; any other error goes on up. */
class LoadFailure extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <div className={styles.loading}>
        <NoInternetPlaceholder
          backgroundStyle={0}
          showDownloads={false}
          onRetry={() => this.setState({ error: undefined })}
        />
      </div>
    );
  }
}

/** The chunk came, but without the screen it should hold (a wrong name in the screen table). */
function screenOf(module: object, name: string): ComponentType {
  const Screen = (module as Record<string, unknown>)[name];
  if (typeof Screen !== 'function') throw new Error(`The screen's chunk has no ${name}`);
  return Screen as ComponentType;
}

/**
 * A screen in a chunk of its own, e.g.
 *   lazyScreen(() => import('../presentation/main/main_container'), 'MainContainer')
 * Once the code is there, new screens are built at once, without the fallback.
 */
export function lazyScreen(load: () => Promise<object>, name: string): LazyScreenBuilder {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  let lazyType: ComponentType | undefined;

  const fetchScreen = (): Promise<ComponentType> =>
    // The app's pictures and the later screens' texts come beside every screen, so that it
    // never shows one missing.
    (pending ??= Promise.all([load(), import('../widgets/app_graphics'), ensureLaterTexts()])
      .then(([module]) => module)
      .then(
        (module) => (loaded = screenOf(module, name)),
        (error: unknown) => {
          // The next attempt asks again.
          pending = undefined;
          lazyType = undefined;
          throw new ScreenLoadError(error);
        },
      ));

  const current = (): ComponentType =>
    loaded ?? (lazyType ??= lazy(() => fetchScreen().then((Screen) => ({ default: Screen }))));

  function Pending() {
    const Screen = current();
    return <Screen />;
  }

  const builder = (() => {
    if (loaded) {
      const Screen = loaded;
      return <Screen />;
    }
    return (
      <LoadFailure>
        <Suspense fallback={<ScreenLoading />}>
          <Pending />
        </Suspense>
      </LoadFailure>
    );
  }) as LazyScreenBuilder;
  builder.preload = () => fetchScreen().then(() => undefined);
  return builder;
}

/** Code to fetch ahead (a screen's chunk, a library a screen will want). */
export interface Preloadable {
  preload(): Promise<unknown>;
}

/**
 * Fetches the code of the lazy builders among `builders` once the page is idle, so that later
 * screens open at once and still open after the connection has gone. Only in built apps: the
 * dev server and the unit tests load screens when they are opened.
 */
export function preloadWhenIdle(builders: readonly (RouteBuilder | Preloadable)[]): void {
  if (!import.meta.env.PROD) return;
  preloadInSlices(builders, (run) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
    else setTimeout(run, 500);
  });
}

/** Held idle slices (`holdPreloads`): while `count` is above 0 they wait in `waiting`. */
export const preloadHold = { count: 0, waiting: [] as (() => void)[] };

/**
 * One chunk per idle slice, the next asked for once the last has arrived and run: fetching them
 * all at once makes one long task of their evaluation, which can land on a fade.
 */
export function preloadInSlices(
  builders: readonly (RouteBuilder | Preloadable)[],
  whenIdle: (run: () => void) => void,
): void {
  const left = builders.flatMap((builder) => (builder as Partial<Preloadable>).preload ?? []);
  const next = () => {
    if (preloadHold.count) return void preloadHold.waiting.push(() => whenIdle(next));
    const preload = left.shift();
    if (!preload) return;
    // A failure here is shown when that screen is opened.
    preload()
      .catch(() => undefined)
      .finally(() => whenIdle(next));
  };
  whenIdle(next);
}
