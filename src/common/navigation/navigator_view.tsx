import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { runAfterNextFrame } from '../base_views/frame';
import { ViewErrorBoundary } from '../base_views/view_error_boundary';
import type { AppNavigator, NavigatorSnapshot } from './navigator';
import type { AppRoute } from './route';
import type { ScreenArgsMap, ScreenKey } from './screen_table';
import { routeObserver, type RouteAware } from './route_observer';
import styles from './navigator.module.css';

const NavigatorContext = createContext<AppNavigator | null>(null);

interface RouteContextValue {
  route: AppRoute;
  isExiting: boolean;
}

const RouteContext = createContext<RouteContextValue | null>(null);

interface Layer {
  route: AppRoute;
  exiting: boolean;
}

function layersOf(snapshot: NavigatorSnapshot): Layer[] {
  const layers: Layer[] = [];
  for (const route of snapshot.routes) {
    for (const e of snapshot.exiting) {
      if (e.belowId === route.id) layers.push({ route: e.route, exiting: true });
    }
    layers.push({ route, exiting: false });
  }
  for (const e of snapshot.exiting) {
    if (e.belowId === undefined || !snapshot.routes.some((r) => r.id === e.belowId)) {
      layers.push({ route: e.route, exiting: true });
    }
  }
  return layers;
}

/**
 * Where the focus last was in each route: a popped route hands it back there (the button that
 * opened a dialog or a sheet), whatever the route above did with the focus.
 */
const lastFocused = new WeakMap<AppRoute, HTMLElement>();

/** How long a pushed route's heading is waited for (its code may still be coming). */
const HEADING_WAIT_MS = 3000;

function headingOf(layer: HTMLElement): HTMLElement | null {
  return (
    layer.querySelector<HTMLElement>('h1') ??
    layer.querySelector<HTMLElement>('h2, [role="heading"]')
  );
}

function focusWithoutScroll(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0)
    element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/**
 * A text field handed the focus back gets its caret again: the tap that closed a dialog may
 * have left the page's selection outside it, where typed keys would go nowhere.
 */
function placeCaret(element: HTMLElement): void {
  if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) return;
  try {
    const end = element.value.length;
    element.setSelectionRange(end, end);
  } catch {
    // A field without a caret (a number, a date): nothing to place.
  }
}

/**
 * Focus follows the stack: a pushed route's heading takes it (once drawn), and a popped route
 * hands it back to where it was in the route below. The focus a member has moved themselves
 * meanwhile is left alone.
 */
function useFocusFollowsRoutes(
  snapshot: NavigatorSnapshot,
  container: RefObject<HTMLDivElement | null>,
) {
  const lastTop = useRef<AppRoute | null>(null);
  useEffect(() => {
    const top = snapshot.routes[snapshot.routes.length - 1];
    const previous = lastTop.current;
    lastTop.current = top ?? null;
    if (!top || !previous || top === previous) return;
    const layer = container.current?.querySelector<HTMLElement>(
      `:scope > [data-route-id="${top.id}"]`,
    );
    if (!layer) return;
    if (!snapshot.routes.includes(previous)) {
      const back = lastFocused.get(top);
      if (back?.isConnected && layer.contains(back)) {
        back.focus({ preventScroll: true });
        placeCaret(back);
        return;
      }
    }
    const movedByMember = () => {
      const { activeElement: active, body } = layer.ownerDocument;
      return active !== null && active !== body && layer.contains(active);
    };
    const tryFocus = (): boolean => {
      // Another route came up meanwhile, or the member moved the focus: nothing to do.
      if (lastTop.current !== top || movedByMember()) return true;
      const heading = headingOf(layer);
      if (!heading) return false;
      focusWithoutScroll(heading);
      return true;
    };
    // After the route's first frame has been drawn and its follow-up work done: focusing in
    // the commit would force its layout before it is drawn. Frames of its own (the shared
    // after-frame queue's frame may already be under way); a route gone meanwhile moves none.
    const afterFirstFrame = (run: () => void) =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => setTimeout(() => layer.isConnected && run(), 0)),
      );
    afterFirstFrame(() => {
      if (tryFocus()) return;
      const observer = new MutationObserver(() => {
        if (tryFocus()) stop();
      });
      const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
      const stop = () => {
        observer.disconnect();
        clearTimeout(timer);
      };
      // Not ended by the next snapshot: the route's entrance publishes one before its code may
      // have come.
      observer.observe(layer, { childList: true, subtree: true });
    });
  }, [snapshot, container]);
}

/** Draws a navigator's routes: every route stays mounted, those under a full page are hidden. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const snapshot = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  const container = useRef<HTMLDivElement>(null);
  useFocusFollowsRoutes(snapshot, container);
  const layers = layersOf(snapshot);
  let cover = -1;
  layers.forEach((layer, i) => {
    if (!layer.exiting && layer.route.opaque && layer.route.entered) cover = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={container} className={styles.navigator}>
        {layers.map((layer, i) => (
          <RouteLayer
            key={layer.route.id}
            route={layer.route}
            navigator={navigator}
            exiting={layer.exiting}
            hidden={i < cover}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  exiting,
  hidden,
}: {
  route: AppRoute;
  navigator: AppNavigator;
  exiting: boolean;
  hidden: boolean;
}) {
  // Built once: the screen is created when its route is pushed and lives as long as it.
  const content = useMemo(() => route.builder(), [route]);
  const context = useMemo(() => ({ route, isExiting: exiting }), [route, exiting]);
  const { kind, enterMs, exitMs } = route.transition;

  const fade = kind === 'fade' ? (exiting ? styles.fadeExit : styles.fadeEnter) : '';
  const slide = kind === 'slide-up' ? (exiting ? styles.slideExit : styles.slideEnter) : '';
  const className = [
    styles.layer,
    route.modal ? '' : styles.page,
    // A dialog is drawn in the page's top layer, where the layer's opacity does not reach it:
    // it fades itself.
    route.modal ? '' : fade,
    slide,
    hidden ? styles.hidden : '',
    exiting ? styles.exiting : '',
  ]
    .filter(Boolean)
    .join(' ');
  const style = { '--enter-ms': `${enterMs}ms`, '--exit-ms': `${exitMs}ms` } as CSSProperties;

  const body = (
    <RouteContext.Provider value={context}>
      <ViewErrorBoundary>{content}</ViewErrorBoundary>
    </RouteContext.Provider>
  );

  return (
    <div
      className={className}
      style={style}
      data-route={route.name ?? ''}
      data-route-id={route.id}
      data-modal={route.modal ? 'true' : undefined}
      aria-hidden={hidden || exiting ? true : undefined}
      inert={hidden || exiting}
      onFocus={(event) => lastFocused.set(route, event.target)}
    >
      {route.modal ? (
        <ModalDialog
          route={route}
          navigator={navigator}
          open={!hidden && !exiting}
          className={fade}
        >
          <div
            className={styles.barrier}
            style={{ background: route.barrierColor }}
            onClick={() => {
              if (route.barrierDismissible && !exiting) navigator.removeRoute(route);
            }}
          />
          <div
            className={[
              styles.modalContent,
              route.alignment === 'bottom' ? styles.alignBottom : styles.alignCenter,
            ].join(' ')}
          >
            {body}
          </div>
        </ModalDialog>
      ) : (
        body
      )}
    </div>
  );
});

/**
 * A modal route on the platform's own modal dialog: while it is open the focus is in it, the
 * page behind is inert, and Escape closes it where a tap beside it would. It closes as soon as
 * its route leaves (or is covered), so that the focus can go back while it fades out.
 */
function ModalDialog({
  route,
  navigator,
  open,
  className,
  children,
}: {
  route: AppRoute;
  navigator: AppNavigator;
  open: boolean;
  className: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    // Drawn by this component, so there in its layout effects.
    const dialog = ref.current!;
    // Open in place for its first frame, modal after it: making the page behind inert restyles
    // all of that page, which would otherwise come before the dialog is drawn.
    if (open && !dialog.open) {
      dialog.open = true;
      return runAfterNextFrame(() => {
        if (!dialog.open) return;
        dialog.open = false;
        setModal(dialog, true);
      });
    }
    setModal(dialog, open);
  }, [open]);

  const dismiss = () => {
    if (route.barrierDismissible && route.isCurrent) navigator.removeRoute(route);
  };

  return (
    <dialog
      ref={ref}
      // Only the frame: the content (an alert, a sheet) is the dialog with its own name.
      role="none"
      className={`${styles.dialog} ${className}`}
      onCancel={(event) => {
        // The route leaves with its own transition; Escape only asks for that.
        event.preventDefault();
        dismiss();
      }}
      onClose={() => {
        // The browser may close a dialog on a second Escape without asking: one that may not
        // be dismissed opens again.
        if (!open || !route.isActive || !ref.current) return;
        if (route.barrierDismissible) dismiss();
        else setModal(ref.current, true);
      }}
    >
      {children}
    </dialog>
  );
}

/** Opens the dialog modally or closes it; in place where it cannot be modal (a test page). */
function setModal(dialog: HTMLDialogElement, open: boolean): void {
  if (dialog.open === open || !dialog.isConnected) return;
  try {
    if (open) dialog.showModal();
    else dialog.close();
  } catch {
    dialog.open = open;
  }
}

/** The navigator this view is drawn by, if any. */
export function useOptionalNavigator(): AppNavigator | null {
  return useContext(NavigatorContext);
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator used outside a navigator');
  return navigator;
}

/** The route that holds this view, if any. */
export function useOptionalRoute(): AppRoute | null {
  return useContext(RouteContext)?.route ?? null;
}

export function useRoute(): AppRoute {
  const route = useOptionalRoute();
  if (!route) throw new Error('useRoute used outside a route');
  return route;
}

/** True while the route that holds this view animates away. */
export function useRouteIsExiting(): boolean {
  return useContext(RouteContext)?.isExiting ?? false;
}

/** The arguments of the route that opened this screen. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useOptionalRoute()?.arguments as T | undefined;
}

/**
 * The arguments a screen of the table was opened with; undefined when this view's route is
 * not that screen's (a view placed elsewhere, a test page).
 */
export function screenArguments<K extends ScreenKey>(
  route: AppRoute | null | undefined,
  key: K,
): ScreenArgsMap[K] | undefined {
  return route?.settings.screen === key ? (route.arguments as ScreenArgsMap[K]) : undefined;
}

/** The typed arguments of this screen: `useScreenArguments('teacherDetails')?.teacherId`. */
export function useScreenArguments<K extends ScreenKey>(key: K): ScreenArgsMap[K] | undefined {
  return screenArguments(useOptionalRoute(), key);
}

/**
 * Lets the view refuse the back action while its route is on top: `handler` answers false
 * to refuse (it may run its own closing step instead).
 */
export function useWillPop(handler: () => boolean): void {
  const route = useOptionalRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    return route.addWillPop(() => latest.current());
  }, [route]);
}

/** Subscribes the view to the app's route observer with its own route while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const route = useOptionalRoute();
  const latest = useRef(aware);
  useLayoutEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!route) return;
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    routeObserver.subscribe(proxy, route);
    return () => routeObserver.unsubscribe(proxy);
  }, [route]);
}
