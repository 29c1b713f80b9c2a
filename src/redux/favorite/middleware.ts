import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import type { AppEvents } from '../../platform/analytics';
import { AppSeriesFavoriteButton, AppVideoFavoriteButton, ReloadState } from '../base/actions';
import { attempt, relayFavorite, scoped, userIdOf } from '../base/feature_slice';
import { toggleSeriesFavorite, toggleVideoFavorite } from '../base/favourite_writes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { RunFailures } from '../base/run_failures';
import {
  BlockScreen,
  ErrorAction,
  FavoriteButtonNetworkAction,
  FavoriteButtonTap,
  LoadInitContent,
  LoadingAction,
  NetworkErrorAction,
  SeriesFavoriteButtonNetworkAction,
  SeriesFavoriteButtonTaped,
  SetFavoritesSeries,
  SetFavoritesVideo,
} from './actions';

export type FavoriteRepository = Pick<
  Repository,
  | 'loadFavoriteVideos'
  | 'loadFavoriteSeries'
  | 'addVideoToFavorites'
  | 'addSeriesToFavorites'
  | 'loadVideoDetails'
  | 'loadSeries'
>;

interface Run {
  readonly controller: AbortController;
}

/**
 * The favourites: both lists, the hearts of the screen, and the favourites changed
 * anywhere else, also while the screen is closed: one added elsewhere loads both lists
 * again, one removed elsewhere leaves its list.
 *
 * Loads may overlap (a favourite added elsewhere while one runs); the newest ends the older,
 * so the lists, the end of the spinner and the failures are always the newest run's.
 */
export class FavoriteMiddleware implements AppMiddleware {
  private current: Run | undefined;

  constructor(
    private readonly repository: FavoriteRepository,
    private readonly options: { events?: AppEvents } = {},
  ) {}

  handle(
    store: AppMiddlewareStore,
    action: UnknownAction,
    next: AppDispatch,
  ): void | Promise<void> {
    if (LoadInitContent.match(action)) return this.loadInitialContent(store, next);
    if (FavoriteButtonNetworkAction.match(action)) {
      return toggleVideoFavorite({
        store,
        next,
        repository: this.repository,
        video: action.payload.video,
        blockScreen: (block) => BlockScreen({ block }),
        taped: (videoId, isFavorite) => FavoriteButtonTap({ videoId, isFavorite }),
        error: (message) => ErrorAction({ message }),
        broadcast: true,
        events: this.options.events,
      });
    }
    if (SeriesFavoriteButtonNetworkAction.match(action)) {
      return toggleSeriesFavorite({
        store,
        next,
        repository: this.repository,
        serie: action.payload.serie,
        blockScreen: (block) => BlockScreen({ block }),
        taped: (seriesId, isFavorite) => SeriesFavoriteButtonTaped({ seriesId, isFavorite }),
        error: (message) => ErrorAction({ message }),
        broadcast: true,
      });
    }
    // A new favourite elsewhere: both lists again (not awaited: the broadcast goes on now).
    if (
      (AppVideoFavoriteButton.match(action) || AppSeriesFavoriteButton.match(action)) &&
      action.payload.isFavorite
    ) {
      void this.loadInitialContent(store, next);
      next(action);
      return;
    }
    const relayed = relayFavorite(action, next, {
      video: (videoId) => FavoriteButtonTap({ videoId, isFavorite: false }),
      series: (seriesId) => SeriesFavoriteButtonTaped({ seriesId, isFavorite: false }),
    });
    if (relayed) return;
    if (ReloadState.match(action)) {
      this.current?.controller.abort();
      this.current = undefined;
    }
    next(action);
  }

  /** Settles when the run has ended or was overtaken (tests wait for it). */
  private async loadInitialContent(store: AppMiddlewareStore, next: AppDispatch): Promise<void> {
    this.current?.controller.abort();
    const run: Run = { controller: new AbortController() };
    this.current = run;
    const isCurrent = () => this.current === run;
    const repository = scoped(this.repository, run.controller.signal);
    const userId = userIdOf(store);
    const failures = new RunFailures('Favourites');

    next(LoadingAction({ isLoading: true }));
    const videos = await attempt(() =>
      repository.loadFavoriteVideos(store.getState().videoFilters.styleFilters, userId),
    );
    if (!isCurrent()) return;
    if (videos.ok) next(SetFavoritesVideo({ videos: videos.value }));
    else failures.add(videos.error);

    const series = await attempt(() => {
      const { levelFilters, styleFilters } = store.getState().videoFilters;
      return repository.loadFavoriteSeries(levelFilters, styleFilters, userId);
    });
    if (!isCurrent()) return;
    if (series.ok) next(SetFavoritesSeries({ series: series.value }));
    else failures.add(series.error);

    this.current = undefined;
    next(LoadingAction({ isLoading: false }));
    failures.report(next, {
      noInternet: () => NetworkErrorAction({ hasError: true }),
      error: (message) => ErrorAction({ message }),
    });
  }
}
