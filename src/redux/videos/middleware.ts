import type { UnknownAction } from '@reduxjs/toolkit';
import { copyVideoFiltersWith, type VideoFilterModel } from '../../data/models/catalogue_model';
import type { VideoModel } from '../../data/models/video_model';
import type { GetVideosResponse } from '../../data/network/responses';
import type { Repository } from '../../data/repository/repository';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import type { AppEvents } from '../../platform/analytics';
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
import { toggleVideoFavorite } from '../base/favourite_writes';
import { withinDeadline } from '../base/load_outcomes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { LoadGenerations } from '../base/load_generations';
import { loadVideoFilters } from '../video_filters/load_video_filters';
import { sessionFilterMemory, type FilterMemory } from './filter_memory';
import {
  BlockScreen,
  ErrorAction,
  FavoriteButtonNetworkAction,
  FavoriteButtonTaped,
  LoadInitialContentAction,
  LoadingAction,
  LoadingMoreAction,
  LoadMoreAllAction,
  LoadMoreFilteredAction,
  NeedToScrollUpAction,
  NetworkErrorAction,
  OnAllVideosLoadedAction,
  OnFilterAppliedAction,
  OnFilteredVideosLoadedAction,
  OnFilterItemRemovedAction,
  OnInitialContentLoadedAction,
  ResetAllFiltersAction,
  ResetStateAction,
  SetNumberOfVideos,
  VideosTabReselectAction,
} from './actions';

export type VideosRepository = Pick<
  Repository,
  | 'loadVideos'
  | 'loadRecommendedVideos'
  | 'addVideoToFavorites'
  | 'loadVideoDetails'
  | 'loadVideoFilters'
  | 'loadTeachers'
>;

/** The filter lists of one page request, by request key. */
export interface VideoFilterKeys {
  filterDuration: number[];
  filterStyle: number[];
  filterLevel: number[];
  filterInstructor: number[];
  filterTheme: number[];
  filterBodyPart: number[];
}

// Slot order of the filter groups: duration, style, level, teacher, theme, body part.
const KEY_OF_SLOT: readonly (keyof VideoFilterKeys)[] = [
  'filterDuration',
  'filterStyle',
  'filterLevel',
  'filterInstructor',
  'filterTheme',
  'filterBodyPart',
];
const SLOT_OF_PARENT_ID: ReadonlyMap<number, number> = new Map([
  [-1, 0],
  [1, 1],
  [2, 2],
  [0, 3],
  [132, 4],
  [133, 5],
]);

/**
 * The selected ids of every group under its request key. Groups go by their slot, not by
 * their parent id: a placeholder for a group the service left out has the teacher group's
 * parent id, and must not replace the teacher selection. A group without a slot number
 * (never numbered) falls back to its parent id.
 */
function filterSlots(groups: readonly VideoFilterModel[]): (number | undefined)[] {
  return groups.map((group) =>
    group.index !== null && group.index >= 0 && group.index < KEY_OF_SLOT.length
      ? group.index
      : SLOT_OF_PARENT_ID.get(group.filterParentId),
  );
}

export function filterKeys(groups: readonly VideoFilterModel[]): VideoFilterKeys {
  const keys: VideoFilterKeys = {
    filterDuration: [],
    filterStyle: [],
    filterLevel: [],
    filterInstructor: [],
    filterTheme: [],
    filterBodyPart: [],
  };
  const slots = filterSlots(groups);
  for (const [i, group] of groups.entries()) {
    const slot = slots[i];
    if (slot === undefined) continue;
    keys[KEY_OF_SLOT[slot]] = group.filterData
      .filter((item) => item.isSelected === true)
      .map((item) => item.filterId);
  }
  return keys;
}

/** Some item of some group is selected: the tab shows the filtered list. */
export function hasSelection(groups: readonly VideoFilterModel[]): boolean {
  return groups.some((g) => g.filterData.some((item) => item.isSelected === true));
}

/** A copy of the groups with `select` applied to the copy's items; the groups stay as they are. */
function withSelection(
  groups: readonly VideoFilterModel[],
  select: (groups: readonly VideoFilterModel[]) => void,
): VideoFilterModel[] {
  const copy = copyVideoFiltersWith(groups);
  select(copy);
  return copy;
}

const TAB = 'tab';

export interface VideosMiddlewareOptions {
  pageSize?: number;
  firstPage?: number;
  events?: AppEvents;
  /** Where the filter choice waits over a reload; the browser tab's session storage. */
  filterMemory?: FilterMemory;
}

/**
 * The videos tab's loads: filters, pick of the day and the two paged lists.
 *
 * Every full load (opening, reset, filter change) starts a new generation, and so does
 * leaving the tab. An answer of an older generation is dropped, so a late page never
 * replaces the list of a newer selection, and the list always matches the chips. While a
 * full load runs no next page is asked for, and only one next-page load runs at a time.
 */
export class VideosMiddleware implements AppMiddleware {
  readonly pageSize: number;
  readonly firstPage: number;
  private readonly events: AppEvents | undefined;
  /** The page of the last page answer applied, for either list; unset until the first one. */
  private currentPage: number | undefined;
  private readonly loads = new LoadGenerations();
  private readonly scopes = new RequestScopes<typeof TAB>();
  private readonly filterMemory: FilterMemory;
  /** The first opening of the tab in this page takes the choice kept over a reload. */
  private choiceToRestore = true;

  constructor(
    private readonly repository: VideosRepository,
    options: VideosMiddlewareOptions = {},
  ) {
    this.pageSize = options.pageSize ?? 10;
    this.firstPage = options.firstPage ?? 1;
    this.events = options.events;
    this.filterMemory = options.filterMemory ?? sessionFilterMemory();
  }

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (LoadInitialContentAction.match(action) || ResetAllFiltersAction.match(action)) {
      const kept = this.choiceToRestore ? this.filterMemory.read() : undefined;
      this.choiceToRestore = false;
      if (ResetAllFiltersAction.match(action)) this.filterMemory.write(undefined);
      void this.loadInitialContent(
        action.payload.context,
        store,
        next,
        LoadInitialContentAction.match(action) ? kept : undefined,
      );
    } else if (OnFilterAppliedAction.match(action)) {
      const { filter, selectedItems } = action.payload;
      void this.changeFilters(store, next, (groups) => {
        const group = groups.find((g) => g.index === filter.index);
        for (const item of group?.filterData ?? []) {
          item.isSelected = selectedItems.some((chosen) => chosen.index === item.index);
        }
      });
    } else if (OnFilterItemRemovedAction.match(action)) {
      const { item } = action.payload;
      void this.changeFilters(store, next, (groups) => {
        const group = item.parentIndex === null ? undefined : groups[item.parentIndex];
        const target = item.index === null ? undefined : group?.filterData[item.index];
        if (target) target.isSelected = false;
      });
    } else if (LoadMoreAllAction.match(action)) {
      void this.loadMorePage(store, next, 'all');
    } else if (LoadMoreFilteredAction.match(action)) {
      void this.loadMorePage(store, next, 'filtered');
    } else if (FavoriteButtonNetworkAction.match(action)) {
      void toggleVideoFavorite({
        store,
        next,
        repository: this.repository,
        video: action.payload.video,
        blockScreen: (block) => BlockScreen({ block }),
        taped: (videoId, isFavorite) => FavoriteButtonTaped({ videoId, isFavorite }),
        error: (message) => ErrorAction({ message }),
        events: this.events,
      });
    } else if (VideosTabReselectAction.match(action)) {
      const { allVideos, filteredVideos } = store.getState().videos;
      if (allVideos.length > 0 || filteredVideos.length > 0) {
        next(NeedToScrollUpAction({ needToScrollUp: true }));
      }
    } else if (
      relayFavorite(action, next, {
        video: (videoId, isFavorite) => FavoriteButtonTaped({ videoId, isFavorite }),
      })
    ) {
      // Relayed.
    } else {
      if (ResetStateAction.match(action) || ReloadState.match(action)) {
        // Answers still on their way belong to a tab that is gone: they end here.
        this.loads.drop();
        this.scopes.end(TAB);
        // The next visit starts without a choice, as the tab does.
        this.filterMemory.write(undefined);
        this.choiceToRestore = false;
      }
      next(action);
    }
  }

  /** The repository whose requests end when the tab goes (or with a load's deadline). */
  private tabRepository(deadline?: AbortSignal): VideosRepository {
    return scoped(this.repository, deadline ?? this.scopes.signal(TAB));
  }

  private fullLoadFailure(): FailureActions {
    return {
      done: () => LoadingAction({ isLoading: false }),
      noInternet: () => NetworkErrorAction({ hasError: true }),
      error: (message) => ErrorAction({ message }),
    };
  }

  private loadPage(
    store: AppMiddlewareStore,
    page: number,
    groups: readonly VideoFilterModel[],
    deadline?: AbortSignal,
  ): Promise<GetVideosResponse> {
    const k = filterKeys(groups);
    return this.tabRepository(deadline).loadVideos(
      k.filterBodyPart,
      k.filterDuration,
      k.filterInstructor,
      k.filterLevel,
      k.filterStyle,
      k.filterTheme,
      page,
      this.pageSize,
      store.getState().videoFilters.styleFilters,
      userIdOf(store),
    );
  }

  /** An applied page answer: the counter moves on and the total is reported. */
  private pageApplied(next: AppDispatch, page: number, response: GetVideosResponse): VideoModel[] {
    this.currentPage = page;
    next(SetNumberOfVideos({ numberOfVideos: response.numberOfVideos }));
    return response.videos ?? [];
  }

  private async loadInitialContent(
    context: HasLocalizations | undefined,
    store: AppMiddlewareStore,
    next: AppDispatch,
    kept?: VideoFilterKeys,
  ): Promise<void> {
    const generation = this.loads.startFullLoad();
    next(LoadingAction({ isLoading: true }));
    const outcome = await attempt(() =>
      withinDeadline(
        async (deadline) => {
          await loadVideoFilters(context, store, this.repository, next);
          const filters = copyVideoFiltersWith(store.getState().videoFilters.filters);
          for (const group of filters) for (const item of group.filterData) item.isSelected = false;
          const styleFilters = store.getState().videoFilters.styleFilters;
          // The pick never fails the tab: without it the tab shows no pick.
          const picks = await attempt(() =>
            this.tabRepository(deadline).loadRecommendedVideos(1, styleFilters, userIdOf(store)),
          );
          const pick = picks.ok ? picks.value[0] : undefined;
          const response = await this.loadPage(store, this.firstPage, filters, deadline);
          return { filters, pick, response };
        },
        { within: this.scopes.signal(TAB) },
      ),
    );
    if (!this.loads.endFullLoad(generation)) return;
    if (!outcome.ok) {
      reportFailure(next, outcome.error, this.fullLoadFailure(), 'Videos');
      return;
    }
    const { filters, pick, response } = outcome.value;
    const allVideos = this.pageApplied(next, this.firstPage, response);
    next(OnInitialContentLoadedAction({ filters, pickOfTheDayVideo: pick, allVideos }));
    if (kept && Object.values(kept).some((ids) => ids.length > 0)) {
      await this.changeFilters(store, next, (groups) => {
        const slots = filterSlots(groups);
        groups.forEach((group, i) => {
          const ids = slots[i] === undefined ? [] : kept[KEY_OF_SLOT[slots[i]]];
          for (const item of group.filterData) item.isSelected = ids.includes(item.filterId);
        });
      });
    }
  }

  private async changeFilters(
    store: AppMiddlewareStore,
    next: AppDispatch,
    select: (groups: readonly VideoFilterModel[]) => void,
  ): Promise<void> {
    // The new selection is a copy: the groups on screen keep theirs until its list has come.
    const groups = withSelection(store.getState().videos.filters, select);
    const generation = this.loads.startFullLoad();
    next(LoadingAction({ isLoading: true }));
    const outcome = await attempt(() => this.loadPage(store, this.firstPage, groups));
    if (!this.loads.endFullLoad(generation)) return;
    if (!outcome.ok) {
      // Chips, count and list keep showing the selection they had.
      reportFailure(next, outcome.error, this.fullLoadFailure(), 'Filtered videos');
      return;
    }
    const filteredVideos = this.pageApplied(next, this.firstPage, outcome.value);
    this.filterMemory.write(hasSelection(groups) ? filterKeys(groups) : undefined);
    next(LoadingAction({ isLoading: false }));
    // A selection without videos has no next page to wait for.
    next(
      OnFilteredVideosLoadedAction({
        filters: groups,
        filteredVideos,
        canLoadMore: filteredVideos.length > 0,
      }),
    );
  }

  private async loadMorePage(
    store: AppMiddlewareStore,
    next: AppDispatch,
    list: 'all' | 'filtered',
  ): Promise<void> {
    // None while the list is about to be replaced, or while its next page is already coming.
    const token = this.loads.startNextPage();
    if (!token) return;
    next(LoadingMoreAction({ isLoadingMore: true }));

    const state = store.getState().videos;
    const following = (this.currentPage ?? this.firstPage - 1) + 1;
    const page = list === 'all' && state.allVideos.length === 0 ? this.firstPage : following;
    const outcome = await attempt(() =>
      this.loadPage(store, page, store.getState().videos.filters),
    );

    const { current, last } = this.loads.endNextPage(token);
    if (!current) {
      // A newer selection owns the list now; only the flag is ours to put back.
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
        'Next page of videos',
      );
      return;
    }
    const videos = this.pageApplied(next, page, outcome.value);
    const now = store.getState().videos;
    next(LoadingMoreAction({ isLoadingMore: false }));
    if (list === 'all') {
      next(
        OnAllVideosLoadedAction({
          allVideos: [...now.allVideos, ...videos],
          canLoadMore: videos.length > 0,
        }),
      );
    } else {
      next(
        OnFilteredVideosLoadedAction({
          filters: now.filters,
          filteredVideos: [...now.filteredVideos, ...videos],
          canLoadMore: videos.length > 0,
        }),
      );
    }
  }
}
