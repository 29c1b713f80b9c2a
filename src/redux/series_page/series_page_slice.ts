/*
 * Builds the action creators, the reducer and the middleware of a page that shows one list of
 * series, with a state entry for each opening of the page. Opening creates the entry, then the
 * middleware loads the video filters, sends the page's own request and reports the outcome in
 * actions that carry the entry id. Favourites go through the shared write and change each entry
 * that lists the series. Closing a page ends the requests of its entry, and a state reload ends
 * those of all entries.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { SerieModel } from '../../data/models/serie_model';
import type { Repository } from '../../data/repository/repository';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { ReloadState } from '../base/actions';
import {
  closeEntry,
  commonStackFeatureActions,
  onSeriesFavoriteInStack,
  ownEntry,
  pushEntry,
  relayFavorite,
  RequestScopes,
  runLoad,
  scoped,
  userIdOf,
} from '../base/feature_slice';
import { toggleSeriesFavorite } from '../base/favourite_writes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import type { MultiState } from '../base/multi_state';
import { combineHandlers, on, type FeatureReducer } from '../base/reducer';
import type { LoadStatusFields, RecordMethods, TrackedFields } from '../base/state_record';
import type { AppState } from '../base/app_state';
import { loadVideoFilters } from '../video_filters/load_video_filters';

// The newest and the recommended series pages are twins: the same actions, reducer and
// middleware, made here once for each, apart from their names and their request.

type Entry = { entryId: number };

/** The fields both pages' states have. */
export interface SeriesPageFields extends LoadStatusFields, TrackedFields {
  series: readonly SerieModel[];
  blockScreen: boolean;
}

export type SeriesPageState = Readonly<SeriesPageFields> & RecordMethods<SeriesPageFields>;

/**
 * The caller names the opened, closed and loaded actions, which differ between the pages; the
 * other names are the same for both. The common network error is offered under the key
 * NoInternetErrorAction.
 */
export function seriesPageActions(feature: string, opened: string, closed: string, loaded: string) {
  const common = commonStackFeatureActions(feature, { noInternet: 'NoInternetErrorAction' });
  const action = common.action;
  return {
    LoadingAction: common.LoadingAction,
    NoInternetErrorAction: common.NetworkErrorAction,
    ErrorAction: common.ErrorAction,
    ClearErrorMessageAction: common.ClearErrorMessageAction,
    BlockScreenAction: common.BlockScreenAction,
    SeriesFavoriteButtonNetworkAction: common.SeriesFavoriteButtonNetworkAction,
    SeriesFavoriteButtonTaped: common.SeriesFavoriteButtonTaped,
    /** The page opened: its entry is made and its load starts. */
    OpenedAction: action<Entry & { context: HasLocalizations | undefined }>(opened),
    ClosedAction: action<Entry>(closed),
    /** "Retry" on the no-internet page: the same entry loads again. */
    RetryAction: action<Entry & { context: HasLocalizations | undefined }>('RetryAction'),
    LoadedAction: action<Entry & { series: readonly SerieModel[] }>(loaded),
  };
}

export type SeriesPageActions = ReturnType<typeof seriesPageActions>;

/**
 * Errors and the offline flag leave `series` alone, which is why a failed reload keeps its list.
 * LoadedAction replaces the whole list but does not touch `isLoading`, so the middleware has to
 * switch that off separately. `initial` is a function called for each opening, and the favourite
 * handler names no entry, since its payload holds only the series id and the new flag.
 */
export function seriesPageReducer<S extends SeriesPageState & object>(
  actions: SeriesPageActions,
  initial: () => S,
): FeatureReducer<MultiState<S>> {
  const a = actions;
  return combineHandlers<MultiState<S>>(
    on(
      a.LoadingAction,
      ownEntry((e: S, p) => e.copy({ isLoading: p.isLoading, hasNoInternetError: false })),
    ),
    on(
      a.LoadedAction,
      ownEntry((e: S, p) => e.copy({ series: p.series, hasNoInternetError: false })),
    ),
    on(a.OpenedAction, (s, x) => pushEntry(s, initial(), x.payload.entryId)),
    on(a.ClosedAction, (s, x) => closeEntry(s, x.payload.entryId)),
    on(
      a.NoInternetErrorAction,
      ownEntry((e: S) => e.copy({ hasNoInternetError: true })),
    ),
    onSeriesFavoriteInStack(a.SeriesFavoriteButtonTaped, (e: S) => [e.series]),
    on(
      a.BlockScreenAction,
      ownEntry((e: S, p) => e.copy({ blockScreen: p.block })),
    ),
    on(
      a.ErrorAction,
      ownEntry((e: S, p) => e.copy({ errorMessage: p.message })),
    ),
    on(
      a.ClearErrorMessageAction,
      ownEntry((e: S) => e.copy({ errorMessage: '' })),
    ),
  );
}

export type SeriesPageRepository = Pick<
  Repository,
  | 'loadNewestSeries'
  | 'loadRecommendedSeries'
  | 'addSeriesToFavorites'
  | 'loadSeries'
  | 'loadVideoFilters'
  | 'loadTeachers'
>;

/** Page size 0 asks for the whole list. */
export const ALL_SERIES = 0;

/**
 * What tells one page from the other. `stack` must select the same MultiState that the page's
 * reducer updates, because a retry looks its entry up there. `request` is called after the filter
 * load, with the level and style filters then in the state.
 */
export interface SeriesPageDefinition {
  actions: SeriesPageActions;
  stack: (state: AppState) => MultiState<SeriesPageState & object>;
  request: (
    repository: SeriesPageRepository,
    levels: AppState['videoFilters']['levelFilters'],
    styles: AppState['videoFilters']['styleFilters'],
    userId: number | null,
  ) => Promise<SerieModel[]>;
  what: string;
}

/**
 * A series page's load and favourites. Each open page has its own entry; every answer names
 * it, and a page that closes ends its load. A failed load keeps the series held and shows
 * its text; a favourite change runs to its end and is broadcast to every other screen.
 */
export class SeriesPageMiddleware implements AppMiddleware {
  /**
   * Keyed by entry id: a load takes its signal here, and closing the page or reloading the state
   * ends it.
   */
  private readonly scopes = new RequestScopes();

  constructor(
    private readonly definition: SeriesPageDefinition,
    private readonly repository: SeriesPageRepository,
  ) {}

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    const a = this.definition.actions;
    if (a.OpenedAction.match(action)) {
      // The reducer must create the entry before the load starts, since the load at once sends a
      // LoadingAction for that entry.
      next(action);
      void this.load(store, next, action.payload.entryId, action.payload.context);
    } else if (a.RetryAction.match(action)) {
      const { entryId, context } = action.payload;
      // A retry for a closed page is dropped: its ClosedAction has already passed, so nothing
      // would end the new load when the page goes. The retry itself is not passed on to the
      // reducer.
      if (this.definition.stack(store.getState()).entry(entryId)) {
        void this.load(store, next, entryId, context);
      }
    } else if (a.SeriesFavoriteButtonNetworkAction.match(action)) {
      const { entryId, serie } = action.payload;
      // Gets the plain repository, not one tied to the entry's signal, so closing the page does
      // not cancel a write under way.
      void toggleSeriesFavorite({
        store,
        next,
        repository: this.repository,
        serie,
        // Blocking and errors belong to the page where the button was pressed, while the changed
        // flag below names only the series. With series 4 listed on two open entries, one press
        // blocks one entry but updates both.
        blockScreen: (block) => a.BlockScreenAction({ entryId, block }),
        taped: (seriesId, isFavorite) => a.SeriesFavoriteButtonTaped({ seriesId, isFavorite }),
        error: (message) => a.ErrorAction({ entryId, message }),
        broadcast: true,
      });
    } else if (
      !relayFavorite(action, next, {
        // A favourite changed elsewhere is turned into this page's own action. When
        // `relayFavorite` reports that it dealt with the action, nothing more is sent from here;
        // otherwise the branch below passes the action on.
        series: (seriesId, isFavorite) => a.SeriesFavoriteButtonTaped({ seriesId, isFavorite }),
      })
    ) {
      // The scope ends before the reducer removes the entry, so the running load is already
      // cancelled when its entry disappears.
      if (a.ClosedAction.match(action)) this.scopes.end(action.payload.entryId);
      else if (ReloadState.match(action)) this.scopes.endAll();
      next(action);
    }
  }

  /**
   * Runs one load for an entry, first or repeated. It needs the entry to exist already and reports
   * through `next`, so its own actions do not pass through `handle` again.
   */
  private async load(
    store: AppMiddlewareStore,
    next: AppDispatch,
    entryId: number,
    context: HasLocalizations | undefined,
  ): Promise<void> {
    const a = this.definition.actions;
    const signal = this.scopes.signal(entryId);
    // Ties the repository calls of this load to the entry's signal, the filter load as well as the
    // list request.
    const repository = scoped(this.repository, signal);
    const outcome = await runLoad(next, {
      start: [a.LoadingAction({ entryId, isLoading: true })],
      request: async () => {
        await loadVideoFilters(context, store, repository, next);
        // Read only after the await, because the filter load may just have put these filters into
        // the state; values taken earlier could be out of date.
        const { levelFilters, styleFilters } = store.getState().videoFilters;
        return this.definition.request(repository, levelFilters, styleFilters, userIdOf(store));
      },
      failure: {
        // The flag is cleared on failure too, or the page would go on showing a load.
        done: () => a.LoadingAction({ entryId, isLoading: false }),
        noInternet: () => a.NoInternetErrorAction({ entryId, hasError: true }),
        error: (message) => a.ErrorAction({ entryId, message }),
      },
      what: this.definition.what,
      signal,
    });
    // The failure actions were handed to `runLoad` above, so nothing is left to send, and the
    // series held stay in place.
    if (!outcome.ok) return;
    // Sent separately because LoadedAction does not change `isLoading`; without it the page would
    // have its series and still count as loading.
    next(a.LoadingAction({ entryId, isLoading: false }));
    next(a.LoadedAction({ entryId, series: outcome.value }));
  }
}
