/*
 * Turns the videos tab's actions into its next state. Most cases copy the current state with
 * fields of the payload and spread `settled` last, while a reset discards everything for the
 * initial state. The two page-loaded cases keep the lists exclusive: storing unfiltered videos
 * empties the filtered ones, and the reverse.
 */
import { combineHandlers, on } from '../base/reducer';
import { onVideoFavorite } from '../base/feature_slice';
import {
  BlockScreen,
  ClearErrorMessageAction,
  ErrorAction,
  FavoriteButtonTaped,
  LoadingAction,
  LoadingMoreAction,
  NeedToScrollUpAction,
  NetworkErrorAction,
  OnAllVideosLoadedAction,
  OnFilteredVideosLoadedAction,
  OnInitialContentLoadedAction,
  ResetStateAction,
  SetNumberOfVideos,
} from './actions';
import { VideosState } from './state';

/**
 * Shared by both page-loaded cases, so emptying a list that already holds it keeps the same
 * reference. It is frozen because a push into it would otherwise show up in later states too.
 */
const EMPTY = Object.freeze([]);

// Nearly every change also ends a pending scroll-up and the offline placeholder.
const settled = { needToScrollUp: false, hasNoInternetError: false } as const;

/**
 * A loaded list replaces the held one instead of extending it, so the payload must already contain
 * the earlier pages or they vanish from the tab. Those cases leave `isLoading` and `isLoadingMore`
 * alone; the loading actions have to end them.
 */
export const videosReducer = combineHandlers<VideosState>(
  on(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading, ...settled })),
  on(BlockScreen, (s, a) => s.copy({ blockScreen: a.payload.block, ...settled })),
  on(ResetStateAction, () => VideosState.initial()),
  on(LoadingMoreAction, (s, a) => s.copy({ isLoadingMore: a.payload.isLoadingMore, ...settled })),
  on(OnInitialContentLoadedAction, (s, a) =>
    s.copy({
      isLoading: false,
      filters: a.payload.filters,
      // No pick this time keeps the one shown.
      pickOfTheDayVideo: a.payload.pickOfTheDayVideo ?? s.pickOfTheDayVideo,
      allVideos: a.payload.allVideos,
      ...settled,
    }),
  ),
  on(ErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message, ...settled })),
  on(NetworkErrorAction, (s) => s.copy({ hasNoInternetError: true, needToScrollUp: false })),
  on(OnFilteredVideosLoadedAction, (s, a) =>
    s.copy({
      filters: a.payload.filters,
      filteredVideos: a.payload.filteredVideos,
      allVideos: EMPTY,
      canLoadMore: a.payload.canLoadMore,
      ...settled,
    }),
  ),
  on(OnAllVideosLoadedAction, (s, a) =>
    s.copy({
      allVideos: a.payload.allVideos,
      filteredVideos: EMPTY,
      canLoadMore: a.payload.canLoadMore,
      ...settled,
    }),
  ),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '', ...settled })),
  on(NeedToScrollUpAction, (s) =>
    s.copy({ needToScrollUp: true, scrollUpCount: s.scrollUpCount + 1, hasNoInternetError: false }),
  ),
  on(SetNumberOfVideos, (s, a) => s.copy({ numberOfVideos: a.payload.numberOfVideos })),
  onVideoFavorite(FavoriteButtonTaped, (s) => [s.pickOfTheDayVideo, s.allVideos, s.filteredVideos]),
);
