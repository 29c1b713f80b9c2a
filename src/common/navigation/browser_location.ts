import type { AppNavigator } from './navigator';
import type { AppRoute } from './route';

/*
 * The one place that reads or writes the browser's location and history. The address names
 * where the member is (see addresses.ts), written in place, never as new history entries;
 * links that start the app are read here.
 */

/** The address the app was opened with, for the link that started it. */
export const launchUrl: string = typeof location === 'undefined' ? '' : location.href;

const GUARD = 'soravinBackGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD] === true
  );
}

export interface BrowserHistoryOptions {
  /**
   * While it answers true the address is left as it is: the start, whose routing reads the
   * address the app was opened with.
   */
  holdAddress?: (routes: readonly AppRoute[]) => boolean;
}

/** The address of the page for the navigator's stack: same path, its query, no fragment. */
export function addressFor(current: string, query: Readonly<Record<string, string>>): string {
  const url = new URL(current);
  url.search = new URLSearchParams(query).toString();
  url.hash = '';
  return url.href;
}

/**
 * Ties the browser's back button to the navigator. While the navigator has a route to pop
 * (or a step back of its last route: a tab other than Home goes to Home), the history holds
 * one extra entry above the app's own: back consumes it and pops the top route (or, when the
 * route refuses, the entry comes back). So back always pops exactly one route, and at the
 * home route it leaves the app as usual.
 */
export function attachBrowserHistory(
  navigator: AppNavigator,
  win: Window = window,
  options: BrowserHistoryOptions = {},
): () => void {
  const history = win.history;
  let guarded = isGuard(history.state);
  let goingBack = false;

  const writeAddress = () => {
    if (options.holdAddress?.(navigator.routes) ?? false) return;
    const wanted = addressFor(win.location.href, navigator.address());
    if (wanted !== win.location.href) history.replaceState(history.state, '', wanted);
  };

  const sync = () => {
    if (goingBack) return;
    writeAddress();
    const wanted = navigator.canGoBack();
    if (wanted && !guarded) {
      history.pushState({ [GUARD]: true }, '');
      guarded = true;
    } else if (!wanted && guarded) {
      // Our own step back over the extra entry; its popstate is not a back press.
      goingBack = true;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const onGuard = isGuard(event.state);
    if (goingBack) {
      goingBack = false;
      guarded = onGuard;
      sync();
      return;
    }
    if (onGuard) {
      // Forward onto an old extra entry.
      guarded = true;
      sync();
      return;
    }
    if (!guarded) return;
    guarded = false;
    navigator.back();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
