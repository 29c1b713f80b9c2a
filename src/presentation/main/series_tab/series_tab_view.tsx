/*
 * Draws the series tab from a view model and hands taps back through that model's callbacks,
 * keeping no lists or filters of its own. Whether a filter item is selected decides the body: the
 * filtered series, or the recommended series followed by all series. Only the list of all series
 * grows, either when the user scrolls near its end or when it is too short to scroll. A filter tab
 * opens a bottom sheet, and the choice comes back to the view model only when it is applied.
 * Entries are memoised, so the callbacks they receive should stay the same functions between
 * renders.
 */
import { memo, useRef, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/base_views/build_context';
import { useBaseState } from '../../../common/base_views/base_state';
import { useBlockingProgress, useFailureMessage } from '../../../common/base_views/load_status';
import { useIsTablet } from '../../../common/base_views/use_device_type';
import { AppColors } from '../../../common/resources/colors';
import {
  SerieListItem,
  SerieTabletListItem,
} from '../../../common/utils/custom_widgets/serie_item';
import { DisplayUtil } from '../../../common/utils/device';
import { PluralUtil } from '../../../common/utils/plural_util';
import { useRatingPrompt } from '../../../common/utils/rating_service';
import { UiHelper } from '../../../common/utils/ui_helper';
import { showRoundedModalBottomSheet } from '../../../common/widgets/bottom_sheet/rounded_bottom_sheet';
import type { SeriesFilterModel } from '../../../data/models/catalogue_model';
import type { SerieModel } from '../../../data/models/serie_model';
import { textLanguage } from '../../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { seriesTexts } from '../../../gen_l10n/packs/series';
import { hasSeriesSelection } from '../../../redux/series/series_filters';
import {
  CatalogueTab,
  catalogueTabStyles as shared,
  nearEnd,
  Spinner,
  useLoadWhileShort,
  useScrollUp,
} from '../catalogue_tab';
import { seriesFilterSheetFor } from './filters/series_filter_widget';
import type { SeriesTabViewModel } from './series_tab_container';
import styles from './series_tab_view.module.css';

/**
 * The view model brings the data and the callbacks; the context serves only to open the filter
 * sheets.
 */
export interface SeriesTabViewProps {
  viewModel: SeriesTabViewModel;
  context: BuildContext;
}

/** The series tab: the filter bar, then the filtered series or the recommended and all series. */
export function SeriesTabView({ viewModel: vm, context }: SeriesTabViewProps) {
  const t = useAppLocalizations();
  const texts = seriesTexts.of(t);
  const base = useBaseState();
  const tablet = useIsTablet();
  // `CatalogueTab` receives this ref for its scrolling element, and the scroll handler and both
  // scroll hooks here read it. It is null until that element is mounted.
  const scroller = useRef<HTMLDivElement>(null);
  // Worked out from the filters on each render and not stored, so removing the last chip brings
  // the recommended and all series back without a further step.
  const filtered = hasSeriesSelection(vm.seriesFilters);

  useBlockingProgress(base, vm.blockScreen);
  useRatingPrompt(vm.watchedVideos);
  useFailureMessage(base, vm.errorMessage, vm.clearError);

  useScrollUp(scroller, vm.needToScrollUp, vm.scrollUpCount);

  // Scroll events come in quick succession, so the handler gives up early unless a page is really
  // wanted. The `isLoadingMore` check stops a second request while one is under way, and the
  // offline check stops a failed load from being repeated on each movement.
  const onScroll = () => {
    const element = scroller.current;
    if (!element || !nearEnd(element) || vm.isLoadingMore || vm.hasNoInternetError) return;
    // An empty page ended the list: a later page would be empty too.
    if (!vm.canLoadMore || hasSeriesSelection(vm.seriesFilters)) return;
    // Reached only without a selection: the filtered list has no further pages to ask for.
    vm.loadMoreAll();
  };

  // If the loaded series do not fill the screen there is nothing to scroll, and `onScroll` would
  // never run. This hook covers that case under the same conditions, and also waits for the first
  // load through `isLoading`.
  useLoadWhileShort(
    scroller,
    vm.allSeries,
    !filtered && vm.canLoadMore && !vm.isLoading && !vm.isLoadingMore && !vm.hasNoInternetError,
    vm.loadMoreAll,
  );

  const language = textLanguage(t);
  // The group's `filterParentId` picks the kind of sheet; a group that has none opens nothing. The
  // group itself is kept for `onApply`, so the view model knows which filter the chosen items
  // belong to.
  const onFilterSelected = (group: SeriesFilterModel) => {
    // The capital letter matters: JSX takes a lower-case name for an HTML tag, not for a
    // component.
    const Sheet = seriesFilterSheetFor(group.filterParentId);
    if (!Sheet) return;
    // Read at the tap and then held by the closure below, so every draw of the open sheet uses the
    // same padding.
    const topPadding = DisplayUtil.getStatusbarHeight();
    const title = group.getTitle(language).toUpperCase();
    // The promise is not awaited, because the result comes through `onApply`. A dismissed sheet
    // therefore leaves the filters as they were.
    void showRoundedModalBottomSheet(context, () => (
      <Sheet
        title={title}
        items={group.filterData}
        topPadding={topPadding}
        onApply={(chosen) => vm.onFilterApplied(group, chosen)}
      />
    ));
  };

  // The message only informs, so there is nothing to do on OK.
  const explain = (text: string) => base.showMessage({ text, onOk: () => {} });

  // Shared by all three lists. `aspect` matters on a tablet only, where the grid reads it from the
  // `--cell-aspect` property; the cast is there because React's style type does not know custom
  // properties. The key joins the course id and the position, so course 7 at places 0 and 12 gives
  // "7-0" and "7-12" and a repeated course causes no clash. Pages added at the end leave earlier
  // keys as they were, but a series put in front would change them all and mount the entries
  // again.
  const list = (series: readonly SerieModel[], name: string, aspect: number): ReactNode => {
    return (
      <ul
        className={tablet ? styles.grid : styles.list}
        style={tablet ? { ['--cell-aspect' as string]: aspect } : undefined}
        data-list={name}
      >
        {series.map((serie, i) => (
          <li key={`${serie.courseId}-${i}`} className={tablet ? styles.cell : styles.item}>
            <TabSerieItem
              serie={serie}
              favourite={serie.userCourseData.favourite}
              tablet={tablet}
              onSerieTap={vm.onSerieTap}
              onStyleTap={vm.onStyleTap}
              onTeacherTap={vm.onTeacherTap}
              onFavorite={vm.onFavorite}
            />
          </li>
        ))}
      </ul>
    );
  };

  // The content is passed as a function, so `CatalogueTab` decides when it is built. Inside, an
  // empty recommended or all list leaves out its whole section, heading included, while an empty
  // filtered list keeps its heading and adds the line "0 series showing". The chips are gathered
  // across all groups: one item selected under each of two filters gives two chips in one row. The
  // spinner stays under all series for as long as another page can be loaded.
  return (
    <CatalogueTab
      screen="series_tab"
      scroller={scroller}
      onScroll={onScroll}
      tablet={tablet}
      onNotifications={vm.onNotifications}
      onSearch={vm.onSearch}
      onRetry={vm.retry}
      onDownloads={vm.onDownloads}
      isLoading={vm.isLoading}
      hasNoInternetError={vm.hasNoInternetError}
      content={() => (
        <>
          <section className={styles.filterBar} data-section="filter_bar">
            <h1 className={styles.title}>{texts.title}</h1>
            <p className={styles.intro}>
              {texts.introBefore}
              <button
                type="button"
                className={styles.word}
                onClick={() => explain(texts.seriesExplained)}
              >
                {texts.introSeries}
              </button>
              {texts.introOr}
              <button
                type="button"
                className={styles.word}
                onClick={() => explain(texts.challengeExplained)}
              >
                {texts.introChallenge}
              </button>
              {texts.introAfter}
            </p>
            <hr className={styles.rule} />
            <div className={shared.tabs} role="toolbar" aria-label={texts.a11yFilters}>
              {vm.seriesFilters.map((group) => (
                <span key={group.index}>
                  {UiHelper.buildFilterTabItem(
                    group.getTitle(language).toUpperCase(),
                    group,
                    onFilterSelected,
                  )}
                </span>
              ))}
            </div>
            {filtered && (
              <>
                <div className={shared.chips} data-section="chips">
                  {vm.seriesFilters.flatMap((group) =>
                    group.filterData
                      .filter((item) => item.isSelected)
                      .map((item) => (
                        <span key={`${group.index}-${item.index}`}>
                          {UiHelper.buildFilterChip(item.filterName, item, vm.onFilterItemRemoved)}
                        </span>
                      )),
                  )}
                </div>
                <div className={shared.resetAll}>
                  {UiHelper.buildWhiteButton(t.resetAll, vm.onResetAllFilters, 12, {
                    fontFamily: 'LatoBold',
                    textColor: AppColors.grey,
                  })}
                </div>
                <hr className={styles.rule} />
              </>
            )}
          </section>
          {filtered ? (
            <section data-section="filtered">
              <div className={styles.listHeader}>
                <h2 className={styles.listTitle}>{texts.filteredSeries}</h2>
                {vm.filteredSeries.length === 0 && (
                  <p className={styles.count} data-count="">
                    {`${PluralUtil.generateSeriesCount(t, 0)} ${texts.showing}`}
                  </p>
                )}
              </div>
              {vm.filteredSeries.length > 0 && list(vm.filteredSeries, 'filtered', 1.6)}
              {tablet && <div className={shared.barSpace} />}
            </section>
          ) : (
            <>
              {vm.recommendedSeries.length > 0 && (
                <section className={styles.recommended} data-section="recommended">
                  <div className={styles.recommendedHeader}>
                    <h2 className={styles.listTitle}>{texts.recommendedBySr}</h2>
                    {UiHelper.buildRightArrowFlatButton(t.seeAll, vm.onSeeAll)}
                  </div>
                  {list(vm.recommendedSeries, 'recommended', 1.6)}
                </section>
              )}
              {vm.allSeries.length > 0 && (
                <section data-section="all">
                  <div className={styles.listHeader}>
                    <h2 className={styles.listTitle}>{texts.allSeries}</h2>
                  </div>
                  {list(vm.allSeries, 'all', 1.7)}
                  {vm.canLoadMore && <Spinner height={100} />}
                  {tablet && <div className={shared.barSpace} />}
                </section>
              )}
            </>
          )}
        </>
      )}
    />
  );
}

/**
 * The callbacks take the series as an argument, so the same four functions can go to every entry.
 * A closure made per entry in the list would be new on each render and defeat the memo. `Pick`
 * keeps their signatures tied to the view model.
 */
interface TabSerieItemProps extends Pick<
  SeriesTabViewModel,
  'onSerieTap' | 'onStyleTap' | 'onTeacherTap' | 'onFavorite'
> {
  serie: SerieModel;
  /** The flag changes inside the model: passed so that the item is drawn again when it does. */
  favourite: boolean;
  /**
   * Part of the compared props, so a change of layout draws every entry again.
   */
  tablet: boolean;
}

// An item is drawn again only when its own series changed: a heart, a next page or a reload
// that answers the same series does not draw every item again.
const TabSerieItem = memo(function TabSerieItem({
  serie,
  tablet,
  onSerieTap,
  onStyleTap,
  onTeacherTap,
  onFavorite,
}: TabSerieItemProps) {
  // The two layouts are different components, so a change from one to the other mounts the entry
  // anew. `favourite` is not read here: its work is done once the memo has compared it.
  const Item = tablet ? SerieTabletListItem : SerieListItem;
  // These closures bind the series here, below the memo, so they are made again only when this
  // entry is drawn.
  return (
    <Item
      serie={serie}
      onTap={() => onSerieTap(serie)}
      onStyleTap={() => onStyleTap(serie)}
      onTeacherTap={() => onTeacherTap(serie)}
      onFavoriteTap={() => onFavorite(serie)}
    />
  );
});
