/*
 * Draws the downloaded-videos screen from its view model alone: a collapsing header, then either
 * the list of videos or a placeholder with a way to explore others. Loading and failure go through
 * the shared base state, which the two hooks drive from the block flag and the error message. Taps
 * in the list are passed back to the view model's callbacks, and the view keeps no state of its
 * own.
 */
import { useBaseState } from '../../common/base_views/base_state';
import { useBlockingProgress, useFailureMessage } from '../../common/base_views/load_status';
import { VideoListView } from '../../common/utils/custom_widgets/video_list_view';
import { CustomSliverPersistentHeader } from '../../common/widgets/app_bars/collapsing_headers';
import { NoDataPlaceholder } from '../../common/widgets/no_data_placeholder';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { downloadTexts } from '../../gen_l10n/packs/downloads';
import type { DownloadedVideosViewModel } from './downloaded_videos_container';
import styles from './downloaded_videos_view.module.css';

export function DownloadedVideosView({ viewModel: vm }: { viewModel: DownloadedVideosViewModel }) {
  const t = downloadTexts.of(useAppLocalizations());
  const base = useBaseState();
  // Both hooks run before any markup is chosen, so the progress and the failure message work the
  // same over a filled list and over the placeholder.
  useBlockingProgress(base, vm.blockScreen);
  useFailureMessage(base, vm.errorMessage, vm.clearError);

  return (
    <main className={styles.screen} data-screen="downloaded_videos">
      <div className={styles.scroll}>
        <CustomSliverPersistentHeader
          showSvgImage
          showPhoto={false}
          title={t.downloadedVideosTitle}
          description={t.downloadedVideosText}
          svgAsset="assets/graphics/ic_downloaded_videos.svg"
          imageUrl=""
        />
        <div className={styles.body}>
          {vm.videos.length > 0 ? (
            <VideoListView
              onVideoTap={(video) => {
                // The list's callback may come without a video, while the details push needs one,
                // so such a tap does nothing.
                if (video) vm.onVideo(video);
              }}
              onTeacherTap={vm.onTeacher}
              onStyleTap={vm.onStyle}
              onVideoDeleted={vm.onVideoDeleted}
              topPadding={25}
              scrollable
              count={vm.videos.length}
              videos={vm.videos}
              deleteMode
              onFavoriteTap={vm.onFavorite}
              deleteDownload={vm.deleteDownload}
            />
          ) : (
            <div className={styles.empty} data-section="empty">
              <NoDataPlaceholder
                backgroundStyle={1}
                showExplore
                title={t.downloadedVideosTitle}
                onExplore={vm.onExplore}
                svgAsset="assets/graphics/ic_no_downloaded_videos.svg"
              />
            </div>
          )}
        </div>
      </div>
    </main>
  );
}
