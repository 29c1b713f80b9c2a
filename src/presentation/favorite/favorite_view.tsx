/*
 * Draws the favourites screen from the view model in one of three states: loading, offline, or two
 * tabbed lists of videos and series. Loading is tested first and replaces the whole screen; the
 * other two share the header and differ only in the body below it. Which tab is open is local
 * state, whereas the lists, flags and callbacks come from the view model. Each list falls back to
 * a placeholder of its own when it is empty.
 */
import { useState, type ReactNode } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useBlockingProgress, useFailureMessage } from '../../common/base_views/load_status';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { useOptionalNavigator } from '../../common/navigation/navigator_view';
import { SerieListItem, SerieTabletListItem } from '../../common/utils/custom_widgets/serie_item';
import { VideoListView } from '../../common/utils/custom_widgets/video_list_view';
import { ActionButtonType, CustomSliverAppbar } from '../../common/widgets/app_bars/app_bars';
import { CustomSliverPersistentHeader } from '../../common/widgets/app_bars/collapsing_headers';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { NoDataPlaceholder } from '../../common/widgets/no_data_placeholder';
import { ProgressIndicator } from '../../common/widgets/progress_indicator';
import { TabbedLists } from '../../common/widgets/tabbed_lists';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { favoriteTexts } from '../../gen_l10n/packs/favorite';
import type { FavoriteViewModel } from './favorite_container';
import styles from './favorite_view.module.css';

/**
 * Used by the empty placeholders of both tabs, so changing it changes the series tab too.
 */
const NO_FAVOURITES_PICTURE = 'assets/graphics/ic_no_favourite_videos.svg';

export interface FavoriteViewProps {
  viewModel: FavoriteViewModel;
}

/**
 * All hooks run before the early return for loading. Keep new ones above it too, since React needs
 * the same hooks in the same order on each render.
 */
export function FavoriteView({ viewModel: vm }: FavoriteViewProps) {
  const t = useAppLocalizations();
  const texts = favoriteTexts.of(t);
  const base = useBaseState();
  const tablet = useIsTablet();
  const navigator = useOptionalNavigator();
  // Held here rather than inside the lists, so the chosen tab survives a reload that swaps the
  // screen for the spinner and back. 0 is videos and 1 is series.
  const [tab, setTab] = useState(0);

  // Separate from isLoading: while blockScreen is set, the lists below are still rendered, whereas
  // isLoading takes them off the page.
  useBlockingProgress(base, vm.blockScreen);
  useFailureMessage(base, vm.errorMessage, vm.clearError);

  // Tested before the offline flag, so a retry that sets isLoading shows the spinner even if
  // hasNoInternetError is still true. This branch has its own app bar with a back button; without
  // a navigator a tap on it does nothing.
  if (vm.isLoading) {
    return (
      <main className={styles.screen} data-screen="favorite">
        <CustomSliverAppbar
          actionButtonType={ActionButtonType.back}
          showLogo={false}
          onActionTap={() => navigator?.pop()}
        />
        <div className={styles.loading} data-section="loading">
          <ProgressIndicator />
        </div>
      </main>
    );
  }

  let body: ReactNode;
  // The offline page wins over list contents: items still held in the view model are not shown
  // while this flag is set.
  if (vm.hasNoInternetError) {
    body = (
      <div className={styles.fill} data-section="offline">
        <NoInternetPlaceholder backgroundStyle={1} showDownloads={false} onRetry={vm.reload} />
      </div>
    );
  } else {
    // Both tabs' elements are built on each render, but only the selected one is handed to
    // TabbedLists below and so mounted. Only this tab's placeholder offers the explore button.
    const videos =
      vm.favoriteVideos.length > 0 ? (
        <div style={{ marginRight: tablet ? 20 : 0 }}>
          <VideoListView
            onVideoTap={vm.onVideo}
            onTeacherTap={vm.onTeacher}
            onStyleTap={vm.onStyle}
            topPadding={25}
            scrollable
            count={vm.favoriteVideos.length}
            videos={vm.favoriteVideos}
            deleteMode={false}
            onFavoriteTap={vm.onVideoFavorite}
          />
        </div>
      ) : (
        <div className={styles.placeholder}>
          <NoDataPlaceholder
            backgroundStyle={1}
            showExplore
            title={texts.noVideos}
            svgAsset={NO_FAVOURITES_PICTURE}
            onExplore={vm.onExplore}
          />
        </div>
      );
    // The capital letter matters: JSX treats a lower-case name as an HTML tag. Both candidates
    // take the same props, so the list below needs no second branch.
    const Item = tablet ? SerieTabletListItem : SerieListItem;
    // The key joins course id and position, so a course listed twice stays unique: id 12 at
    // positions 0 and 3 gives "12-0" and "12-3". Removing an entry shifts the positions after it,
    // so those rows get new keys and are mounted afresh; don't rely on state kept inside a row.
    const series =
      vm.favoriteSeries.length > 0 ? (
        <ul className={tablet ? styles.grid : styles.list} data-list="favourite_series">
          {vm.favoriteSeries.map((serie, i) => (
            <li key={`${serie.courseId}-${i}`} className={tablet ? styles.cell : styles.item}>
              <Item
                serie={serie}
                onTap={() => vm.onSerie(serie)}
                onStyleTap={() => vm.onStyle(serie.styleId)}
                onTeacherTap={() => vm.onTeacher(serie.instructorUserId)}
                onFavoriteTap={() => vm.onSerieFavorite(serie)}
              />
            </li>
          ))}
        </ul>
      ) : (
        <div className={styles.placeholder}>
          <NoDataPlaceholder
            backgroundStyle={1}
            showExplore={false}
            title={texts.noSeries}
            svgAsset={NO_FAVOURITES_PICTURE}
          />
        </div>
      );
    // The order of the tabs array must match the test on tab in the children: the first entry
    // belongs to 0, and any other value shows the series.
    body = (
      <TabbedLists
        tabs={[
          { label: texts.videosTab, name: 'videos' },
          { label: texts.seriesTab, name: 'series' },
        ]}
        selected={tab}
        onSelect={setTab}
        label={texts.a11yLists}
      >
        {tab === 0 ? videos : series}
      </TabbedLists>
    );
  }

  // Shared by the offline page and the lists, so the title and description stay in place when one
  // gives way to the other.
  return (
    <main className={styles.screen} data-screen="favorite">
      <div className={styles.scroll}>
        <CustomSliverPersistentHeader
          showSvgImage
          showPhoto={false}
          title={texts.title}
          description={texts.description}
          svgAsset="assets/graphics/ic_favourite_videos_small.svg"
          imageUrl=""
        />
        {body}
      </div>
    </main>
  );
}
