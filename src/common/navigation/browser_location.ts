import type { AppNavigator } from './navigator';

/*
 * The one place that reads or writes the browser's location and history. The app never
 * changes the address; links that start the app are read here.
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

/**
 * Ties the browser's back button to the navigator. While the navigator has a route to pop,
 * the history holds one extra entry above the app's own: back consumes it and pops the top
 * route (or, when the route refuses, the entry comes back). So back always pops exactly one
 * route, and at the home route it leaves the app as usual.
 */
export function attachBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  const history = win.history;
  let guarded = isGuard(history.state);
  let goingBack = false;

  const sync = () => {
    if (goingBack) return;
    const wanted = navigator.canPop();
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
    navigator.maybePop();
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
