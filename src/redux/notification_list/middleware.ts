/*
 * Turns three requests of the notifications screen into repository calls and hands the results on
 * as actions for the reducer. The list is loaded here through `runLoad`; a tapped video or series
 * goes to the shared linked-item loaders, which get the repository and the action creators they
 * report with. The class holds no state besides the repository. Any other action passes on
 * unchanged.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import { runLoad, userIdOf } from '../base/feature_slice';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { loadLinkedSerie, loadLinkedVideo } from '../base/linked_items';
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
      return loadLinkedVideo({
        ...this.linked('Notification video'),
        context: action.payload.context,
        videoId: action.payload.videoId,
        store,
        next,
        open: (video) => SetVideoDetails({ video }),
      });
    }
    if (LoadSeriesItemAction.match(action)) {
      return loadLinkedSerie({
        ...this.linked('Notification series'),
        seriesId: action.payload.seriesId,
        store,
        next,
        open: (serie) => SetSeriesDetails({ serie }),
      });
    }
    // Reached only by actions that matched no branch above: the three load actions return earlier
    // and are not passed on themselves.
    next(action);
  }

  /** Settles once the list or the failure has been handed on (tests wait for it). */
  async loadUserNotifications(store: AppMiddlewareStore, next: AppDispatch): Promise<void> {
    // Sent through `store.dispatch`, while the rest of this load reports through `next`.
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
    // A failure has already been reported by the creators under `failure`, so the list is not set
    // and the notifications in the state stay.
    if (!outcome.ok) return;
    // `failure.done` ends the spinner for a failed load only; a successful one has to end it here.
    next(LoadingAction({ isLoading: false }));
    next(SetNotification({ notifications: outcome.value }));
  }

  /**
   * The part both linked loads share; `handle` adds the id, `store`, `next` and the `open` action,
   * which differs between video and series.
   */
  private linked(what: string) {
    return {
      repository: this.repository,
      blockScreen: (block: boolean) => BlockScreenAction({ block }),
      error: (message: string) => ErrorAction({ message }),
      what,
    };
  }
}
