import type { UnknownAction } from '@reduxjs/toolkit';
import { VideoComment } from '../../data/models/personal_model';
import type { Repository } from '../../data/repository/repository';
import { ReloadState } from '../base/actions';
import { RequestScopes, runLoad, scoped, type FailureActions } from '../base/feature_slice';
import { settleWrite, type UnsureWrites } from '../base/load_outcomes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { CommentCountChangedAction } from '../video_details/actions';
import {
  AddNewCommentAction,
  CommentsLoadedAction,
  ErrorAction,
  LoadingCommentAction,
  LoadInitialContentAction,
  NetworkErrorAction,
  NewCommentAction,
  VideoCommentClosedAction,
} from './actions';

export type CommentsRepository = Pick<Repository, 'loadVideoComment' | 'addVideoComment'>;

/**
 * The comments screens' requests. A load ends with its screen; a post runs to its end (the
 * service has it), but its answer reaches only a screen that is still open.
 */
export class CommentsMiddleware implements AppMiddleware {
  private readonly scopes = new RequestScopes();
  /** Posts whose answer was lost and whose outcome is not known yet. */
  private readonly unsure: UnsureWrites = new Set();
  private readonly alikeBefore = new Map<string, number>();

  constructor(private readonly repository: CommentsRepository) {}

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (LoadInitialContentAction.match(action)) {
      void this.load(next, action.payload);
    } else if (AddNewCommentAction.match(action)) {
      void this.post(store, next, action.payload);
    } else {
      if (VideoCommentClosedAction.match(action)) this.scopes.end(action.payload.entryId);
      if (ReloadState.match(action)) this.scopes.endAll();
      next(action);
    }
  }

  private failure(entryId: number): FailureActions {
    return {
      done: () => LoadingCommentAction({ entryId, isLoading: false }),
      noInternet: () => NetworkErrorAction({ entryId, hasError: true }),
      error: (message) => ErrorAction({ entryId, message }),
    };
  }

  private start(entryId: number): UnknownAction[] {
    return [
      LoadingCommentAction({ entryId, isLoading: true }),
      NetworkErrorAction({ entryId, hasError: false }),
    ];
  }

  private async load(
    next: AppDispatch,
    { entryId, userId, videoId }: { entryId: number; userId: number | null; videoId: number },
  ): Promise<void> {
    const signal = this.scopes.signal(entryId);
    const outcome = await runLoad(next, {
      start: this.start(entryId),
      request: () => scoped(this.repository, signal).loadVideoComment(userId, videoId),
      failure: this.failure(entryId),
      what: `Comments of video ${videoId}`,
      signal,
    });
    if (!outcome.ok) return;
    const comments = outcome.value.listComments;
    next(CommentsLoadedAction({ entryId, comments }));
    // The details screens of the video show the count on their comments button.
    next(CommentCountChangedAction({ videoId, count: comments.length }));
    next(LoadingCommentAction({ entryId, isLoading: false }));
  }

  private async post(
    store: AppMiddlewareStore,
    next: AppDispatch,
    p: {
      entryId: number;
      userId: number | null;
      videoId: number;
      text: string;
      parentId: number | null;
    },
  ): Promise<void> {
    const { entryId, userId, videoId } = p;
    const key = `${videoId} ${p.parentId ?? 0} ${userId} ${p.text}`;
    // How many such comments the thread had before the first try: a re-read that lists
    // more has this post, whatever comments alike the member wrote earlier.
    if (!this.unsure.has(key)) {
      const shown = store.getState().comments.entry(entryId)?.videoComments ?? [];
      this.alikeBefore.set(key, alike(shown, p).length);
    }
    let kept: VideoComment | undefined;
    const outcome = await runLoad(next, {
      start: this.start(entryId),
      request: async () => {
        const settled = await settleWrite({
          key,
          unsure: this.unsure,
          write: () => this.repository.addVideoComment(p.parentId, userId, p.text, videoId),
          kept: async () => {
            const thread = await this.repository.loadVideoComment(userId, videoId);
            const found = alike(thread.listComments, p);
            if (found.length <= (this.alikeBefore.get(key) ?? 0)) return false;
            kept = found[found.length - 1];
            return true;
          },
        });
        return settled.written ? settled.value : (kept ?? new VideoComment());
      },
      failure: this.failure(entryId),
      what: `Comment on video ${videoId}`,
    });
    if (!this.unsure.has(key)) this.alikeBefore.delete(key);
    if (!outcome.ok) return;
    next(NewCommentAction({ entryId, comment: outcome.value }));
    // The service has the post before the reload asks; the posted comment shows meanwhile.
    store.dispatch(LoadInitialContentAction({ entryId, userId, videoId }));
    next(LoadingCommentAction({ entryId, isLoading: false }));
  }
}

/** The member's comments in the thread (replies too) with the post's text and parent. */
function alike(
  thread: readonly VideoComment[],
  p: { userId: number | null; text: string; parentId: number | null },
): VideoComment[] {
  const found: VideoComment[] = [];
  const visit = (comments: readonly VideoComment[]) => {
    for (const c of comments) {
      if (c.userID === p.userId && c.commentText === p.text && c.parentID === (p.parentId ?? 0)) {
        found.push(c);
      }
      visit(c.childComments);
    }
  };
  visit(thread);
  return found;
}
