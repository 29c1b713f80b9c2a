import { useState } from 'react';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { useAppStore } from '../../common/base_views/use_app_store';
import type { AppState } from '../../redux/base/app_state';
import { newStackEntryId, userIdOf } from '../../redux/base/feature_slice';
import type { AppStore } from '../../redux/base/store';
import {
  AddNewCommentAction,
  ClearErrorMessageAction,
  LoadInitialContentAction,
  VideoCommentClosedAction,
  VideoCommentOpenedAction,
} from '../../redux/comments/actions';
import { VideoCommentState } from '../../redux/comments/state';
import { CommentsView } from './comments_view';
// The screen's middleware comes with it, so that its first load waits for no fetch.
import '../../redux/comments/middleware';

// Before the entry exists (the first frame) and after it went (the closing), the screen
// draws the start value.
const EMPTY = VideoCommentState.initial();

/** The video of the details screen below: the one on top of the details stack. */
function videoBelow(state: AppState): number {
  const details = state.videoDetails;
  return details.isEmpty ? 0 : details.last.videoDetails.videoId;
}

function selectEntry(state: AppState, entryId: number) {
  const e = state.comments.entry(entryId) ?? EMPTY;
  return {
    user: state.user,
    isLoading: e.isLoading,
    errorMessage: e.errorMessage,
    hasNoInternetError: e.hasNoInternetError,
    commentsCount: e.commentsCount,
    videoComments: e.videoComments,
    newComment: e.newComment,
  };
}

type Selection = ReturnType<typeof selectEntry>;

function screenActions(
  dispatch: AppStore['dispatch'],
  context: BuildContext,
  store: AppStore,
  entryId: number,
  videoId: number,
) {
  return {
    /** Posts the text (in the service's form); `parentId` null for a new thread. */
    addComment: (text: string, parentId: number | null) =>
      dispatch(AddNewCommentAction({ entryId, userId: userIdOf(store), videoId, text, parentId })),
    onRetry: () =>
      dispatch(LoadInitialContentAction({ entryId, userId: userIdOf(store), videoId })),
    clearError: () => dispatch(ClearErrorMessageAction({ entryId })),
    onBack: () => void context.navigator.maybePop(),
  };
}

type Actions = ReturnType<typeof screenActions>;

export type CommentsViewModel = ViewModel<Selection, Actions>;

/**
 * "/comments": the thread of the video whose details screen lies below. The screen makes its
 * own stack entry, shows that entry only, and closes it when it goes.
 */
export function CommentsContainer() {
  const store = useAppStore();
  const [entryId] = useState(newStackEntryId);
  const [videoId] = useState(() => videoBelow(store.getState()));
  return (
    <BaseContainer<Selection, Actions>
      distinct={false}
      onInit={(_context, s) => {
        s.dispatch(VideoCommentOpenedAction({ entryId }));
        s.dispatch(LoadInitialContentAction({ entryId, userId: userIdOf(s), videoId }));
      }}
      onDispose={(s) => s.dispatch(VideoCommentClosedAction({ entryId }))}
      select={(state) => selectEntry(state, entryId)}
      actions={(dispatch, context) => screenActions(dispatch, context, store, entryId, videoId)}
      view={(vm) => <CommentsView viewModel={vm} />}
    />
  );
}
