/*
 * Shows one list of videos in one of four states: loading, list, offline or empty. The states are
 * tested in that order of precedence, with loading first and offline ahead of any videos still
 * held. The list type picks the header texts and icon, and the same header element is used above
 * the list and above both placeholders. All taps are forwarded to the view model; the view keeps
 * no state of its own.
 */
import { useBaseState } from '../../../common/base_views/base_state';
import { useBlockingProgress, useFailureMessage } from '../../../common/base_views/load_status';
import { useIsTablet } from '../../../common/base_views/use_device_type';
import { VideoListView } from '../../../common/utils/custom_widgets/video_list_view';
import { ActionButtonType, CustomSliverAppbar } from '../../../common/widgets/app_bars/app_bars';
import { CustomSliverPersistentHeader } from '../../../common/widgets/app_bars/collapsing_headers';
import { LIST_HEADER_MAX_EXTENT } from '../../../common/widgets/app_bars/header_formulas';
import { NoInternetPlaceholder } from '../../../common/widgets/placeholders';
import { NoDataPlaceholder } from '../../../common/widgets/no_data_placeholder';
import { ProgressIndicator } from '../../../common/widgets/progress_indicator';
import type { VideoModel } from '../../../data/models/video_model';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { seeAllTexts } from '../../../gen_l10n/packs/see_all';
import { SeeAllTabScreenType } from '../../../redux/see_all/see_all_tab_screen_type';
import type { SeeAllTabViewModel } from './see_all_tab_container';
import styles from './see_all_tab_view.module.css';

type Texts = ReturnType<typeof seeAllTexts.of>;

interface Header {
  title: string;
  description: string;
  icon: string;
  /** The empty list's picture; "" for none. */
  emptyIcon: string;
}

const RECOMMENDED_ICON = 'assets/graphics/ic_recommended.svg';
const NEW_ICON = 'assets/graphics/ic_new.svg';

/** The header of each list type. */
export function seeAllHeader(type: SeeAllTabScreenType, t: Texts): Header {
  // The default branch serves recommendedVideos and also the types without a case, such as
  // favouriteVideos and downloadedVideos, which would appear under the recommended header. Only
  // recentlyWatchedVideo brings a picture for its empty list.
  switch (type) {
    case SeeAllTabScreenType.recommendedSeries:
      return h(t.recommendedSeries, t.recommendedSeriesText, RECOMMENDED_ICON);
    case SeeAllTabScreenType.newestVideo:
      return h(t.newestVideos, t.newestVideosText, NEW_ICON);
    case SeeAllTabScreenType.newestSeries:
      return h(t.newestSeries, t.newestSeriesText, NEW_ICON);
    case SeeAllTabScreenType.recentlyWatchedVideo:
      return h(
        t.recentlyWatched,
        t.recentlyWatchedText,
        'assets/graphics/ic_recently_watched.svg',
        'assets/graphics/ic_no_watched_videos.svg',
      );
    default:
      return h(t.recommendedVideos, t.recommendedVideosText, RECOMMENDED_ICON);
  }
}

/**
 * Leaving out the last argument gives "", the value that stands for no picture in Header.
 */
function h(title: string, description: string, icon: string, emptyIcon = ''): Header {
  return { title, description, icon, emptyIcon };
}

export interface SeeAllTabViewProps {
  viewModel: SeeAllTabViewModel;
}

/** One whole list under its collapsing header; only the rows in view are drawn. */
export function SeeAllTabView({ viewModel: vm }: SeeAllTabViewProps) {
  const texts = seeAllTexts.of(useAppLocalizations());
  const base = useBaseState();
  const tablet = useIsTablet();
  const header = seeAllHeader(vm.type, texts);

  // These two hooks must stay above the early returns below. React needs the same hooks in the
  // same order on each render, and the loading return would otherwise skip them.
  useBlockingProgress(base, vm.blockScreen);
  useFailureMessage(base, vm.errorMessage, vm.clearError);

  // Uses a plain bar with a back action instead of the collapsing header, and leaves before the
  // videos or the offline flag are looked at, so old results do not show during a load.
  if (vm.isLoading) {
    return (
      <main className={styles.screen} data-screen="see_all" data-state="loading">
        <CustomSliverAppbar
          actionButtonType={ActionButtonType.back}
          showLogo={false}
          onActionTap={vm.onBack}
        />
        <div className={styles.loading}>
          <ProgressIndicator />
        </div>
      </main>
    );
  }

  // Built once for the two remaining layouts: the list takes it as its leading item, the
  // placeholder page puts it at the top of its scroll area.
  const headerNode = (
    <CustomSliverPersistentHeader
      showSvgImage
      showPhoto={false}
      title={header.title}
      description={header.description}
      svgAsset={header.icon}
      imageUrl=""
    />
  );

  // Both conditions are needed. With 12 videos and the offline flag set, the test fails and the
  // offline placeholder is shown instead of the 12 rows; with no flag and 0 videos, the empty one
  // is.
  if (!vm.hasNoInternetError && vm.videos.length > 0) {
    // The end inset reaches the list as a CSS custom property, 16px on a tablet and 0px otherwise;
    // the cast is there because React's style type does not know custom property names. The
    // header's height is passed beside its node so that the list can count it in when placing
    // rows.
    return (
      <main
        className={styles.screen}
        style={{ ['--video-list-end-inset' as string]: tablet ? '16px' : '0px' }}
        data-screen="see_all"
        data-state="list"
      >
        <VideoListView
          fill
          leading={{ node: headerNode, height: LIST_HEADER_MAX_EXTENT }}
          topPadding={25}
          scrollable
          count={vm.videos.length}
          videos={vm.videos}
          deleteMode={false}
          onVideoDeleted={() => {}}
          onVideoTap={(video?: VideoModel) => {
            // The list may report a tap without a video, which is ignored. The type goes along
            // because the view model derives the details screen's text and analytics name from it.
            if (video) vm.onVideoTap(video, vm.type);
          }}
          onTeacherTap={vm.onTeacherTap}
          onStyleTap={vm.onStyleTap}
          onFavoriteTap={vm.onFavorite}
        />
      </main>
    );
  }

  // Reached only when offline or when the list is empty, so one flag is enough to tell the two
  // apart. Offline offers Retry for this same list, whereas empty offers onExplore, which opens
  // the recommended videos.
  return (
    <main
      className={styles.screen}
      data-screen="see_all"
      data-state={vm.hasNoInternetError ? 'offline' : 'empty'}
    >
      <div className={styles.scroll}>
        {headerNode}
        <div className={styles.body}>
          {vm.hasNoInternetError ? (
            <NoInternetPlaceholder backgroundStyle={1} showDownloads={false} onRetry={vm.onRetry} />
          ) : (
            <NoDataPlaceholder
              backgroundStyle={1}
              showExplore
              title={header.title}
              onExplore={vm.onExplore}
              svgAsset={header.emptyIcon}
            />
          )}
        </div>
      </div>
    </main>
  );
}
