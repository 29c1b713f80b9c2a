import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { runAfterNextFrame } from '../../base_views/frame';
import { useNavigator, useRoute } from '../../navigation/navigator_view';
import { modalRoute, Transitions, type AppRoute } from '../../navigation/route';
import type { AppNavigator } from '../../navigation/navigator';
import { DisplayUtil } from '../../utils/device';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import styles from './rounded_bottom_sheet.module.css';

export const SHEET_RADIUS = 27.5;
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
/** A downward fling faster than this (px/s) closes the sheet. */
const CLOSE_FLING_VELOCITY = 700;
/** Movement before a press becomes a drag. */
const DRAG_SLOP = 6;
const NO_DRAG =
  'input, textarea, select, [role="spinbutton"], [role="slider"], [data-no-sheet-drag]';
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The tallest a sheet may be: the window less the status bar, a bar's height and 60 px. */
export function sheetHeightCap(screenHeight: number, statusBarHeight: number): number {
  return screenHeight - statusBarHeight - 56 - 60;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useHeightCap(): number {
  const screenHeight = useSyncExternalStore(subscribeResize, DisplayUtil.getScreenHeight, () => 0);
  const [statusBar] = useState(() => DisplayUtil.getStatusbarHeight());
  return sheetHeightCap(screenHeight, statusBar);
}

/** Something that knows its navigator, like a screen's build context. */
export interface HasNavigator {
  readonly navigator: AppNavigator;
}

/** The route of a rounded sheet: a modal route sliding up from the bottom over a dimmed page. */
export function roundedCornerModalRoute<T = unknown>(builder: () => ReactNode): AppRoute<T> {
  return modalRoute<T>(() => <RoundedBottomSheet builder={builder} />, {
    transition: Transitions.sheet,
    alignment: 'bottom',
    barrierColor: BARRIER_COLOR,
    barrierDismissible: true,
  });
}

/**
 * Opens the app's modal bottom sheet with the builder's content on the context's navigator.
 * Answers the value the sheet is closed with (undefined when closed without one, as by a
 * drag, a tap outside or the back action).
 */
export function showRoundedModalBottomSheet<T = unknown>(
  context: HasNavigator,
  builder: () => ReactNode,
): Promise<T | undefined> {
  return context.navigator.push(roundedCornerModalRoute<T>(builder));
}

/** Inside a sheet's content: closes the sheet, optionally with a value for the opener. */
export function useCloseSheet(): (value?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback((value?: unknown) => navigator.removeRoute(route, value), [navigator, route]);
}

interface Drag {
  pointerId: number;
  startY: number;
  dragging: boolean;
  samples: { y: number; t: number }[];
}

/** The sheet itself: white, rounded at the top, never taller than the cap, dragged down to close. */
export function RoundedBottomSheet({ builder }: { builder: () => ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  const t = useAppLocalizations();
  const cap = useHeightCap();
  const sheet = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | null>(null);
  const titleId = useId();
  const [labelled, setLabelled] = useState<string | undefined>(undefined);
  // The content is built once, like the route's page.
  const [content] = useState(builder);

  const close = useCallback(() => navigator.removeRoute(route), [navigator, route]);

  // Measured once, after the first frame.
  useEffect(
    () =>
      runAfterNextFrame(() => {
        if (sheet.current) setMeasured(sheet.current.getBoundingClientRect().height);
      }),
    [],
  );

  // Focus moves into the sheet and back to where it was when the sheet goes.
  useLayoutEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const el = sheet.current;
    // The sheet is named by its heading, which content whose code comes later adds later, or
    // puts in place of a stand-in's: the name follows whichever heading the sheet holds.
    let named: Element | undefined;
    const name = (): void => {
      const heading = el?.querySelector('h1, h2, h3');
      if (!heading) return;
      if (!heading.id) heading.id = titleId;
      named = heading;
      setLabelled(heading.id);
    };
    name();
    let watch: MutationObserver | undefined;
    if (el && typeof MutationObserver === 'function') {
      watch = new MutationObserver(() => {
        if (!named?.isConnected) name();
      });
      watch.observe(el, { childList: true, subtree: true });
    }
    // After the sheet's first frame: focusing in the commit would force a layout before it.
    const cancelFocus = runAfterNextFrame(() => {
      if (el?.isConnected && !el.contains(document.activeElement))
        el.focus({ preventScroll: true });
    });
    return () => {
      cancelFocus();
      watch?.disconnect();
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [titleId]);

  const capped = measured !== undefined && measured >= cap;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && route.isCurrent) {
      event.stopPropagation();
      close();
      return;
    }
    if (event.key !== 'Tab' || !sheet.current) return;
    const focusables = [...sheet.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (focusables.length === 0) {
      event.preventDefault();
      return;
    }
    const first = focusables[0];
    const last = focusables[focusables.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === sheet.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0 || (event.target as Element).closest(NO_DRAG)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      dragging: false,
      samples: [{ y: event.clientY, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      d.dragging = true;
      setSettling(false);
      sheet.current?.setPointerCapture(event.pointerId);
    }
    d.samples.push({ y: event.clientY, t: event.timeStamp });
    while (d.samples.length > 2 && event.timeStamp - d.samples[0].t > 100) d.samples.shift();
    setOffset(Math.max(dy, 0));
  };

  const endDrag = (event: PointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const first = d.samples[0];
    const dt = (event.timeStamp - first.t) / 1000;
    const velocity = dt > 0 ? (event.clientY - first.y) / dt : 0;
    const height = sheet.current?.getBoundingClientRect().height ?? 0;
    const dy = Math.max(event.clientY - d.startY, 0);
    // A drag that ends in a click must not press what lies under it.
    const swallow = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    if (!cancelled && (velocity > CLOSE_FLING_VELOCITY || dy > height / 2)) {
      close();
      return;
    }
    setSettling(true);
    setOffset(0);
  };

  return (
    <div
      ref={sheet}
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelled}
      tabIndex={-1}
      data-capped={capped}
      style={{
        maxHeight: cap,
        height: capped ? cap : undefined,
        borderTopLeftRadius: SHEET_RADIUS,
        borderTopRightRadius: SHEET_RADIUS,
        transform: offset ? `translateY(${offset}px)` : undefined,
        transition: settling ? 'transform 200ms ease-out' : undefined,
      }}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onTransitionEnd={() => setSettling(false)}
    >
      <div className={styles.content} style={{ touchAction: capped ? 'pan-y' : 'none' }}>
        {content}
      </div>
      <button type="button" className={styles.dismiss} onClick={close}>
        {t.a11yDismiss}
      </button>
    </div>
  );
}
