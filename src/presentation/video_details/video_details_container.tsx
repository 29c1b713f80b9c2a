import { useState } from 'react';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { useAppStore } from '../../common/base_views/use_app_store';
import { useScreenArguments } from '../../common/navigation/navigator_view';
import {
  MyCalendarArguments,
  TeacherDetailsArguments,
  TeacherSeeAllVideosArguments,
  YogaStyleDetailsArguments,
  type VideoDetailsScreenArgs,
} from '../../common/navigation/screen_arguments';
import { UiHelper } from '../../common/utils/ui_helper';
import { TeacherModel } from '../../data/models/catalogue_model';
import type { VideoModel } from '../../data/models/video_model';
import type { GetShareLinkResponse } from '../../data/network/responses';
import { Repository } from '../../data/repository/repository';
import type { AppState } from '../../redux/base/app_state';
import { newStackEntryId, scoped, userIdOf } from '../../redux/base/feature_slice';
import type { AppStore } from '../../redux/base/store';
import {
  AddToPracticeNetworkAction,
  ClearErrorMessageAction,
  ErrorAction,
  FavoriteButtonNetworkAction,
  GetSerieAction,
  HideSnackBar,
  RatingButtonNetworkAction,
  RetryAction,
  SerieDetailsLoadedAction,
  VideoDetailsClosedAction,
  VideoDetailsOpenedAction,
} from '../../redux/video_details/actions';
import { VideoDetailsState } from '../../redux/video_details/state';
import { VideoDeletedAction } from '../../redux/downloaded_videos/actions';
import { loadHls } from '../../video_player/hls_loader';
import { holdPreloads } from '../../common/navigation/preload_hold';

/** How long a tap on play keeps other screens' code back, until the player holds it itself. */
const PLAYER_OPENING_HOLD_MS = 2000;
import { VideoDetailsView } from './video_details_view';

/** Where a card of this screen's strip says it came from. */
export const VIDEO_DETAILS_CAME_FROM = '/main/video_details';
export const SERIES_STRIP_SCREEN = 'classes';
export const TEACHER_STRIP_SCREEN = 'teacher_videos';

// Before the entry exists (the first frame) and after it went (the closing fade), the
// screen draws the start value.
const EMPTY = VideoDetailsState.initial();

function selectEntry(state: AppState, entryId: number) {
  const entry = state.videoDetails.entry(entryId);
  const e = entry ?? EMPTY;
  return {
    /** The screen's entry holds its video: until then there is nothing to draw or measure. */
    hasEntry: entry !== undefined,
    user: state.user,
    isLoading: e.isLoading,
    errorMessage: e.errorMessage,
    video: e.videoDetails,
    /** Favourite and calendar flags change inside the shown models. */
    revision: e.revision,
    snackBarTitle: e.snackBarTitle,
    showSnackBar: e.showSnackBar,
    snackBarHasButton: e.snackBarHasButton,
    cameFrom: e.cameFrom,
    calendarLogId: e.calendarLogId,
    serieDetails: e.serieDetails,
    hasNoInternetError: e.hasNoInternetError,
    facebookAnalyticsScreen: e.facebookAnalyticsScreen,
    teacherVideos: e.teacherVideos,
    /** The rating given on this screen; 0 until then. */
    rating: e.rating,
    commentCount: e.commentCount,
    calendarEventId: e.calendarEventId,
  };
}

type Selection = ReturnType<typeof selectEntry>;

function screenActions(
  dispatch: AppStore['dispatch'],
  context: BuildContext,
  store: AppStore,
  entryId: number,
  requests: AbortSignal,
) {
  const navigator = () => context.navigator;
  return {
    clearError: () => dispatch(ClearErrorMessageAction({ entryId })),
    /** A failure of the screen's own (not a request): told as the requests' are. */
    onFailure: (message: string) => dispatch(ErrorAction({ entryId, message })),
    onFavorite: (video: VideoModel) => dispatch(FavoriteButtonNetworkAction({ entryId, video })),
    onRate: (videoId: number, rating: number) =>
      dispatch(RatingButtonNetworkAction({ entryId, videoId, rating })),
    hideSnackBar: () => dispatch(HideSnackBar({ entryId })),
    onAddPractice: (video: VideoModel, dateTime: Date) => {
      const userId = userIdOf(store);
      dispatch(
        AddToPracticeNetworkAction({
          entryId,
          context,
          userId: userId === null ? null : String(userId),
          video,
          dateTime,
        }),
      );
    },
    onLookUpSeries: (courseId: number) => dispatch(GetSerieAction({ entryId, courseId })),
    onSeriesShown: () => dispatch(SerieDetailsLoadedAction({ entryId, serie: undefined })),
    onRetry: () => dispatch(RetryAction({ entryId, context })),
    /** The share link (with its confirmation text when `statusCheck`); undefined when it failed. */
    loadShareLink: async (
      videoId: number,
      statusCheck: boolean,
    ): Promise<GetShareLinkResponse | undefined> => {
      try {
        return await scoped(Repository.instance, requests).loadShareLink(
          statusCheck,
          userIdOf(store),
          videoId,
        );
      } catch {
        return undefined;
      }
    },
    onPlay: (vm: Selection, downloaded: boolean) => {
      // At the latest now, beside the player's own code (if the idle time had none); other
      // screens' code waits until the player has its own in and its start under way.
      holdPreloads(PLAYER_OPENING_HOLD_MS);
      if (!downloaded) loadHls().catch(() => undefined);
      void navigator().pushScreen('videoPlayer', {
        video: vm.video,
        cameFrom: vm.cameFrom,
        downloaded,
        calendarLogId: vm.calendarLogId,
        facebookAnalyticsScreen: vm.facebookAnalyticsScreen,
      });
    },
    onOpenStyle: (styleId: number) =>
      void navigator().pushScreen('yogaStyleDetails', new YogaStyleDetailsArguments(styleId)),
    onOpenTeacher: (teacherId: number) =>
      void navigator().pushScreen('teacherDetails', new TeacherDetailsArguments(teacherId)),
    onOpenComments: () => void navigator().pushScreen('comments'),
    onOpenNote: (video: VideoModel) =>
      void navigator().pushScreen('addNote', {
        hasNote: video.userVideoData?.hasNote ?? false,
        videoId: video.videoId,
        videoName: video.videoName,
        courseName: video.course?.courseName ?? '',
      }),
    onOpenVideo: (video: VideoModel, screen: string) =>
      UiHelper.pushVideoDetails(context, video, VIDEO_DETAILS_CAME_FROM, screen),
    onOpenCalendar: (date: string) =>
      void navigator().pushScreen('myCalendar', new MyCalendarArguments(date)),
    onOpenDownloads: () => void navigator().pushScreen('downloadedVideos'),
    onVideoDeleted: () => dispatch(VideoDeletedAction()),
    onOpenTeacherVideos: (video: VideoModel) =>
      void navigator().pushScreen(
        'teacherSeeAllVideos',
        new TeacherSeeAllVideosArguments(
          new TeacherModel({
            instructorUserId: video.instructorUserId,
            instructorUserFirstName: video.instructorUserFirstName,
            instructorUserImage: video.instructorUserImage,
          }),
        ),
      ),
    onBack: () => void navigator().maybePop(),
  };
}

type Actions = ReturnType<typeof screenActions>;

export type VideoDetailsViewModel = ViewModel<Selection, Actions>;

/**
 * One video before it is played. The screen makes its own stack entry, shows that entry
 * only, and closes it when it goes, which also ends its loads.
 */
export function VideoDetailsContainer() {
  const args = useScreenArguments('videoDetails');
  const store = useAppStore();
  const [entryId] = useState(newStackEntryId);
  const [requests] = useState(() => new AbortController());
  return (
    <BaseContainer<Selection, Actions>
      distinct
      onInit={(context, s) => open(context, s, entryId, args)}
      onDispose={(s) => {
        requests.abort();
        s.dispatch(VideoDetailsClosedAction({ entryId }));
      }}
      onDidChange={(context, vm) => {
        // A looked-up series opens once, from the screen that asked for it. Every view model
        // drawn in one frame gets its turn after it, so a later one may still hold the series
        // the first one opened: only the entry, which lets go of it once shown, says.
        const serie = vm.serieDetails;
        if (serie && store.getState().videoDetails.entry(entryId)?.serieDetails === serie) {
          UiHelper.pushSeriesDetails(context, serie);
          vm.onSeriesShown();
        }
      }}
      select={(state) => selectEntry(state, entryId)}
      actions={(dispatch, context) =>
        screenActions(dispatch, context, store, entryId, requests.signal)
      }
      view={(vm, context) => <VideoDetailsView viewModel={vm} context={context} />}
    />
  );
}

function open(
  context: BuildContext,
  store: AppStore,
  entryId: number,
  args: VideoDetailsScreenArgs | undefined,
): void {
  if (!args) return;
  store.dispatch(
    VideoDetailsOpenedAction({
      entryId,
      context,
      video: args.video,
      cameFrom: args.cameFrom,
      screen: args.facebookAnalyticsScreen,
      calendarLogId: args.calendarLogId,
    }),
  );
}
