/*
 * Connects the downloaded-videos screen to the store. One function picks the slice fields the view
 * reads, another wraps dispatches, the downloader and navigator pushes as callbacks, and the base
 * container hands both to the view as a single view model. Initialisation dispatches the opened
 * action and disposal dispatches the reset, so the slice's contents are tied to the life of the
 * screen.
 */
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import {
  SeeAllScreenArguments,
  TeacherDetailsArguments,
  YogaStyleDetailsArguments,
} from '../../common/navigation/screen_arguments';
import { UiHelper } from '../../common/utils/ui_helper';
import type { VideoModel } from '../../data/models/video_model';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import {
  ClearErrorMessageAction,
  FavoriteButtonNetworkAction,
  OnDownloadedVideosOpenedAction,
  ResetStateAction,
  VideoDeletedAction,
} from '../../redux/downloaded_videos/actions';
import { SeeAllTabScreenType } from '../../redux/see_all/see_all_tab_screen_type';
import { VideoDownloaderUtil } from '../video_downloader/video_downloader_util';
import { DownloadedVideosView } from './downloaded_videos_view';

export const DOWNLOADED_VIDEOS_ROUTE = '/main/downloaded_videos';

function select(state: AppState) {
  const s = state.downloadedVideos;
  // The view never reads the revision. It is selected because a flag changed inside a model leaves
  // the list reference the same, so a comparison of the other fields would find nothing new to
  // draw.
  return {
    videos: s.videos,
    /** Favourite flags change inside the listed models. */
    revision: s.revision,
    blockScreen: s.blockScreen,
    errorMessage: s.errorMessage,
  };
}

function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  // Looked up at each tap, so the callbacks do not hold on to a navigator read when they were
  // built.
  const navigator = () => context.navigator;
  return {
    onVideoDeleted: () => dispatch(VideoDeletedAction()),
    onFavorite: (video: VideoModel) => dispatch(FavoriteButtonNetworkAction({ video })),
    clearError: () => dispatch(ClearErrorMessageAction()),
    // Goes straight to the downloader without a dispatch; the store is told separately through
    // onVideoDeleted, which carries no video.
    deleteDownload: (video: VideoModel) => VideoDownloaderUtil.instance.deleteVideo(video),
    onVideo: (video: VideoModel) =>
      UiHelper.pushVideoDetails(context, video, DOWNLOADED_VIDEOS_ROUTE, ''),
    onTeacher: (teacherId: number) =>
      void navigator().pushScreen('teacherDetails', new TeacherDetailsArguments(teacherId)),
    onStyle: (styleId: number) =>
      void navigator().pushScreen('yogaStyleDetails', new YogaStyleDetailsArguments(styleId)),
    onExplore: () =>
      void navigator().pushScreen(
        'seeAll',
        new SeeAllScreenArguments(SeeAllTabScreenType.recommendedVideos),
      ),
    onBack: () => void navigator().maybePop(),
  };
}

/**
 * Derived from the two functions above, so a field added to either reaches the view's type without
 * a second declaration.
 */
export type DownloadedVideosViewModel = ViewModel<
  ReturnType<typeof select>,
  ReturnType<typeof actions>
>;

/** "/main/downloaded_videos": the videos kept on the device, newest first; works offline. */
export function DownloadedVideosContainer() {
  return (
    <BaseContainer
      select={select}
      actions={actions}
      onInit={(_context, store) => store.dispatch(OnDownloadedVideosOpenedAction())}
      onDispose={(store) => store.dispatch(ResetStateAction())}
      view={(vm) => <DownloadedVideosView viewModel={vm} />}
    />
  );
}
