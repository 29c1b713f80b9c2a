/*
 * Reduces the video details actions over a stack of open screens, one entry for each. Creating
 * pushes an entry built from the initial state, and closing takes it out by its entry id. Between
 * the two, an action about one screen changes a single entry, while a calendar, comment count or
 * note change is matched by video id, since several open screens may show the same video. Where a
 * change concerns the shown video's calendar or note data, the handlers also raise the entry's
 * `revision`.
 */
import type { VideoModel } from '../../data/models/video_model';
import {
  closeEntry,
  onVideoFavoriteInStack,
  pushEntry,
  updateEach,
  updateEntry,
  ownEntry,
} from '../base/feature_slice';
import type { MultiState } from '../base/multi_state';
import { combineHandlers, on } from '../base/reducer';
import {
  CalendarEventLoadedAction,
  ClearErrorMessageAction,
  CommentCountChangedAction,
  CommentsLoadedAction,
  CreateStateAction,
  DeleteFormCalendar,
  ErrorAction,
  FavoriteButtonTap,
  HideSnackBar,
  LoadingAction,
  NetworkErrorAction,
  OnTeacherVideosLoadedAction,
  RatingButtonTap,
  RetryAction,
  SerieDetailsLoadedAction,
  SharedMessageAction,
  SharedUrlAction,
  ShowSnackBar,
  UpdateFromCalendar,
  UserNoteChangedAction,
  VideoDetailsClosedAction,
  VideoDetailsSetModel,
} from './actions';
import { movedInCalendar, planned, removedFromCalendar, serviceDateText } from './planned_practice';
import { VideoDetailsState } from './state';

type Stack = MultiState<VideoDetailsState>;

/**
 * The calendar's change of one video, in every entry that shows it, as a changed copy of the
 * video: entries that held one model hold one copy.
 */
function eachShowing(
  stack: Stack,
  videoId: number,
  change: (video: VideoModel) => VideoModel,
): Stack {
  // The map lives for one call and is keyed by object identity, not by video id. If entries A and
  // B hold model M and entry C holds a separate model N of the same video, A and B both receive
  // the copy of M, and C receives a copy of N.
  const copies = new Map<VideoModel, VideoModel>();
  return updateEach(stack, (entry) => {
    const video = entry.videoDetails;
    // Returning undefined marks an entry as having nothing to change.
    if (video.videoId !== videoId) return undefined;
    let copy = copies.get(video);
    if (!copy) {
      copy = change(video);
      copies.set(video, copy);
    }
    // The snack bar is cleared in the same step, because `ShowSnackBar` raises it together with a
    // planned date that this change replaces or removes.
    return entry.copy({
      videoDetails: copy,
      snackBarTitle: '',
      showSnackBar: false,
      revision: entry.revision + 1,
    });
  });
}

export const videoDetailsReducer = combineHandlers<Stack>(
  on(
    LoadingAction,
    ownEntry((e, p) => e.copy({ isLoading: p.isLoading })),
  ),
  on(
    ErrorAction,
    ownEntry((e, p) => e.copy({ errorMessage: p.message })),
  ),
  on(
    ClearErrorMessageAction,
    ownEntry((e) => e.copy({ errorMessage: '' })),
  ),
  on(
    VideoDetailsSetModel,
    ownEntry((e, p) => e.copy({ videoDetails: p.video })),
  ),
  on(CreateStateAction, (s, a) =>
    pushEntry(
      s,
      VideoDetailsState.initial().copy({
        videoDetails: a.payload.video,
        cameFrom: a.payload.cameFrom,
        calendarLogId: a.payload.calendarLogId,
        facebookAnalyticsScreen: a.payload.screen,
      }),
      a.payload.entryId,
    ),
  ),
  on(VideoDetailsClosedAction, (s, a) => closeEntry(s, a.payload.entryId)),
  onVideoFavoriteInStack(FavoriteButtonTap, (e) => [
    e.videoDetails,
    e.videoDetails.course?.videos ?? [],
    e.teacherVideos,
  ]),
  on(
    RatingButtonTap,
    ownEntry((e, p) => e.copy({ rating: p.rating })),
  ),
  on(ShowSnackBar, (s, a) =>
    updateEntry(s, a.payload.entryId, (e) =>
      e.copy({
        videoDetails: planned(e.videoDetails, a.payload.date),
        showSnackBar: true,
        snackBarTitle: a.payload.title,
        snackBarHasButton: true,
        calendarEventId: a.payload.eventId,
        revision: e.revision + 1,
      }),
    ),
  ),
  on(
    HideSnackBar,
    ownEntry((e) => e.copy({ showSnackBar: false, snackBarTitle: '' })),
  ),
  on(DeleteFormCalendar, (s, a) => eachShowing(s, a.payload.videoId, removedFromCalendar)),
  on(UpdateFromCalendar, (s, a) =>
    eachShowing(s, a.payload.videoId, (video) =>
      movedInCalendar(video, serviceDateText(a.payload.dateTime)),
    ),
  ),
  on(SerieDetailsLoadedAction, (s, a) =>
    updateEntry(s, a.payload.entryId, (e) => e.copy({ serieDetails: a.payload.serie })),
  ),
  on(
    NetworkErrorAction,
    ownEntry((e) => e.copy({ hasNoInternetError: true })),
  ),
  on(
    OnTeacherVideosLoadedAction,
    ownEntry((e, p) => e.copy({ teacherVideos: p.videos })),
  ),
  on(
    CommentsLoadedAction,
    // Top-level comments; replies are nested in them.
    ownEntry((e, p) => e.copy({ commentCount: p.comments.length })),
  ),
  on(CommentCountChangedAction, (s, a) =>
    updateEach(s, (e) =>
      e.videoDetails.videoId === a.payload.videoId && e.commentCount !== a.payload.count
        ? e.copy({ commentCount: a.payload.count })
        : undefined,
    ),
  ),
  on(UserNoteChangedAction, (s, a) => {
    // The model may be shared by several entries: the flag is set on it, each entry counts it.
    return updateEach(s, (e) => {
      // Unlike the calendar handlers, this one writes into the model itself, so entries that share
      // the model see the flag without getting a new `videoDetails`.
      const data = e.videoDetails.userVideoData;
      // A video without user data has no place for the flag, so its entry stays as it is.
      if (e.videoDetails.videoId !== a.payload.videoId || !data) return undefined;
      // There is deliberately no shortcut for a flag that already has this value: with a shared
      // model the first entry has set it before the second is visited, and the second would then
      // miss its revision.
      data.hasNote = a.payload.hasNote;
      // The entry still points to the same model, so the raised revision is the only field that
      // differs from the previous entry.
      return e.copy({ revision: e.revision + 1 });
    });
  }),
  on(
    SharedUrlAction,
    ownEntry((e, p) => e.copy({ sharedUrl: p.url })),
  ),
  on(
    SharedMessageAction,
    ownEntry((e, p) => e.copy({ popUpMessage: p.message })),
  ),
  on(
    RetryAction,
    ownEntry((e) => e.copy({ hasNoInternetError: false })),
  ),
  on(
    CalendarEventLoadedAction,
    ownEntry((e, p) => e.copy({ calendarEventId: p.eventId })),
  ),
);
