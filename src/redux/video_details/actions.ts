import type { SerieModel } from '../../data/models/serie_model';
import type { VideoComment } from '../../data/models/personal_model';
import type { VideoModel } from '../../data/models/video_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { commonStackFeatureActions } from '../base/feature_slice';

// Every action of a screen, and every answer to one of its requests, names the screen's own
// entry (`entryId`); a screen renders that entry only. Changes that concern one video on
// every screen (favourite, calendar) name the video instead.

const common = commonStackFeatureActions('videoDetails', {
  favoriteButtonTaped: 'FavoriteButtonTap',
});
const action = common.action;

type Entry = { entryId: number };

export const LoadingAction = common.LoadingAction;
export const ErrorAction = common.ErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;
/** The no-internet page; a retry leaves it. */
export const NetworkErrorAction = common.NetworkErrorAction;
/** A request the member made is running: the screen is blocked meanwhile. */
export const BlockScreenAction = common.BlockScreenAction;
export const FavoriteButtonNetworkAction = common.FavoriteButtonNetworkAction;
/** A video's favourite flag changed: every entry that shows the video follows. */
export const FavoriteButtonTap = common.FavoriteButtonTaped;

/** The screen was created: its entry is made and its loads start. */
export const VideoDetailsOpenedAction = action<
  Entry & {
    context: HasLocalizations | undefined;
    video: VideoModel;
    cameFrom: string;
    screen: string;
    calendarLogId: number;
  }
>('VideoDetailsOpenedAction');
/** "Retry" on the no-internet page: the same entry loads again. */
export const RetryAction = action<Entry & { context: HasLocalizations | undefined }>('RetryAction');
export const CreateStateAction = action<
  Entry & { video: VideoModel; cameFrom: string; calendarLogId: number; screen: string }
>('CreateStateAction');
/** The screen went: its entry goes and its loads end. */
export const VideoDetailsClosedAction = action<Entry>('VideoDetailsClosedAction');
export const VideoDetailsSetModel = action<Entry & { video: VideoModel }>('VideoDetailsSetModel');
export const OnTeacherVideosLoadedAction = action<Entry & { videos: readonly VideoModel[] }>(
  'OnTeacherVideosLoadedAction',
);
export const CommentsLoadedAction = action<Entry & { comments: readonly VideoComment[] }>(
  'CommentsLoadedAction',
);
/** The device calendar's event of the planned practice, as stored on the device. */
export const CalendarEventLoadedAction = action<Entry & { eventId: string }>(
  'CalendarEventLoadedAction',
);
export const GetSerieAction = action<Entry & { courseId: number }>('GetSerieAction');
/** The series to open; without one (the screen has opened it) it is gone again. */
export const SerieDetailsLoadedAction = action<Entry & { serie: SerieModel | undefined }>(
  'SerieDetailsLoadedAction',
);
export const RatingButtonNetworkAction = action<Entry & { videoId: number; rating: number }>(
  'RatingButtonNetworkAction',
);
/** The rating the service kept. */
export const RatingButtonTap = action<Entry & { rating: number }>('RatingButtonTap');
export const AddToPracticeNetworkAction = action<
  Entry & {
    context: HasLocalizations | undefined;
    /** The member's id as decimal text; null without a member. */
    userId: string | null;
    video: VideoModel;
    dateTime: Date;
  }
>('AddToPracticeNetworkAction');
/** A practice was planned: the video is marked, the snack bar shows. */
export const ShowSnackBar = action<
  Entry & {
    title: string;
    isShown: true;
    hasButton: true;
    /** "yyyyMMdd-HHmm". */
    date: string;
    /** The device calendar's new event; "" when it added none. */
    eventId: string;
  }
>('ShowSnackBar');
export const HideSnackBar = action<Entry>('HideSnackBar');
/** The calendar moved a practice of the video. */
export const UpdateFromCalendar = action<{ dateTime: Date; videoId: number }>('UpdateFromCalendar');
/** The calendar removed the practice of the video. */
export const DeleteFormCalendar = action<{ videoId: number }>('DeleteFormCalendar');
export const GetShareUrlAction = action<Entry & { videoId: number; statusCheck: boolean }>(
  'GetShareUrlAction',
);
export const SharedUrlAction = action<Entry & { url: string }>('SharedUrlAction');
export const SharedMessageAction = action<Entry & { message: string }>('SharedMessageAction');
/** The video's thread was loaded on a comments screen: its top-level count, on every screen. */
export const CommentCountChangedAction = action<{ videoId: number; count: number }>(
  'CommentCountChangedAction',
);
/** The member's note of the video was saved (or emptied), on every screen of the video. */
export const UserNoteChangedAction = action<{ videoId: number; hasNote: boolean }>(
  'UserNoteChangedAction',
);
