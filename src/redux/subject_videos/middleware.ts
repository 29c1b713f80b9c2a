/*
 * Loads a subject's videos and writes favourites for the teacher and style lists, with the list
 * definition supplying the feature name and the filter. Opening or retrying a screen starts a
 * load, whose progress and result go back through next as actions carrying the entry id. A scope
 * per entry ties requests to their screen, so closing it or reloading the state ends them.
 * Favourite actions are handled here or relayed, and the rest pass on.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { appEvents, type AppEvents } from '../../platform/analytics';
import { ReloadState } from '../base/actions';
import { relayFavorite, RequestScopes, runLoad, scoped, userIdOf } from '../base/feature_slice';
import { toggleVideoFavorite } from '../base/favourite_writes';
import type { MultiState } from '../base/multi_state';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { loadVideoFilters } from '../video_filters/load_video_filters';
import type { SubjectListEntry, SubjectVideoList } from './slice';

export type SubjectVideosRepository = Pick<
  Repository,
  'loadVideos' | 'addVideoToFavorites' | 'loadVideoDetails' | 'loadVideoFilters' | 'loadTeachers'
>;

export interface SubjectVideosOptions {
  events?: AppEvents;
}

/**
 * A twin's requests: the whole list of the subject's videos in one answer (page 0 of size 0),
 * and the favourite hearts. Every answer names the screen's own entry; closing the screen
 * ends its requests.
 */
export class SubjectVideosMiddleware<
  T extends SubjectListEntry<T> & object,
  S,
> implements AppMiddleware {
  private readonly scopes = new RequestScopes();

  constructor(
    private readonly list: SubjectVideoList<T, S>,
    private readonly repository: SubjectVideosRepository,
    private readonly options: SubjectVideosOptions = {},
  ) {}

  /**
   * Each twin keeps its own stack in the application state under its feature name, which the cast
   * narrows to this list's entry type.
   */
  private stack(store: AppMiddlewareStore): MultiState<T> {
    return store.getState()[this.list.definition.feature] as unknown as MultiState<T>;
  }

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    const a = this.list.actions;
    if (a.opened.match(action)) {
      // The reducer must make the entry first, or the LoadingAction sent by load would find
      // nothing to change.
      next(action);
      void this.load(
        store,
        next,
        action.payload.entryId,
        action.payload.context,
        action.payload.subject,
      );
    } else if (a.retry.match(action)) {
      const entry = this.stack(store).entry(action.payload.entryId);
      // A retry of a screen that has gone has nothing to load into.
      if (!entry) return;
      // The retry action carries no subject, so it is taken from the entry made at opening.
      const subject = this.list.definition.subjectOf(entry);
      void this.load(store, next, action.payload.entryId, action.payload.context, subject);
    } else if (a.FavoriteButtonNetworkAction.match(action)) {
      const { entryId, video } = action.payload;
      // Without user data the video has no favourite flag to toggle, so the press is dropped.
      if (!video.userVideoData) return;
      void toggleVideoFavorite({
        store,
        next,
        repository: this.repository,
        video,
        // The block and the error belong to the screen where the heart was pressed and so name its
        // entry; FavoriteButtonTap names only the video.
        blockScreen: (block) => a.BlockScreen({ entryId, block }),
        taped: (videoId, isFavorite) => a.FavoriteButtonTap({ videoId, isFavorite }),
        error: (message) => a.ErrorAction({ entryId, message }),
        broadcast: true,
        events: this.options.events ?? appEvents(),
      });
    } else if (
      relayFavorite(action, next, {
        // The condition does the work itself: when relayFavorite returns true it has dealt with
        // the action, and the branch stays empty so that it is not passed on a second time.
        video: (videoId, isFavorite) => a.FavoriteButtonTap({ videoId, isFavorite }),
      })
    ) {
      // Relayed.
    } else {
      // The scope ends before the action goes on, so requests are cut off by the time the reducer
      // removes the entry.
      if (a.closed.match(action)) this.scopes.end(action.payload.entryId);
      if (ReloadState.match(action)) this.scopes.endAll();
      next(action);
    }
  }

  /**
   * Shared by opening and retry. The entry has to exist already, and the current videos stay in
   * place until a new answer arrives.
   */
  private async load(
    store: AppMiddlewareStore,
    next: AppDispatch,
    entryId: number,
    context: HasLocalizations | undefined,
    subject: S,
  ): Promise<void> {
    const a = this.list.actions;
    const signal = this.scopes.signal(entryId);
    // Only the video request is bound to the screen's scope. The filters below are loaded through
    // the plain repository, as they belong to the whole application's state.
    const repository = scoped(this.repository, signal);
    // The reducer also clears hasNoInternetError on this action, so a retry leaves the offline
    // view while it loads.
    next(a.LoadingAction({ entryId, isLoading: true }));
    await loadVideoFilters(context, store, this.repository, next);
    // The screen may have closed during the filter step; without this check the request would
    // still be started for it.
    if (signal.aborted) return;
    // For a teacher with id 11 this gives instructorIds [11] and styleIds [], so the load is
    // described as "videosByTeachers 11".
    const { instructorIds, styleIds } = this.list.definition.filter(subject);
    const outcome = await runLoad(next, {
      request: async () => {
        const response = await repository.loadVideos(
          [],
          [],
          instructorIds,
          [],
          styleIds,
          [],
          0,
          0,
          store.getState().videoFilters.styleFilters,
          userIdOf(store),
        );
        // An answer without videos counts as an empty list and replaces the one shown.
        return response.videos ?? [];
      },
      // The list shown stays; the member learns why it did not change.
      failure: {
        // Must go out before the offline flag is raised, because the reducer clears that flag on
        // every LoadingAction.
        done: () => a.LoadingAction({ entryId, isLoading: false }),
        noInternet: () => a.NoInternetErrorAction({ entryId, hasError: true }),
        error: (message) => a.ErrorAction({ entryId, message }),
      },
      what: `${this.list.definition.feature} ${instructorIds.concat(styleIds).join()}`,
      signal,
    });
    // A failure has its own callbacks above, so there is nothing to store.
    if (!outcome.ok) return;
    // The done callback belongs to failures, so a successful load has to end the loading state
    // here.
    next(a.LoadingAction({ entryId, isLoading: false }));
    next(a.downloaded({ entryId, videos: outcome.value }));
  }
}
