import type { UnknownAction } from '@reduxjs/toolkit';
import type { SeriesFilterModel } from '../../data/models/catalogue_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { Repository } from '../../data/repository/repository';
import { AppLocalizations, type HasLocalizations } from '../../gen_l10n/app_localizations';
import { seriesTexts } from '../../gen_l10n/packs/series';
import { ReloadState } from '../base/actions';
import {
  attempt,
  relayFavorite,
  reportFailure,
  RequestScopes,
  scoped,
  userIdOf,
  type FailureActions,
} from '../base/feature_slice';
import { toggleSeriesFavorite } from '../base/favourite_writes';
import { withinDeadline } from '../base/load_outcomes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { LoadGenerations } from '../base/load_generations';
import { loadVideoFilters } from '../video_filters/load_video_filters';
import {
  BlockScreenAction,
  ErrorAction,
  LoadingAction,
  LoadingMoreAction,
  LoadInitialContentAction,
  LoadMoreAllAction,
  LoadMoreFilteredAction,
  NeedToScrollUpAction,
  NetworkErrorAction,
  OnAllSeriesLoadedAction,
  OnFilterAppliedAction,
  OnFilteredSeriesLoadedAction,
  OnFilterItemRemovedAction,
  OnInitialContentLoadedAction,
  ResetAllFiltersAction,
  ResetStateAction,
  SeriesFavoriteButtonNetworkAction,
  SeriesFavoriteButtonTaped,
  SeriesTabReselectAction,
} from './actions';
import {
  buildSeriesGroups,
  copySeriesFilters,
  hasSeriesSelection,
  seriesRequestFilters,
} from './series_filters';

export type SeriesRepository = Pick<
  Repository,
  | 'loadSeries'
  | 'loadRecommendedSeries'
  | 'addSeriesToFavorites'
  | 'loadVideoFilters'
  | 'loadTeachers'
>;

/** The recommended section shows this many. */
export const RECOMMENDED_SERIES_COUNT = 2;

const TAB = 'tab';

export interface SeriesMiddlewareOptions {
  pageSize?: number;
  firstPage?: number;
}

/**
 * The series tab's loads: its filter groups, the recommended series, the paged "All series"
 * and the filtered list (which comes whole).
 *
 * Every full load (opening, reset, filter change) starts a new generation, and so does
 * leaving the tab; an answer of an older generation is dropped, so the list always matches
 * the chips. A new selection is a copy of the groups, handed to the reducer with its list:
 * until then, and for good when its load fails, the tab keeps the selection it shows. A next
 * page is asked for only after page 1 of its generation, never while a full load runs, and
 * one at a time.
 */
export class SeriesMiddleware implements AppMiddleware {
  readonly pageSize: number;
  readonly firstPage: number;
  /** The page of "All series" last applied. */
  private currentPage = 0;
  private readonly loads = new LoadGenerations();
  /** The generation whose "All series" has its first page. */
  private pagedGeneration: number | undefined;
  private readonly scopes = new RequestScopes<typeof TAB>();

  constructor(
    private readonly repository: SeriesRepository,
    options: SeriesMiddlewareOptions = {},
  ) {
    this.pageSize = options.pageSize ?? 10;
    this.firstPage = options.firstPage ?? 1;
  }

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (SeriesFavoriteButtonNetworkAction.match(action)) {
      // The tab does not broadcast its own changes.
      void toggleSeriesFavorite({
        store,
        next,
        repository: this.repository,
        serie: action.payload.serie,
        blockScreen: (block) => BlockScreenAction({ block }),
        taped: (seriesId, isFavorite) => SeriesFavoriteButtonTaped({ seriesId, isFavorite }),
        error: (message) => ErrorAction({ message }),
      });
    } else if (LoadMoreAllAction.match(action)) {
      void this.loadMoreAll(store, next);
    } else if (OnFilterItemRemovedAction.match(action)) {
      const { item, context } = action.payload;
      void this.changeFilters(store, next, context, (groups) => {
        const target = groups[item.parentIndex]?.filterData[item.index];
        if (target) target.isSelected = false;
      });
    } else if (LoadInitialContentAction.match(action) || ResetAllFiltersAction.match(action)) {
      void this.loadInitialContent(store, next, action.payload.context);
    } else if (OnFilterAppliedAction.match(action)) {
      const { filter, selectedItems, context } = action.payload;
      void this.changeFilters(store, next, context, (groups) => {
        for (const item of groups[filter.index]?.filterData ?? []) {
          item.isSelected = selectedItems.some((chosen) => chosen.index === item.index);
        }
      });
    } else if (LoadMoreFilteredAction.match(action)) {
      // The filtered list is never paged.
    } else if (SeriesTabReselectAction.match(action)) {
      const { allSeries, filteredSeries } = store.getState().series;
      if (allSeries.length > 0 || filteredSeries.length > 0) {
        next(NeedToScrollUpAction({ needToScrollUp: true }));
      }
    } else if (
      relayFavorite(action, next, {
        series: (seriesId, isFavorite) => SeriesFavoriteButtonTaped({ seriesId, isFavorite }),
      })
    ) {
      // Relayed.
    } else {
      if (ResetStateAction.match(action) || ReloadState.match(action)) {
        // Answers still on their way belong to a tab that is gone: they end here.
        this.loads.drop();
        this.scopes.end(TAB);
      }
      next(action);
    }
  }

  /** The repository whose requests end when the tab goes (or with a load's deadline). */
  private tabRepository(deadline?: AbortSignal): SeriesRepository {
    return scoped(this.repository, deadline ?? this.scopes.signal(TAB));
  }

  private fullLoadFailure(): FailureActions {
    return {
      done: () => LoadingAction({ isLoading: false }),
      noInternet: () => NetworkErrorAction({ hasError: true }),
      error: (message) => ErrorAction({ message }),
    };
  }

  /** One request of series: a page of "All series", or (page 0) the whole filtered list. */
  private loadSeries(
    store: AppMiddlewareStore,
    page: number,
    groups: readonly SeriesFilterModel[],
    deadline?: AbortSignal,
  ): Promise<SerieModel[]> {
    const f = seriesRequestFilters(groups);
    const { levelFilters, styleFilters } = store.getState().videoFilters;
    return this.tabRepository(deadline).loadSeries(
      0,
      f.filterInstructor,
      f.filterTheme,
      f.filterType,
      levelFilters,
      styleFilters,
      userIdOf(store),
      page === 0 ? {} : { pageNum: page, pageSize: this.pageSize },
    );
  }

  private async loadInitialContent(
    store: AppMiddlewareStore,
    next: AppDispatch,
    context: HasLocalizations | undefined,
  ): Promise<void> {
    const generation = this.loads.startFullLoad();
    next(LoadingAction({ isLoading: true }));
    const outcome = await attempt(() =>
      withinDeadline(
        async (deadline) => {
          await loadVideoFilters(context, store, this.repository, next);
          const { filters, levelFilters, styleFilters } = store.getState().videoFilters;
          const groups = buildSeriesGroups(filters, seriesTexts.of(AppLocalizations.of(context)));
          // The recommended series never fail the tab: without them it shows none.
          const recommended = await attempt(() =>
            this.tabRepository(deadline).loadRecommendedSeries(
              levelFilters,
              RECOMMENDED_SERIES_COUNT,
              styleFilters,
              userIdOf(store),
            ),
          );
          const page = await this.loadSeries(store, this.firstPage, groups, deadline);
          return { groups, recommended: recommended.ok ? recommended.value : [], page };
        },
        { within: this.scopes.signal(TAB) },
      ),
    );
    if (!this.loads.endFullLoad(generation)) return;
    if (!outcome.ok) {
      reportFailure(next, outcome.error, this.fullLoadFailure(), 'Series');
      return;
    }
    const { groups, recommended, page } = outcome.value;
    this.currentPage = this.firstPage;
    this.pagedGeneration = generation;
    next(
      OnInitialContentLoadedAction({
        seriesFilters: groups,
        recommendedSeries: recommended,
        allSeries: page,
      }),
    );
  }

  private async changeFilters(
    store: AppMiddlewareStore,
    next: AppDispatch,
    context: HasLocalizations | undefined,
    select: (groups: readonly SeriesFilterModel[]) => void,
  ): Promise<void> {
    const groups = copySeriesFilters(store.getState().series.seriesFilters);
    select(groups);
    // Nothing selected any more: the whole tab again, with fresh groups.
    if (!hasSeriesSelection(groups)) return this.loadInitialContent(store, next, context);

    const generation = this.loads.startFullLoad();
    next(LoadingAction({ isLoading: true }));
    const outcome = await attempt(() => this.loadSeries(store, 0, groups));
    if (!this.loads.endFullLoad(generation)) return;
    if (!outcome.ok) {
      // Chips and list keep showing the selection they had.
      reportFailure(next, outcome.error, this.fullLoadFailure(), 'Filtered series');
      return;
    }
    next(LoadingAction({ isLoading: false }));
    next(OnFilteredSeriesLoadedAction({ seriesFilters: groups, filteredSeries: outcome.value }));
  }

  private async loadMoreAll(store: AppMiddlewareStore, next: AppDispatch): Promise<void> {
    // Not before page 1 of this list, not while it is about to be replaced, not twice.
    if (this.pagedGeneration !== this.loads.current) return;
    const state = store.getState().series;
    if (hasSeriesSelection(state.seriesFilters)) return;
    const token = this.loads.startNextPage();
    if (!token) return;
    next(LoadingMoreAction({ isLoadingMore: true }));

    const page = this.currentPage + 1;
    const outcome = await attempt(() => this.loadSeries(store, page, state.seriesFilters));

    const { current, last } = this.loads.endNextPage(token);
    if (!current) {
      // A newer load owns the list now; only the flag is ours to put back.
      if (last) next(LoadingMoreAction({ isLoadingMore: false }));
      return;
    }
    if (!outcome.ok) {
      reportFailure(
        next,
        outcome.error,
        {
          done: () => LoadingMoreAction({ isLoadingMore: false }),
          noInternet: () => NetworkErrorAction({ hasError: true }),
          error: (message) => ErrorAction({ message }),
        },
        'Next page of series',
      );
      return;
    }
    // An empty page moves the counter on too: the next request asks for the one after it.
    this.currentPage = page;
    const now = store.getState().series;
    next(LoadingMoreAction({ isLoadingMore: false }));
    next(
      OnAllSeriesLoadedAction({
        allSeries: [...now.allSeries, ...outcome.value],
        canLoadMore: outcome.value.length > 0,
      }),
    );
  }
}
