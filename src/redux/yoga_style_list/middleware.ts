/*
 * Fetches the full set of styles for one open list and reports progress, failure or the result as
 * actions bearing that list's entryId. LoadContent is used up here; other actions go on to next, a
 * close or a reload after ending the scopes concerned.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import { ReloadState } from '../base/actions';
import { RequestScopes, runLoad, scoped } from '../base/feature_slice';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import {
  ErrorAction,
  LoadContent,
  LoadingAction,
  NetworkErrorAction,
  OnItemsLoadedAction,
  OnYogaStyleListClosedAction,
} from './actions';

export type YogaStyleListRepository = Pick<Repository, 'loadYogaStyles'>;

/** Id 0 asks the service for every style. */
export const ALL_STYLES = 0;

/** Loads every style into each open style list's entry. */
export class YogaStyleListMiddleware implements AppMiddleware {
  private readonly scopes = new RequestScopes();

  constructor(private readonly repository: YogaStyleListRepository) {}

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (LoadContent.match(action)) {
      // Not awaited: handle returns at once, and the outcome arrives later as actions through
      // next.
      void this.loadContent(store, next, action.payload.entryId);
      return;
    }
    if (OnYogaStyleListClosedAction.match(action)) this.scopes.end(action.payload.entryId);
    else if (ReloadState.match(action)) this.scopes.endAll();
    next(action);
  }

  private async loadContent(
    store: AppMiddlewareStore,
    next: AppDispatch,
    entryId: number,
  ): Promise<void> {
    // The entry is read before a scope is opened, so a request for a list that is not in the stack
    // starts nothing. Its state also decides whether the no-internet flag needs resetting.
    const entry = store.getState().yogaStyleList.entry(entryId);
    if (!entry) return;
    const signal = this.scopes.signal(entryId);
    const start: UnknownAction[] = [LoadingAction({ entryId, isLoading: true })];
    // A retry shows the spinner page, not the no-internet page, while it runs.
    if (entry.hasNoInternetError) start.push(NetworkErrorAction({ entryId, hasError: false }));
    const outcome = await runLoad(next, {
      start,
      request: () => scoped(this.repository, signal).loadYogaStyles(ALL_STYLES),
      failure: {
        done: () => LoadingAction({ entryId, isLoading: false }),
        noInternet: () => NetworkErrorAction({ entryId, hasError: true }),
        error: (message) => ErrorAction({ entryId, message }),
      },
      what: 'Yoga styles',
      signal,
    });
    if (!outcome.ok) return;
    next(LoadingAction({ entryId, isLoading: false }));
    // The no-internet flag needs no reset here, since the start actions already cleared it if it
    // was set.
    next(OnItemsLoadedAction({ entryId, items: outcome.value }));
  }
}
