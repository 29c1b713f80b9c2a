/*
 * Renders the videos tab from its view model and decides when more videos are needed. A selection
 * in the filters switches the page between two modes: without one it shows the pick of the day and
 * all videos, with one the chips and the filtered list. Taps go out through the view model's
 * callbacks, and the answers come back as a new view model. Held locally are the count last shown
 * and a flag that stops a repeated refill. Pages are requested from three places: scrolling, a
 * list that is too short, and an emptied list of all videos.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/base_views/build_context';
import { useBaseState } from '../../../common/base_views/base_state';
import { useBlockingProgress, useFailureMessage } from '../../../common/base_views/load_status';
import { useIsTablet } from '../../../common/base_views/use_device_type';
import { VideoItem, VideoTabletItem } from '../../../common/utils/custom_widgets/video_item';
import { DisplayUtil } from '../../../common/utils/device';
import { PluralUtil } from '../../../common/utils/plural_util';
import { useRatingPrompt } from '../../../common/utils/rating_service';
import { UiHelper } from '../../../common/utils/ui_helper';
import { showRoundedModalBottomSheet } from '../../../common/widgets/bottom_sheet/rounded_bottom_sheet';
import { assetUrl } from '../../../common/widgets/svg_icon';
import { LEVEL_FILTER_GROUP_ID, type VideoFilterModel } from '../../../data/models/catalogue_model';
import type { VideoModel } from '../../../data/models/video_model';
import { textLanguage } from '../../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { hasSelection } from '../../../redux/videos/middleware';
import {
  CatalogueTab,
  catalogueTabStyles as shared,
  nearEnd,
  Spinner,
  useLoadWhileShort,
  useScrollUp,
} from '../catalogue_tab';
import { filterSheetFor } from './filters/video_filter_widget';
import {
  ALL_VIDEOS_SCREEN,
  PICK_OF_THE_DAY_SCREEN,
  type VideosTabViewModel,
} from './videos_tab_container';
import styles from './videos_tab_view.module.css';

export interface VideosTabViewProps {
  viewModel: VideosTabViewModel;
  context: BuildContext;
}

/** The videos tab: pick of the day and all videos, or the filtered videos with their count. */
export function VideosTabView({ viewModel: vm, context }: VideosTabViewProps) {
  // Taken out of the view model to be handed to the cards as they are. The cards are memoised, so
  // wrapping these in new functions here would make every card draw again on each render.
  const { onVideoTap, onStyleTap, onTeacherTap, onSearchTap, onNotificationTap, onDownloadsTap } =
    vm;
  const t = useAppLocalizations();
  const base = useBaseState();
  const tablet = useIsTablet();
  const scroller = useRef<HTMLDivElement>(null);
  // The count in the filtered header; a zero reported with a later page keeps a known total.
  const [shownCount, setShownCount] = useState(vm.numberOfVideos);
  // An empty unfiltered list is being refilled (after the last chip went).
  const refill = useRef(false);

  // Decides which list, loader and header are used below, so they cannot disagree within one
  // render.
  const filtered = hasSelection(vm.filters);
  // True when the list of all videos is empty although the service has more and nothing explains
  // the gap. Loading and being offline are excluded because the first load or a retry will fill
  // the list then.
  const wantsRefill =
    !filtered &&
    vm.allVideos.length === 0 &&
    vm.canLoadMore &&
    !vm.isLoading &&
    !vm.hasNoInternetError;

  useBlockingProgress(base, vm.blockScreen);
  useRatingPrompt(vm.watchedVideos);

  // Runs after each render, so the ref is what limits it to one request. When the last chip goes,
  // the list is empty, the flag is set and loadMoreAll is called; further renders with an empty
  // list find the flag set. Arriving videos clear it for the next time. A refill that brings
  // nothing leaves it set, so this effect does not ask in a loop.
  useEffect(() => {
    if (vm.allVideos.length > 0) refill.current = false;
    if (wantsRefill && !refill.current) {
      refill.current = true;
      vm.loadMoreAll();
    }
  });

  useScrollUp(scroller, vm.needToScrollUp, vm.scrollUpCount);

  useFailureMessage(base, vm.errorMessage, vm.clearError);

  const onScroll = () => {
    const element = scroller.current;
    // Scroll events come in bursts, so a page already under way must block the next request. While
    // offline the list does not ask by itself; the user retries.
    if (!element || !nearEnd(element) || vm.isLoadingMore || vm.hasNoInternetError) return;
    if (hasSelection(vm.filters)) vm.loadMoreFiltered();
    else vm.loadMoreAll();
  };

  // A list that does not fill the screen fires no scroll events, so onScroll alone could never
  // fetch its next page. The list and its loader are chosen by the same flag and must stay paired.
  useLoadWhileShort(
    scroller,
    filtered ? vm.filteredVideos : vm.allVideos,
    vm.canLoadMore && !vm.isLoading && !vm.isLoadingMore && !vm.hasNoInternetError,
    filtered ? vm.loadMoreFiltered : vm.loadMoreAll,
  );

  const language = textLanguage(t);
  const onFilterSelected = (group: VideoFilterModel) => {
    // Holds a component and not an element; the capital letter is needed for JSX to treat it as
    // one. For example, a parent ID of 2 gives the level sheet.
    const Sheet = filterSheetFor(group.filterParentId);
    // A group without a sheet still has its tab, but tapping it does nothing.
    if (!Sheet) return;
    const topInset = DisplayUtil.getStatusbarHeight();
    const title = group.getTitle(language).toUpperCase();
    // The group is captured here, so the chosen items are applied to the group that was tapped,
    // whatever is rendered meanwhile.
    void showRoundedModalBottomSheet(context, () => (
      <Sheet
        title={title}
        items={group.filterData}
        topInset={topInset}
        onApply={(chosen) => vm.onFilterApplied(group, chosen)}
      />
    ));
  };

  // The count a header shows: the service's total, unless a later page reported none while
  // videos are listed. Kept as state, adjusted while rendering when the total changes.
  const headerShown =
    !vm.isLoading && !vm.hasNoInternetError && (filtered || vm.allVideos.length > 0);
  // Tells a true zero from a missing total. For the unfiltered list no such test is needed, since
  // headerShown is already false when that list is empty.
  const headerListEmpty = filtered && vm.filteredVideos.length === 0;
  // Page 1 reports 25, so 25 is shown and remembered. Page 2 reports 0 with 20 videos listed: the
  // total is 0 and the list is not empty, so the remembered 25 stays. A filter that matches
  // nothing has 0 and an empty list, so 0 is shown. While loading or offline the last count is
  // kept.
  const count =
    headerShown && (vm.numberOfVideos !== 0 || headerListEmpty) ? vm.numberOfVideos : shownCount;
  // Setting state during a render makes React render again at once, so the condition is what ends
  // it: in the second pass both values are equal. An effect would first paint the old count.
  if (count !== shownCount) setShownCount(count);
  const headerCount = () => count;

  // The pick of the day on a tablet is the one case that passes tabletCard as true; list cards
  // keep the default on tablets too.
  const card = (video: VideoModel, screen: string, tabletCard = false) => (
    <TabVideoCard
      video={video}
      favourite={video.userVideoData?.favourite}
      screen={screen}
      tabletCard={tabletCard}
      onVideoTap={onVideoTap}
      onStyleTap={onStyleTap}
      onTeacherTap={onTeacherTap}
      onFavorite={vm.onFavorite}
    />
  );

  // Shared by both modes; the name ends up in data-list. The index is part of the key because the
  // same video may be listed twice, and equal keys would confuse React. The spinner at the end
  // stands for pages still to come, not for a request in progress.
  const list = (videos: readonly VideoModel[], name: string): ReactNode => (
    <>
      <div className={tablet ? styles.grid : styles.list} data-list={name}>
        {videos.map((video, i) => (
          <div key={`${video.videoId}-${i}`} className={tablet ? styles.cell : styles.item}>
            {card(video, ALL_VIDEOS_SCREEN)}
          </div>
        ))}
      </div>
      {vm.canLoadMore && <Spinner height={100} />}
      {tablet && <div className={shared.barSpace} />}
    </>
  );

  // The practice finder is drawn in both modes, so filters can be changed from either. Level items
  // are named by a bare number, so their chips get the group's title in front, as in "Level 2".
  // The refill spinner shows in the render before the effect has set its flag; after that it needs
  // isLoadingMore, so it does not spin on when a refill has ended without videos.
  return (
    <CatalogueTab
      screen="videos_tab"
      scroller={scroller}
      onScroll={onScroll}
      tablet={tablet}
      onNotifications={onNotificationTap}
      onSearch={onSearchTap}
      onRetry={vm.retry}
      onDownloads={onDownloadsTap}
      isLoading={vm.isLoading}
      hasNoInternetError={vm.hasNoInternetError}
      content={() => (
        <>
          {!tablet && (
            <div className={styles.headerImage} data-section="header">
              <img src={assetUrl('assets/graphics/img_video_tab.svg')} alt="" />
              <p>
                {t.videosTabHeader1}
                {t.videosTabHeader2}
                {t.videosTabHeader3}
              </p>
            </div>
          )}
          <section className={styles.finder} data-section="practice_finder">
            <h2 className={styles.finderTitle}>{t.practiceFinder}</h2>
            <p className={styles.finderSubtitle}>{t.practiceFinderSubtitle}</p>
            <hr className={styles.rule} />
            <div className={shared.tabs} role="toolbar" aria-label={t.practiceFinder}>
              {vm.filters.map((group, i) => (
                <span key={`${group.index ?? i}`}>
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
                  {vm.filters.flatMap((group, gi) =>
                    group.filterData
                      .filter((item) => item.isSelected === true)
                      .map((item) => (
                        <span key={`${gi}-${item.index}`}>
                          {UiHelper.buildFilterChip(
                            group.filterParentId === LEVEL_FILTER_GROUP_ID
                              ? `${group.getTitle(language)} ${item.filterName}`
                              : item.filterName,
                            item,
                            vm.onFilterItemRemoved,
                          )}
                        </span>
                      )),
                  )}
                </div>
                <div className={shared.resetAll}>
                  {UiHelper.buildWhiteButton(t.resetAll, vm.onResetAllFilters, 12)}
                </div>
                <hr className={styles.rule} />
              </>
            )}
          </section>
          {filtered ? (
            <section data-section="filtered">
              <div className={styles.listHeader}>
                <h2 className={styles.listTitle}>{t.filteredVideos}</h2>
                <p className={styles.count} data-count="">
                  {`${PluralUtil.generateVideosCount(t, headerCount())} ${t.videosShowing}`}
                </p>
              </div>
              {list(vm.filteredVideos, 'filtered')}
            </section>
          ) : (
            <>
              {vm.pickOfTheDayVideo && (
                <section className={styles.pick} data-section="pick_of_the_day">
                  <h2 className={styles.pickTitle}>{t.pickOfTheDay}</h2>
                  <p className={styles.pickSubtitle}>{t.tryOurBestPractices}</p>
                  {card(vm.pickOfTheDayVideo, PICK_OF_THE_DAY_SCREEN, tablet)}
                </section>
              )}
              {wantsRefill && (refill.current === false || vm.isLoadingMore) && (
                <Spinner height={100} />
              )}
              {vm.allVideos.length > 0 && (
                <section data-section="all">
                  <div className={styles.listHeader}>
                    <h2 className={styles.listTitle} data-count={headerCount()}>
                      {t.allVideos}
                    </h2>
                  </div>
                  {list(vm.allVideos, 'all')}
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
 * Picked from the view model's type, so the callbacks' signatures follow the container's without
 * being repeated.
 */
interface TabVideoCardProps extends Pick<
  VideosTabViewModel,
  'onVideoTap' | 'onStyleTap' | 'onTeacherTap' | 'onFavorite'
> {
  video: VideoModel;
  /** The flag changes inside the model: passed so that the card is drawn again when it does. */
  favourite: boolean | undefined;
  /**
   * The analytics name of the place where the card stands; it is handed to onVideoTap and not
   * displayed.
   */
  screen: string;
  tabletCard: boolean;
}

// A card is drawn again only when its own video changed: a heart, a next page or a reload
// that answers the same videos does not draw every card again.
const TabVideoCard = memo(function TabVideoCard({
  video,
  screen,
  tabletCard,
  onVideoTap,
  onStyleTap,
  onTeacherTap,
  onFavorite,
}: TabVideoCardProps) {
  const Card = tabletCard ? VideoTabletItem : VideoItem;
  // New functions are harmless at this point: they are made when the card itself is drawn, after
  // memo has compared the props. They bind the video, so the shared callbacks can serve all cards.
  return (
    <Card
      video={video}
      onTap={() => onVideoTap(video, screen)}
      onStyleTap={() => onStyleTap(video.styleId)}
      onTeacherTap={() => onTeacherTap(video)}
      onFavoriteTap={() => onFavorite(video)}
    />
  );
});
