/*
 * Keeps the stack of open comments screens: opening pushes a blank entry, closing removes it, and
 * the other actions change the entry whose id they carry.
 */
import { closeEntry, ownEntry, pushEntry } from '../base/feature_slice';
import type { MultiState } from '../base/multi_state';
import { combineHandlers, on } from '../base/reducer';
import {
  ClearErrorMessageAction,
  CommentsLoadedAction,
  ErrorAction,
  LoadingCommentAction,
  NetworkErrorAction,
  NewCommentAction,
  VideoCommentClosedAction,
  VideoCommentOpenedAction,
} from './actions';
import { VideoCommentState } from './state';

type Stack = MultiState<VideoCommentState>;

/**
 * A posted comment goes into `newComment` and leaves the list and its count alone; both change
 * together when a thread is loaded. A failure leaves the loaded thread in place, and turning the
 * spinner off clears neither the offline mark nor the message.
 */
export const commentsReducer = combineHandlers<Stack>(
  on(VideoCommentOpenedAction, (s, a) =>
    pushEntry(s, VideoCommentState.initial(), a.payload.entryId),
  ),
  on(VideoCommentClosedAction, (s, a) => closeEntry(s, a.payload.entryId)),
  on(
    LoadingCommentAction,
    ownEntry((e, p) => e.copy({ isLoading: p.isLoading })),
  ),
  on(
    CommentsLoadedAction,
    ownEntry((e, p) => e.copy({ videoComments: p.comments, commentsCount: p.comments.length })),
  ),
  on(
    NetworkErrorAction,
    ownEntry((e, p) => e.copy({ hasNoInternetError: p.hasError })),
  ),
  on(
    NewCommentAction,
    ownEntry((e, p) => e.copy({ newComment: p.comment })),
  ),
  on(
    ErrorAction,
    ownEntry((e, p) => e.copy({ errorMessage: p.message })),
  ),
  on(
    ClearErrorMessageAction,
    ownEntry((e) => e.copy({ errorMessage: '' })),
  ),
);
