/*
 * Keeps the favourites screen's state: the two lists, the spinner, the blocked screen and the two
 * kinds of failure. Loaded lists replace the old ones, while a heart's action takes a single entry
 * out.
 */
import { combineHandlers, on } from '../base/reducer';
import {
  BlockScreen,
  ClearErrorMessageAction,
  ErrorAction,
  FavoriteButtonTap,
  LoadingAction,
  NetworkErrorAction,
  SeriesFavoriteButtonTaped,
  SetFavoritesSeries,
  SetFavoritesVideo,
} from './actions';
import type { FavoriteState } from './state';

/** The list without the first entry that `matches`, which gets `flag` first; the same list when none does. */
function removeFirst<T>(
  list: readonly T[],
  matches: (item: T) => boolean,
  flag: (item: T) => void,
): readonly T[] {
  const index = list.findIndex(matches);
  // Handing back the same array tells the caller that nothing matched.
  if (index < 0) return list;
  // Changes the model object in place, so other holders of that object see the new flag as well.
  // The array is not touched: removing 4 from [4, 8] builds a new [8].
  flag(list[index]);
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * Loading, loaded lists and ordinary errors all reset `hasNoInternetError`, so
 * `NetworkErrorAction` has to be the last of a run to stay visible.
 */
export const favoriteReducer = combineHandlers<FavoriteState>(
  on(SetFavoritesVideo, (s, a) =>
    s.copy({ favoriteVideos: a.payload.videos, hasNoInternetError: false }),
  ),
  on(SetFavoritesSeries, (s, a) =>
    s.copy({ favoriteSeries: a.payload.series, hasNoInternetError: false }),
  ),
  on(ErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message, hasNoInternetError: false })),
  on(NetworkErrorAction, (s, a) => s.copy({ hasNoInternetError: a.payload.hasError })),
  on(LoadingAction, (s, a) =>
    s.copy({ isLoading: a.payload.isLoading, hasNoInternetError: false }),
  ),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '', hasNoInternetError: false })),
  on(FavoriteButtonTap, (s, a) => {
    const { videoId, isFavorite } = a.payload;
    const favoriteVideos = removeFirst(
      s.favoriteVideos,
      (v) => v.videoId === videoId,
      (v) => {
        if (v.userVideoData) v.userVideoData.favourite = isFavorite;
      },
    );
    // A toggle on this screen arrives twice, first directly and then through its broadcast. The
    // second finds no entry and keeps the same state object.
    return favoriteVideos === s.favoriteVideos ? s : s.copy({ favoriteVideos });
  }),
  on(SeriesFavoriteButtonTaped, (s, a) => {
    // Works as for videos, except that entries are matched by `courseId`.
    const { seriesId, isFavorite } = a.payload;
    const favoriteSeries = removeFirst(
      s.favoriteSeries,
      (serie) => serie.courseId === seriesId,
      (serie) => {
        serie.userCourseData.favourite = isFavorite;
      },
    );
    return favoriteSeries === s.favoriteSeries ? s : s.copy({ favoriteSeries });
  }),
  on(BlockScreen, (s, a) => s.copy({ blockScreen: a.payload.block })),
);
