import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { runLoad, userIdOf } from '../base/feature_slice';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { loadVideoFilters } from '../video_filters/load_video_filters';
import {
  BlockScreenAction,
  ErrorAction,
  LoadingAction,
  LoadNotifications,
  LoadSeriesItemAction,
  LoadVideoItemAction,
  NetworkErrorAction,
  SetNotification,
  SetSeriesDetails,
  SetVideoDetails,
} from './actions';

export type NotificationListRepository = Pick<
  Repository,
  'loadUserNotifications' | 'loadVideoDetails' | 'loadSeries' | 'loadVideoFilters' | 'loadTeachers'
>;

/** The member's notifications, and the video or series a tapped one names. */
export class NotificationListMiddleware implements AppMiddleware {
  constructor(private readonly repository: NotificationListRepository) {}

  handle(
    store: AppMiddlewareStore,
    action: UnknownAction,
    next: AppDispatch,
  ): void | Promise<void> {
    if (LoadNotifications.match(action)) return this.loadUserNotifications(store, next);
    if (LoadVideoItemAction.match(action)) {
      return this.loadVideoDetails(action.payload.context, action.payload.videoId, store, next);
    }
    if (LoadSeriesItemAction.match(action)) {
      return this.getSeriesDetails(action.payload.seriesId, store, next);
    }
    next(action);
  }

  /** Settles once the list or the failure has been handed on (tests wait for it). */
  async loadUserNotifications(store: AppMiddlewareStore, next: AppDispatch): Promise<void> {
    store.dispatch(LoadingAction({ isLoading: true }));
    const outcome = await runLoad(next, {
      start: [NetworkErrorAction({ hasError: false })],
      request: () => this.repository.loadUserNotifications(userIdOf(store)),
      failure: {
        done: () => LoadingAction({ isLoading: false }),
        noInternet: () => NetworkErrorAction({ hasError: true }),
        error: (message) => ErrorAction({ message }),
      },
      what: 'Notifications',
    });
    if (!outcome.ok) return;
    next(LoadingAction({ isLoading: false }));
    next(SetNotification({ notifications: outcome.value }));
  }

  async loadVideoDetails(
    context: HasLocalizations | undefined,
    videoId: number,
    store: AppMiddlewareStore,
    next: AppDispatch,
  ): Promise<void> {
    next(BlockScreenAction({ block: true }));
    await loadVideoFilters(context, store, this.repository, next);
    const outcome = await runLoad(next, {
      request: () =>
        this.repository.loadVideoDetails(
          store.getState().videoFilters.styleFilters,
          userIdOf(store),
          videoId,
        ),
      // A missing connection is told in the dialog like any failure.
      failure: {
        done: () => BlockScreenAction({ block: false }),
        error: (message) => ErrorAction({ message }),
      },
      what: 'Notification video',
    });
    if (!outcome.ok) return;
    next(BlockScreenAction({ block: false }));
    const video = outcome.value[0];
    // A video that is gone opens nothing and says nothing.
    next(video ? SetVideoDetails({ video }) : ErrorAction({ message: '' }));
  }

  async getSeriesDetails(
    seriesId: number,
    store: AppMiddlewareStore,
    next: AppDispatch,
  ): Promise<void> {
    store.dispatch(BlockScreenAction({ block: true }));
    const { levelFilters, styleFilters } = store.getState().videoFilters;
    const outcome = await runLoad(next, {
      request: () =>
        this.repository.loadSeries(
          seriesId,
          [],
          [],
          0,
          levelFilters,
          styleFilters,
          userIdOf(store),
        ),
      failure: {
        done: () => BlockScreenAction({ block: false }),
        error: (message) => ErrorAction({ message }),
      },
      what: 'Notification series',
    });
    if (!outcome.ok) return;
    next(BlockScreenAction({ block: false }));
    const serie = outcome.value[0];
    next(serie ? SetSeriesDetails({ serie }) : ErrorAction({ message: '' }));
  }
}
