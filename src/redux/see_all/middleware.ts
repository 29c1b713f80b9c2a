/*
 * Loads the videos of each open see-all list and writes favourite changes, turning both into
 * actions for the reducer. Opening a list first lets its entry be made, then runs the load:
 * filters, the list's own request, and at last the videos or an error under the entry's id. A
 * retry runs the same load for an entry that still exists. Closing a list ends its load through
 * the shared request scopes, and a state reload ends them all.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { VideoModel } from '../../data/models/video_model';
import type { Repository } from '../../data/repository/repository';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import type { AppEvents } from '../../platform/analytics';
import { ReloadState } from '../base/actions';
import { relayFavorite, RequestScopes, runLoad, scoped, userIdOf } from '../base/feature_slice';
import { toggleVideoFavorite } from '../base/favourite_writes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { loadVideoFilters } from '../video_filters/load_video_filters';
import {
  BlockScreen,
  ErrorAction,
  FavoriteButtonNetworkAction,
  FavoriteButtonTap,
  LoadingAction,
  NetworkErrorAction,
  OnInitialVideoContentLoadedAction,
  OnSeeAllScreenClosedAction,
  RetryAction,
  SetScreenDataAction,
} from './actions';
import { SeeAllTabScreenType } from './see_all_tab_screen_type';

/**
 * Narrowed to the methods used here, so a test can pass a small object instead of the full
 * repository.
 */
export type SeeAllRepository = Pick<
  Repository,
  | 'loadRecommendedVideos'
  | 'loadNewestVideos'
  | 'loadRecentlyVideos'
  | 'addVideoToFavorites'
  | 'loadVideoDetails'
  | 'loadVideoFilters'
  | 'loadTeachers'
>;

/** Page size 0 asks for every recommended video. */
export const ALL_RECOMMENDED = 0;

type Load = (
  repository: SeeAllRepository,
  styles: Parameters<Repository['loadNewestVideos']>[0],
  userId: number | null,
) => Promise<VideoModel[]>;

/** The request of each list type that lists videos; the other types load nothing. */
const LOADS: Partial<Record<SeeAllTabScreenType, Load>> = {
  [SeeAllTabScreenType.recommendedVideos]: (r, styles, userId) =>
    r.loadRecommendedVideos(ALL_RECOMMENDED, styles, userId),
  [SeeAllTabScreenType.newestVideo]: (r, styles, userId) => r.loadNewestVideos(styles, userId),
  [SeeAllTabScreenType.recentlyWatchedVideo]: (r, styles, userId) =>
    r.loadRecentlyVideos(styles, userId),
};

export interface SeeAllMiddlewareOptions {
  events?: AppEvents;
}

/**
 * The see-all lists' loads and favourites. Each list has its own entry; every answer names
 * it, and a list that closes ends its load. A favourite change runs to its end also when the
 * list has gone: the service has it, and every other screen follows.
 */
export class SeeAllMiddleware implements AppMiddleware {
  private readonly scopes = new RequestScopes();

  constructor(
    private readonly repository: SeeAllRepository,
    private readonly options: SeeAllMiddlewareOptions = {},
  ) {}

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (SetScreenDataAction.match(action)) {
      // The entry has to be in the stack before `load` marks it as loading.
      next(action);
      const { entryId, seeAllTabScreenType, context } = action.payload;
      void this.load(store, next, entryId, seeAllTabScreenType, context);
    } else if (RetryAction.match(action)) {
      const { entryId, context } = action.payload;
      const entry = store.getState().seeAll.entry(entryId);
      // A closed list has no entry, so its retry does nothing. The list type is read from the
      // entry, which has kept it since the opening.
      if (entry) void this.load(store, next, entryId, entry.seeAllTabScreenType, context);
    } else if (FavoriteButtonNetworkAction.match(action)) {
      const { entryId, video } = action.payload;
      // Gets the repository without a scope, so closing the list does not cut the write off.
      void toggleVideoFavorite({
        store,
        next,
        repository: this.repository,
        video,
        blockScreen: (block) => BlockScreen({ entryId, block }),
        taped: (videoId, isFavorite) => FavoriteButtonTap({ videoId, isFavorite }),
        error: (message) => ErrorAction({ entryId, message }),
        broadcast: true,
        events: this.options.events,
      });
    } else if (
      !relayFavorite(action, next, {
        video: (videoId, isFavorite) => FavoriteButtonTap({ videoId, isFavorite }),
      })
    ) {
      // The load is ended before the action goes on and the reducer removes the entry.
      if (OnSeeAllScreenClosedAction.match(action)) this.scopes.end(action.payload.entryId);
      else if (ReloadState.match(action)) this.scopes.endAll();
      next(action);
    }
  }

  private async load(
    store: AppMiddlewareStore,
    next: AppDispatch,
    entryId: number,
    type: SeeAllTabScreenType,
    context: HasLocalizations | undefined,
  ): Promise<void> {
    const request = LOADS[type];
    // For `newestSeries`, for example, nothing is dispatched and the entry stays as it was opened.
    if (!request) return;
    const signal = this.scopes.signal(entryId);
    const repository = scoped(this.repository, signal);
    // The load's actions go to `next` and not to the store, so they do not pass through this
    // middleware again.
    const outcome = await runLoad(next, {
      start: [LoadingAction({ entryId, isLoading: true })],
      request: async () => {
        // Without the filters the cards would have no style names and link to style 0.
        await loadVideoFilters(context, store, repository, next);
        // Read after the wait, so that the filters just loaded are used; a state taken before it
        // would lack them.
        const state = store.getState();
        return request(repository, state.videoFilters.styleFilters, userIdOf(store));
      },
      failure: {
        done: () => LoadingAction({ entryId, isLoading: false }),
        noInternet: () => NetworkErrorAction({ entryId, hasError: true }),
        error: (message) => ErrorAction({ entryId, message }),
      },
      what: `See all ${type}`,
      signal,
    });
    // Without a successful outcome the entry keeps the videos it had.
    if (outcome.ok) next(OnInitialVideoContentLoadedAction({ entryId, videos: outcome.value }));
  }
}
