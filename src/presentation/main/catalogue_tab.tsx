import {
  Activity,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { scrollToTop } from '../../common/utils/scroll';
import { ActionButtonType, CustomSliverAppbar } from '../../common/widgets/app_bars/app_bars';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { ProgressIndicator } from '../../common/widgets/progress_indicator';
import styles from './catalogue_tab.module.css';

// What the series and the videos tabs share: their paged lists in one scroll view.

/** Next pages are asked for this close to the end of the scroll view. */
export const LOAD_MORE_EXTENT = 100;

export { styles as catalogueTabStyles };

/** The spinner of a load (filling the rest) or of the next page (a row of `height`). */
export function Spinner({ height }: { height?: number }) {
  return (
    <div className={styles.spinnerRow} style={{ height }} data-load-more="">
      <ProgressIndicator />
    </div>
  );
}

/** The scroll view is scrolled to within `LOAD_MORE_EXTENT` of its end (and can scroll). */
export function nearEnd(element: HTMLElement): boolean {
  const maxExtent = element.scrollHeight - element.clientHeight;
  return maxExtent > 0 && element.scrollTop >= maxExtent - LOAD_MORE_EXTENT;
}

/** Back to the top once per request of the tab (`count` goes up with each reselect). */
export function useScrollUp(
  scroller: RefObject<HTMLElement | null>,
  needToScrollUp: boolean,
  count: number,
): void {
  useEffect(() => {
    const element = scroller.current;
    if (!needToScrollUp || !element) return;
    scrollToTop(element);
  }, [count]); // eslint-disable-line react-hooks/exhaustive-deps -- each request once
}

/**
 * A list too short to scroll is at its end already: its next page comes without a scroll, so
 * that the spinner below it never waits for a scroll that cannot happen. Once per list: a page
 * that failed is not asked for again by itself.
 */
export function useLoadWhileShort(
  scroller: RefObject<HTMLElement | null>,
  list: readonly unknown[],
  mayLoad: boolean,
  loadMore: () => void,
): void {
  const filledFor = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    const element = scroller.current;
    // The sizes last: reading them forces a layout, on every drawing of the tab.
    if (!element || list.length === 0 || !mayLoad || filledFor.current === list) return;
    if (element.clientHeight === 0) return;
    if (element.scrollHeight - element.clientHeight > LOAD_MORE_EXTENT) return;
    filledFor.current = list;
    loadMore();
  });
}

export interface CatalogueTabProps {
  /** Names the tab for the page (`data-screen`). */
  screen: string;
  scroller: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  tablet: boolean;
  onNotifications: () => void;
  onSearch: () => void;
  isLoading: boolean;
  hasNoInternetError: boolean;
  onRetry: () => void;
  onDownloads: () => void;
  /** What the tab shows once loaded. */
  content: () => ReactNode;
}

/**
 * A catalogue tab's scroll view: the app bar, then its spinner, the offline page or its content.
 * While a load runs (or the offline page shows) the content last shown stays in the page, hidden,
 * so that the answer updates its elements instead of building them all again.
 */
export function CatalogueTab(props: CatalogueTabProps) {
  const shown = !props.isLoading && !props.hasNoInternetError;
  const lastShown = useRef<ReactNode>(null);
  const content = shown ? props.content() : lastShown.current;
  useLayoutEffect(() => {
    if (shown) lastShown.current = content;
  });
  let body: ReactNode = null;
  if (props.isLoading) {
    body = (
      <div className={styles.fill} data-section="loading">
        <Spinner />
      </div>
    );
  } else if (props.hasNoInternetError) {
    body = (
      <div className={styles.fill} data-section="offline">
        <NoInternetPlaceholder
          backgroundStyle={0}
          showDownloads
          onRetry={props.onRetry}
          onDownloads={props.onDownloads}
        />
      </div>
    );
  }
  return (
    <div
      ref={props.scroller}
      className={styles.tab}
      onScroll={props.onScroll}
      data-screen={props.screen}
      data-layout={props.tablet ? 'tablet' : 'phone'}
    >
      <CustomSliverAppbar
        actionButtonType={ActionButtonType.notificationSearch}
        showLogo
        onNotificationTap={props.onNotifications}
        onActionTap={props.onSearch}
      />
      {body}
      <Activity mode={shown ? 'visible' : 'hidden'}>{content}</Activity>
    </div>
  );
}
