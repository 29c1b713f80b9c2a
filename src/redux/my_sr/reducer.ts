/*
 * Turns the tab's actions into new `MySrState` copies. Starting a load empties `errorMessage`, but
 * ending one leaves it alone, and neither touches `hasNoInternetError`, which changes only through
 * `NetworkErrorAction`. Failed requests send no data action, so earlier statistics and videos
 * stay. Favourite changes are looked up in `recentlyVideos`.
 */
import { onVideoFavorite } from '../base/feature_slice';
import { combineHandlers, on } from '../base/reducer';
import {
  BlockScreenAction,
  ErrorAction,
  FavoriteButtonTaped,
  LoadingAction,
  NetworkErrorAction,
  OnRecentlyVideosLoadedAction,
  SetUserStatistics,
} from './actions';
import type { MySrState } from './state';

export const mySrReducer = combineHandlers<MySrState>(
  // A new load forgets the last one's failure.
  on(LoadingAction, (s, a) =>
    s.copy(a.payload.isLoading ? { isLoading: true, errorMessage: '' } : { isLoading: false }),
  ),
  on(ErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message })),
  on(OnRecentlyVideosLoadedAction, (s, a) => s.copy({ recentlyVideos: a.payload.videos })),
  on(NetworkErrorAction, (s, a) => s.copy({ hasNoInternetError: a.payload.hasError })),
  on(SetUserStatistics, (s, a) => s.copy({ userStatistics: a.payload.userStatistics })),
  on(BlockScreenAction, (s, a) => s.copy({ blockScreen: a.payload.block })),
  onVideoFavorite(FavoriteButtonTaped, (s) => [s.recentlyVideos]),
);
