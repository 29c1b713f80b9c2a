/*
 * Shows the member's messages in one scrolling area under a collapsing header. The scroll offset
 * is the state kept here; it drives the header's geometry, while the body is chosen from loading,
 * offline, empty or the list. Cells are virtualized, so a long list keeps only the rows near the
 * visible part in the page. Taps go out through `onTap`; a video or series loaded as a result
 * arrives in the view model and is opened from here.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type ReactNode } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useBuildContext } from '../../common/base_views/build_context';
import { useBlockingProgress, useFailureMessage } from '../../common/base_views/load_status';
import { usePendingItem } from '../../common/base_views/pending_item';
import { pictureAddress } from '../../common/utils/image_address';
import { UiHelper } from '../../common/utils/ui_helper';
import { BackButtonLeft } from '../../common/widgets/app_bars/app_bars';
import { CircleImage } from '../../common/widgets/circle_image';
import { NoDataPlaceholder } from '../../common/widgets/no_data_placeholder';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { ProgressIndicator } from '../../common/widgets/progress_indicator';
import type { UserNotification } from '../../data/models/personal_model';
import { notificationListTexts } from '../../gen_l10n/packs/notification_list';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import type { NotificationListViewModel } from './notification_list_container';
import {
  HEADER_COLLAPSED,
  HEADER_EXPANDED,
  notificationDateText,
  notificationHeaderLayout,
} from './notification_layout';
import styles from './notification_list_view.module.css';

/** Opened from a message, the details screen takes the loaded video as it is. */
const CAME_FROM = '/search';
/** A first guess of a cell's height; each is measured once drawn. */
const CELL_ESTIMATE = 92;

export interface NotificationListViewProps {
  viewModel: NotificationListViewModel;
  onTap: (notification: UserNotification) => void;
  /** Tests give their own clock. */
  now?: () => Date;
}

/**
 * Draws the header at full height and moves its contents instead of resizing it. Its sticky `top`
 * is 65 - 139 = -74, so at most 74 pixels leave the screen and 65 remain visible.
 */
function NotificationHeader({
  shrinkOffset,
  onBack,
}: {
  shrinkOffset: number;
  onBack: () => void;
}) {
  const t = notificationListTexts.of(useAppLocalizations());
  const layout = notificationHeaderLayout(shrinkOffset);
  // The header keeps its full height and sticks with its upper part scrolled away.
  const hidden = HEADER_EXPANDED - layout.height;
  // The back button moves down by the part scrolled away to keep its place on screen: at offset 37
  // the visible height is 102, `hidden` is 37 and the button's top is 47, still 10 below the
  // visible edge. The two spans share the free space beside the title, 0 to 100 when open and 100
  // to 100 when collapsed, which centres it.
  return (
    <header className={styles.header} style={{ top: HEADER_COLLAPSED - HEADER_EXPANDED }}>
      <div className={styles.back} style={{ top: 10 + hidden }}>
        <BackButtonLeft onTap={onBack} />
      </div>
      <div
        className={styles.titleRow}
        style={{ paddingLeft: layout.left, paddingRight: layout.left, bottom: layout.bottom }}
      >
        <span style={{ flexGrow: layout.flexLeft }} />
        <h1 className={styles.title}>{t.title}</h1>
        <span style={{ flexGrow: layout.flexRight }} />
      </div>
    </header>
  );
}

/**
 * Gets its date as finished text, so the clock and the locale stay with the list.
 */
function NotificationCell({
  notification: n,
  date,
  onTap,
}: {
  notification: UserNotification;
  date: string;
  onTap: () => void;
}) {
  // Only a web address becomes a picture.
  const picture = pictureAddress(n.notImage, undefined) ?? '';
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-link-type={n.notLinkType}>
      <CircleImage path={picture} width={45} height={45} className={styles.picture} />
      <span className={styles.texts}>
        <span className={styles.cellTitle}>{n.notTitle}</span>
        <span className={styles.description}>{n.notDescription}</span>
      </span>
      <span className={styles.date}>{date}</span>
    </button>
  );
}

function NotificationCells({
  notifications,
  scroller,
  onTap,
  now,
}: {
  notifications: readonly UserNotification[];
  /**
   * A function rather than the element, because the ref behind it is still null during the first
   * render.
   */
  scroller: () => HTMLElement | null;
  onTap: (n: UserNotification) => void;
  now: () => Date;
}) {
  const t = useAppLocalizations();
  // Any Danish locale name maps to "da-DK"; the other languages get English dates.
  const locale = t.localeName.startsWith('da') ? 'da-DK' : 'en';
  // Read once per render, so the rows drawn together agree on which day is today.
  const today = now();
  // `scrollMargin` tells the virtualizer that the list begins below the 139 pixel header in the
  // same scrolling area; without it the range of visible rows would be off by that height.
  // `initialRect` stands in for the viewport until the real element has been measured.
  const rows = useVirtualizer({
    count: notifications.length,
    getScrollElement: scroller,
    // Before any measuring, ten messages make a list 10 * 92 = 920 pixels high; the total is
    // corrected as `measureElement` reports real heights, using `data-index` to tell the rows
    // apart.
    estimateSize: () => CELL_ESTIMATE,
    scrollMargin: HEADER_EXPANDED,
    initialRect: { width: 360, height: 800 },
    overscan: 4,
  });
  // The list takes the height of all rows, drawn or not, so the scrollbar is right. Each
  // `row.start` includes the scroll margin, which is subtracted again because the rows are placed
  // inside the list: the first starts at 139 and is moved by 0.
  return (
    <ul className={styles.cells} style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        const n = notifications[row.index];
        return (
          <li
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            className={`${styles.row} ${row.index === notifications.length - 1 ? styles.last : ''}`}
            style={{ transform: `translateY(${row.start - HEADER_EXPANDED}px)` }}
          >
            <NotificationCell
              notification={n}
              date={notificationDateText(n.notDateTime, today, locale)}
              onTap={() => onTap(n)}
            />
          </li>
        );
      })}
    </ul>
  );
}

/** "/notification_list": the member's messages under a header that shrinks as they scroll. */
export function NotificationListView({
  viewModel: vm,
  onTap,
  now = () => new Date(),
}: NotificationListViewProps) {
  const t = useAppLocalizations();
  const texts = notificationListTexts.of(t);
  const base = useBaseState();
  const context = useBuildContext();
  const scroll = useRef<HTMLDivElement>(null);
  // Pixels scrolled, held at 0 or above by the scroll handler, since an elastic bounce at the top
  // can report a negative `scrollTop`.
  const [shrinkOffset, setShrinkOffset] = useState(0);

  useFailureMessage(base, vm.errorMessage, vm.clearError);
  useBlockingProgress(base, vm.blockScreen);
  // Opening is split from the tap: the tap only starts the load, and the details are pushed from
  // here once `vm.videoItem` is filled.
  usePendingItem(
    base,
    vm.videoItem,
    (video) => UiHelper.pushVideoDetails(context, video, CAME_FROM, ''),
    vm.clearVideo,
  );
  usePendingItem(
    base,
    vm.seriesItem,
    (serie) => UiHelper.pushSeriesDetails(context, serie),
    vm.clearSeries,
  );

  const close = () => {
    // Its own route, whatever is above it.
    if (context.route) context.navigator.removeRoute(context.route);
    else context.navigator.pop();
  };

  // The order of the tests matters: an empty list counts as "no messages" only after loading and a
  // connection error are ruled out.
  let body: ReactNode;
  if (vm.isLoading) {
    body = (
      <div className={styles.loading} data-section="loading">
        <ProgressIndicator />
      </div>
    );
  } else if (vm.hasNoInternetError) {
    body = (
      <div className={styles.fill} data-section="offline">
        <NoInternetPlaceholder backgroundStyle={0} showDownloads={false} onRetry={vm.reload} />
      </div>
    );
  } else if (vm.notifications.length === 0) {
    body = (
      <div className={styles.empty} data-section="empty">
        <hr className={styles.line} />
        <NoDataPlaceholder
          backgroundStyle={0}
          showExplore={false}
          title={texts.emptySubject}
          svgAsset="assets/graphics/ic_no_notifications_yet.svg"
        />
      </div>
    );
  } else {
    body = (
      <NotificationCells
        notifications={vm.notifications}
        scroller={() => scroll.current}
        onTap={onTap}
        now={now}
      />
    );
  }

  // The header lies inside the scrolling element, so it stays in place over each kind of body, and
  // the back button works during loading or offline too.
  return (
    <main className={styles.screen} data-screen="notifications">
      <div
        ref={scroll}
        className={styles.scroll}
        onScroll={(e) => setShrinkOffset(Math.max(0, e.currentTarget.scrollTop))}
      >
        <NotificationHeader shrinkOffset={shrinkOffset} onBack={close} />
        {body}
      </div>
    </main>
  );
}
