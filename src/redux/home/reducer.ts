/*
 * Turns the home tab's actions into new HomeState values. Loaded sections replace their list,
 * flags follow their payload, and the two favourite taps go through shared handlers that are told
 * which lists to look in. Section actions leave isLoading alone, so the spinner ends with a
 * LoadingAction of its own.
 */
import { onSeriesFavorite, onVideoFavorite } from '../base/feature_slice';
import { combineHandlers, on } from '../base/reducer';
import {
  BlockScreenAction,
  ClearErrorMessageAction,
  ErrorAction,
  FavoriteButtonTaped,
  LoadingAction,
  NetworkErrorAction,
  OnHomeHeadersLoadedAction,
  OnNewestSeriesLoadedAction,
  OnNewestVideosLoadedAction,
  OnRecommendedSeriesLoadedAction,
  OnRecommendedVideosLoadedAction,
  OnTeachersLoadedAction,
  SeriesFavoriteButtonTaped,
  SetSeriesDetails,
  SetVideoDetails,
} from './actions';
import type { HomeState } from './state';

/**
 * The order of reports matters: ErrorAction lowers hasNoInternetError, but NetworkErrorAction
 * leaves errorMessage as it is, so an error followed by hasError true ends with both set.
 * SetVideoDetails and SetSeriesDetails lower blockScreen even when their item is undefined, so
 * clearing an item also frees the screen.
 */
export const homeReducer = combineHandlers<HomeState>(
  on(OnRecommendedVideosLoadedAction, (s, a) => s.copy({ recommendedVideos: a.payload.videos })),
  on(OnRecommendedSeriesLoadedAction, (s, a) => s.copy({ recommendedSeries: a.payload.series })),
  on(OnNewestSeriesLoadedAction, (s, a) => s.copy({ newestSeries: a.payload.series })),
  on(OnNewestVideosLoadedAction, (s, a) => s.copy({ newestVideos: a.payload.videos })),
  on(ErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message, hasNoInternetError: false })),
  on(NetworkErrorAction, (s, a) => s.copy({ hasNoInternetError: a.payload.hasError })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '', hasNoInternetError: false })),
  on(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  on(OnTeachersLoadedAction, (s, a) => s.copy({ teachers: a.payload.teachers })),
  on(OnHomeHeadersLoadedAction, (s, a) => s.copy({ homeHeaders: a.payload.homeHeaders })),
  on(BlockScreenAction, (s, a) => s.copy({ blockScreen: a.payload.block })),
  // Set outright: an absent item clears the request.
  on(SetVideoDetails, (s, a) => s.copy({ videoItem: a.payload.video, blockScreen: false })),
  on(SetSeriesDetails, (s, a) => s.copy({ seriesItem: a.payload.serie, blockScreen: false })),
  onVideoFavorite(FavoriteButtonTaped, (s) => [s.recommendedVideos, s.newestVideos]),
  onSeriesFavorite(SeriesFavoriteButtonTaped, (s) => [s.newestSeries, s.recommendedSeries]),
);
