import type { VideoComment } from '../../data/models/personal_model';
import { commonStackFeatureActions } from '../base/feature_slice';

// Every comments screen has its own stack entry; its requests and their answers name it, so
// an answer that comes after its screen has gone changes nothing.

const common = commonStackFeatureActions('comments', {
  loading: 'LoadingCommentAction',
});
const action = common.action;

type Entry = { entryId: number };

/** A request of the screen is running (the whole screen is its spinner meanwhile). */
export const LoadingCommentAction = common.LoadingAction;
/** The last request found no connection: the offline page with Retry. */
export const NetworkErrorAction = common.NetworkErrorAction;
export const ErrorAction = common.ErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;

/** The screen was shown: its entry is made. */
export const VideoCommentOpenedAction = action<Entry>('VideoCommentOpenedAction');
/** The screen went: its entry goes and its load ends. */
export const VideoCommentClosedAction = action<Entry>('VideoCommentClosedAction');
/** The thread of the video, on opening, on Retry and after a post. */
export const LoadInitialContentAction = action<Entry & { userId: number | null; videoId: number }>(
  'LoadInitialContentAction',
);
/** Posts a comment; `parentId` is the thread's top comment for a reply, null for a new one. */
export const AddNewCommentAction = action<
  Entry & { userId: number | null; videoId: number; text: string; parentId: number | null }
>('AddNewCommentAction');
export const CommentsLoadedAction = action<Entry & { comments: readonly VideoComment[] }>(
  'CommentsLoadedAction',
);
/** The comment just posted, as the service keeps it. */
export const NewCommentAction = action<Entry & { comment: VideoComment }>('NewCommentAction');
