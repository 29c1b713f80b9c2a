/*
 * Connects the teacher page to the store and to navigation. Each mounted page takes an entry id of
 * its own, and its selection and its actions carry that id, so two teacher pages on the stack do
 * not share loading flags, errors or lists. Mounting opens the entry and then asks for the
 * content; leaving closes it. `selectEntry` supplies the data and `screenActions` the callbacks,
 * and `BaseContainer` brings the two to the view as one view model.
 */
import { useState } from 'react';
import { BaseContainer, type ViewModel } from '../../../common/base_views/base_container';
import type { BuildContext } from '../../../common/base_views/build_context';
import { useScreenArguments } from '../../../common/navigation/navigator_view';
import {
  TeacherSeeAllVideosArguments,
  YogaStyleDetailsArguments,
} from '../../../common/navigation/screen_arguments';
import { UiHelper } from '../../../common/utils/ui_helper';
import type { TeacherModel } from '../../../data/models/catalogue_model';
import type { SerieModel } from '../../../data/models/serie_model';
import { VideoModel } from '../../../data/models/video_model';
import type { AppState } from '../../../redux/base/app_state';
import { newStackEntryId } from '../../../redux/base/feature_slice';
import type { AppStore } from '../../../redux/base/store';
import {
  ClearErrorMessageAction,
  FavoriteButtonNetworkAction,
  LoadInitialContentAction,
  SeriesFavoriteButtonNetworkAction,
  TeacherDetailsClosedAction,
  TeacherDetailsOpenedAction,
} from '../../../redux/teacher_details/actions';
import { TeacherDetailsState } from '../../../redux/teacher_details/state';
import { TeacherDetailsView } from './teacher_details_view';

/** Where a video opened here says it came from, and the videos row's analytics screen. */
export const TEACHER_DETAILS_CAME_FROM = '/teacherDetails';
export const TEACHER_VIDEOS_SCREEN = 'teacher_videos';

/**
 * One shared instance, so that selections made while there is no entry all hand out the same
 * values.
 */
const EMPTY = TeacherDetailsState.initial();

/**
 * The entry can be missing, before the opening action has been handled or after the closing one;
 * the initial state then stands in and the view needs no check of its own. `watchedVideos` is the
 * exception among the fields: it comes from the user's statistics, not from the page's entry.
 */
function selectEntry(state: AppState, entryId: number) {
  const entry = state.teacherDetails.entry(entryId) ?? EMPTY;
  return {
    isLoading: entry.isLoading,
    hasNoInternetError: entry.hasNoInternetError,
    errorMessage: entry.errorMessage,
    teacher: entry.teacherDetails,
    series: entry.teacherSeries,
    videos: entry.teacherVideos,
    /** Favourite flags change inside the shown videos and series. */
    revision: entry.revision,
    blockScreen: entry.blockScreen,
    watchedVideos: state.mySr.userStatistics.watchedVideos,
  };
}

/**
 * Binds the page's entry id and teacher id once, so the view calls these with nothing but the
 * tapped item.
 */
function screenActions(
  dispatch: AppStore['dispatch'],
  context: BuildContext,
  entryId: number,
  teacherId: number | undefined,
) {
  // Looked up at the moment of the tap, not when the actions are built.
  const navigator = () => context.navigator;
  return {
    onRetry: () => {
      // Without an id there is no teacher to ask for, so a retry does nothing, just as `onInit`
      // skips the load.
      if (teacherId !== undefined) {
        dispatch(LoadInitialContentAction({ entryId, context, teacherId }));
      }
    },
    onClearErrorMessage: () => dispatch(ClearErrorMessageAction({ entryId })),
    onVideoFavorite: (video: VideoModel) =>
      dispatch(FavoriteButtonNetworkAction({ entryId, video })),
    onSeriesFavorite: (serie: SerieModel) =>
      dispatch(SeriesFavoriteButtonNetworkAction({ entryId, serie })),
    onSeeAllVideos: (teacher: TeacherModel) =>
      void navigator().pushScreen('teacherSeeAllVideos', new TeacherSeeAllVideosArguments(teacher)),
    onVideoTap: (video: VideoModel) =>
      UiHelper.pushVideoDetails(context, video, TEACHER_DETAILS_CAME_FROM, TEACHER_VIDEOS_SCREEN),
    onSeriesTap: (serie: SerieModel) => UiHelper.pushSeriesDetails(context, serie),
    // Takes the style's id and not a video or series, so both the videos row and the series list
    // can use it.
    onStyleTap: (styleId: number) =>
      void navigator().pushScreen('yogaStyleDetails', new YogaStyleDetailsArguments(styleId)),
    /** The teacher's cover video, in the player; it fetches the stream by the Vimeo id. */
    onPlayCoverVideo: (teacher: TeacherModel, pictureLink: string) => {
      // The cover data may be missing. The duration then falls back to 0 and the name to an empty
      // text, so the model is still complete.
      const cover = teacher.instructorUserCoverVideoVimeoData;
      // Built for this one playback; it is not one of the videos listed on the page. The thumbnail
      // is the picture the header shows, passed in by the view.
      const video = new VideoModel({
        videoDurationSec: cover?.duration ?? 0,
        videoThumbnail: pictureLink,
        videoName: cover?.name ?? '',
        videoVimeoId: teacher.instructorUserCoverVideoVimeoID ?? '',
      });
      void navigator().pushScreen('videoPlayer', {
        video,
        cameFrom: TEACHER_DETAILS_CAME_FROM,
        downloaded: false,
        calendarLogId: 0,
        facebookAnalyticsScreen: '',
      });
    },
    onBack: () => void navigator().maybePop(),
  };
}

/**
 * Both types are taken from what the functions return, so a field added to either one reaches the
 * view model without a second declaration.
 */
type Selection = ReturnType<typeof selectEntry>;
type Actions = ReturnType<typeof screenActions>;
export type TeacherDetailsViewModel = ViewModel<Selection, Actions>;

/**
 * One teacher: the cover, the quote, the about text, five videos and the series. The page
 * makes its own stack entry, shows that entry only, and closes it when it goes.
 */
export function TeacherDetailsContainer() {
  const args = useScreenArguments('teacherDetails');
  // The function itself is passed, not its result: React calls it for the first render and keeps
  // the id. An id made on every render would leave the opened entry behind and select one that
  // does not exist.
  const [entryId] = useState(newStackEntryId);
  const teacherId = args?.teacherId;
  return (
    <BaseContainer<Selection, Actions>
      onInit={(context, store) => {
        // The entry is opened before the load, which refers to it by the same id.
        store.dispatch(TeacherDetailsOpenedAction({ entryId }));
        if (teacherId !== undefined) {
          store.dispatch(LoadInitialContentAction({ entryId, context, teacherId }));
        }
      }}
      onDispose={(store) => store.dispatch(TeacherDetailsClosedAction({ entryId }))}
      select={(state) => selectEntry(state, entryId)}
      actions={(dispatch, context) => screenActions(dispatch, context, entryId, teacherId)}
      view={(vm) => <TeacherDetailsView viewModel={vm} />}
    />
  );
}
