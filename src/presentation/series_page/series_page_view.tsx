/*
 * Draws a page of series: a collapsing header above a list, a spinner or a placeholder, all inside
 * one scrolling element. The page component picks the body from the view model and hands the
 * scroller's ref to the rows. The rows are virtualised against that same scroller, so their
 * positions are offset by the header's height. Taps on an entry go back through the view model's
 * callbacks together with the series concerned.
 */
import { useRef, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useBaseState } from '../../common/base_views/base_state';
import { useBlockingProgress, useFailureMessage } from '../../common/base_views/load_status';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { SerieListItem, SerieTabletListItem } from '../../common/utils/custom_widgets/serie_item';
import { CustomSliverPersistentHeader } from '../../common/widgets/app_bars/collapsing_headers';
import { LIST_HEADER_MAX_EXTENT } from '../../common/widgets/app_bars/header_formulas';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { NoDataPlaceholder } from '../../common/widgets/no_data_placeholder';
import { ProgressIndicator } from '../../common/widgets/progress_indicator';
import type { SerieModel } from '../../data/models/serie_model';
import type { SeriesPageViewModel } from './series_page_container';
import styles from './series_page_view.module.css';

/** What tells the twin pages apart on screen. */
export interface SeriesPageLook {
  screen: string;
  title: string;
  description: string;
  icon: string;
}

export interface SeriesPageViewProps {
  viewModel: SeriesPageViewModel;
  look: SeriesPageLook;
}

export function SeriesPageView({ viewModel: vm, look }: SeriesPageViewProps) {
  const base = useBaseState();
  const tablet = useIsTablet();
  // Created here and not in the rows, because the header scrolls in the same element and the
  // virtualizer has to watch that element.
  const scroller = useRef<HTMLDivElement>(null);

  useBlockingProgress(base, vm.blockScreen);
  useFailureMessage(base, vm.errorMessage, vm.clearError);

  let body;
  let state;
  // Entries come first in the order of cases: a list already there stays on screen during a reload
  // or after a lost connection, and the spinner and offline placeholder show only when there is
  // nothing to list.
  if (vm.series.length > 0) {
    state = 'list';
    body = <SeriesRows vm={vm} tablet={tablet} scroller={scroller} />;
  } else if (vm.isLoading) {
    state = 'loading';
    body = (
      <div className={styles.loading}>
        <ProgressIndicator />
      </div>
    );
  } else if (vm.hasNoInternetError) {
    state = 'offline';
    body = (
      <div className={styles.placeholder}>
        <NoInternetPlaceholder backgroundStyle={1} showDownloads={false} onRetry={vm.onRetry} />
      </div>
    );
  } else {
    // Reached only with no entries, no load running and no connection error, so the page really
    // has nothing to show.
    state = 'empty';
    body = (
      <div className={styles.placeholder}>
        <NoDataPlaceholder
          backgroundStyle={1}
          showExplore
          title={look.title}
          onExplore={vm.onExplore}
          svgAsset=""
        />
      </div>
    );
  }

  return (
    <main className={styles.screen} data-screen={look.screen} data-state={state}>
      <div ref={scroller} className={styles.scroll}>
        <CustomSliverPersistentHeader
          showSvgImage
          showPhoto={false}
          title={look.title}
          description={look.description}
          svgAsset={look.icon}
          imageUrl=""
        />
        {body}
      </div>
    </main>
  );
}

/**
 * These gaps are used twice, as the list's top padding and as part of the virtualizer's scroll
 * margin. The two must agree, or the rows in view are worked out from shifted positions.
 */
const PHONE_TOP = 12;
const TABLET_TOP = 24;
/** A phone entry: the card, its name and line, and 10 above and below. */
const PHONE_ROW_ESTIMATE = 290;

/** The entries, one a row on phones and two on tablets; only the rows in view are drawn. */
function SeriesRows({
  vm,
  tablet,
  scroller,
}: {
  vm: SeriesPageViewModel;
  tablet: boolean;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const perRow = tablet ? 2 : 1;
  // Rounded up so that an odd last entry keeps a row of its own: 5 series on a tablet give 3 rows.
  const rowCount = Math.ceil(vm.series.length / perRow);
  const top = tablet ? TABLET_TOP : PHONE_TOP;
  const virtualizer = useVirtualizer({
    count: rowCount,
    // Read through a function because the ref is still empty during the first render; until the
    // element can be measured, initialRect supplies the window's size.
    getScrollElement: () => scroller.current,
    // A first guess, replaced once a row is measured. On a tablet 1000 wide it is (1000 - 20) / 2
    // / 1.6, about 306.
    estimateSize: () => (tablet ? (window.innerWidth - 20) / 2 / 1.6 : PHONE_ROW_ESTIMATE),
    overscan: 3,
    scrollMargin: LIST_HEADER_MAX_EXTENT + top,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  const rows = virtualizer.getVirtualItems();
  // Height of the undrawn rows above the first drawn one. A row's start includes the scroll
  // margin, which lies outside this container, so it is taken off. If four phone rows of 290 are
  // skipped, the padding is 1160.
  const before = rows.length > 0 ? rows[0].start - virtualizer.options.scrollMargin : 0;
  const Item = tablet ? SerieTabletListItem : SerieListItem;
  // The index is the position in the whole list, not in the row. Joined to the course id it keeps
  // keys distinct even when a course is listed twice.
  const entry = (serie: SerieModel, index: number) => (
    <div key={`${serie.courseId}-${index}`} className={tablet ? styles.cell : styles.item}>
      <Item
        serie={serie}
        onTap={() => vm.onSerieTap(serie)}
        onStyleTap={() => vm.onStyleTap(serie)}
        onTeacherTap={() => vm.onTeacherTap(serie)}
        onFavoriteTap={() => vm.onFavorite(serie)}
      />
    </div>
  );
  // The inner box has the full height of all rows, with the padding counted in it, so the
  // scrollbar stays right while few rows exist. measureElement finds out which row it was given
  // from data-index. The slice may run past the end: with 5 series in pairs, row 2 takes 4 to 6
  // and yields one entry.
  return (
    <div
      className={tablet ? styles.grid : styles.list}
      style={{ paddingTop: top }}
      data-rows={rowCount}
    >
      <div
        style={{ height: virtualizer.getTotalSize(), paddingTop: before, boxSizing: 'border-box' }}
      >
        {rows.map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={tablet ? styles.gridRow : undefined}
            data-series-row=""
          >
            {vm.series
              .slice(row.index * perRow, row.index * perRow + perRow)
              .map((serie, i) => entry(serie, row.index * perRow + i))}
          </div>
        ))}
      </div>
    </div>
  );
}
