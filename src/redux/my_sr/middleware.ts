import type { UnknownAction } from '@reduxjs/toolkit';
import { logger } from '../../common/utils/logger';
import type { VideoModel } from '../../data/models/video_model';
import type { Repository } from '../../data/repository/repository';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { appEvents, type AppEvents } from '../../platform/analytics';
import { isAbortError } from '../../data/network/providers/network_exceptions';
import { ReloadState } from '../base/actions';
import {
  attempt,
  failureText,
  isNoInternet,
  relayFavorite,
  scoped,
  userIdOf,
} from '../base/feature_slice';
import { writeVideoFavorite } from '../base/favourite_writes';
import { withinDeadline } from '../base/load_outcomes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { LogoutFailedAction, RemoveLocalUserAction } from '../user/actions';
import { loadVideoFilters } from '../video_filters/load_video_filters';
import {
  BlockScreenAction,
  ErrorAction,
  FavoriteButtonNetworkAction,
  FavoriteButtonTaped,
  LoadContent,
  LoadingAction,
  LogOutAction,
  NetworkErrorAction,
  OnRecentlyVideosLoadedAction,
  SetUserStatistics,
} from './actions';

export type MySrRepository = Pick<
  Repository,
  | 'loadUserStatistics'
  | 'loadRecentlyVideos'
  | 'addVideoToFavorites'
  | 'loadVideoDetails'
  | 'loadVideoFilters'
  | 'loadTeachers'
>;

/** The recently watched videos the tab asks for. */
export const RECENT_VIDEOS_PAGE_SIZE = 3;

interface Run {
  readonly controller: AbortController;
}

/**
 * The personal tab's loads (statistics, the filter groups, the recent videos) and the
 * favourites of its recent videos.
 *
 * Every load is a run; a newer one (the tab shown again, a return to it, Retry) ends the
 * older: its requests are aborted and nothing it still learns is handed on, so the values,
 * the no-internet flag and the end of the spinner are always the newest run's.
 */
export class MySrMiddleware implements AppMiddleware {
  private current: Run | undefined;

  constructor(
    private readonly repository: MySrRepository,
    private readonly options: { events?: AppEvents } = {},
  ) {}

  handle(
    store: AppMiddlewareStore,
    action: UnknownAction,
    next: AppDispatch,
  ): void | Promise<void> {
    // The log out needs no service of its own: it blocks the tab until the session is gone
    // (the reset unblocks it) or the log out failed.
    if (LogOutAction.match(action)) {
      next(BlockScreenAction({ block: true }));
      store.dispatch(RemoveLocalUserAction());
      return;
    }
    if (LogoutFailedAction.match(action)) {
      next(BlockScreenAction({ block: false }));
      next(action);
      return;
    }
    if (LoadContent.match(action)) return this.loadContent(action.payload.context, store, next);
    if (FavoriteButtonNetworkAction.match(action)) {
      return this.changeFavorites(action.payload.video, store, next);
    }
    const relayed = relayFavorite(action, next, {
      video: (videoId, isFavorite) => FavoriteButtonTaped({ videoId, isFavorite }),
    });
    if (relayed) return;
    // After a log out nothing of the last member's runs may land in the fresh state.
    if (ReloadState.match(action)) this.endCurrentRun();
    next(action);
  }

  private endCurrentRun(): void {
    this.current?.controller.abort();
    this.current = undefined;
  }

  /** Settles when the run has ended or was overtaken (tests wait for it). */
  private async loadContent(
    context: HasLocalizations | undefined,
    store: AppMiddlewareStore,
    next: AppDispatch,
  ): Promise<void> {
    this.endCurrentRun();
    const run: Run = { controller: new AbortController() };
    this.current = run;
    const isCurrent = () => this.current === run;
    const userId = userIdOf(store);
    let noInternet = false;
    // Zeros are no figures: a statistics failure is shown as one.
    let statisticsFailure = '';

    /** One request: its answer goes out; no connection is noted, anything else logged. */
    const step = async <T>(
      what: string,
      request: () => Promise<T>,
      loaded: (value: T) => UnknownAction,
    ): Promise<boolean> => {
      const outcome = await attempt(request);
      if (!isCurrent()) return false;
      if (outcome.ok) next(loaded(outcome.value));
      else if (isNoInternet(outcome.error)) noInternet = true;
      else logger.e(`Personal tab ${what} failed: ${failureText(outcome.error)}`);
      return true;
    };

    next(LoadingAction({ isLoading: true }));
    // The three requests share one deadline: past it the tab shows the no-internet page.
    const outcome = await attempt(() =>
      withinDeadline(
        async (deadline) => {
          const repository = scoped(this.repository, deadline);
          const statistics = await attempt(() => repository.loadUserStatistics(userId));
          if (!isCurrent()) return;
          if (statistics.ok) {
            next(SetUserStatistics({ userStatistics: statistics.value }));
          } else if (isNoInternet(statistics.error)) {
            noInternet = true;
          } else if (!isAbortError(statistics.error)) {
            statisticsFailure = failureText(statistics.error);
            logger.e(`Personal tab statistics failed: ${statisticsFailure}`);
          }
          // The filter load is shared with other callers: it is not this run's to abort.
          await loadVideoFilters(context, store, this.repository, next);
          if (!isCurrent()) return;
          await step(
            'recent videos',
            () =>
              repository.loadRecentlyVideos(store.getState().videoFilters.styleFilters, userId, {
                pageSize: RECENT_VIDEOS_PAGE_SIZE,
              }),
            (videos) => OnRecentlyVideosLoadedAction({ videos }),
          );
        },
        { within: run.controller.signal },
      ),
    );
    if (!isCurrent()) return;
    if (!outcome.ok) {
      if (isNoInternet(outcome.error)) noInternet = true;
      else logger.e(`Personal tab load failed: ${failureText(outcome.error)}`);
    }
    this.current = undefined;
    next(LoadingAction({ isLoading: false }));
    // Always, so that a load that found the connection again clears the offline page.
    next(NetworkErrorAction({ hasError: noInternet }));
    if (statisticsFailure !== '') next(ErrorAction({ message: statisticsFailure }));
  }

  /** Flips the favourite flag of one of the recent videos; it tells no other feature. */
  private async changeFavorites(
    video: VideoModel,
    store: AppMiddlewareStore,
    next: AppDispatch,
  ): Promise<void> {
    const wasFavorite = video.userVideoData?.favourite ?? false;
    next(BlockScreenAction({ block: true }));
    const outcome = await attempt(() =>
      writeVideoFavorite({ store, repository: this.repository, video }, !wasFavorite),
    );
    next(BlockScreenAction({ block: false }));
    if (!outcome.ok) {
      if (isNoInternet(outcome.error)) next(NetworkErrorAction({ hasError: true }));
      else logger.e(`Personal tab favourite failed: ${failureText(outcome.error)}`);
      return;
    }
    if (!wasFavorite) {
      void (this.options.events ?? appEvents())
        .logEvent('video_saved_to_favorites', { video_title: video.videoName })
        .catch(() => {});
    }
    next(FavoriteButtonTaped({ videoId: video.videoId, isFavorite: !wasFavorite }));
  }
}
