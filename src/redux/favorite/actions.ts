/*
 * Defines the actions that the favourites middleware and reducer exchange: the shared feature
 * actions under local names, plus three of its own for loading and filling the two lists.
 */
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { commonFeatureActions } from '../base/feature_slice';

/**
 * The values become the end of the action types. The member stays `FavoriteButtonTaped`, for
 * example, while its type ends in `FavoriteButtonTap`, which tests compare by string.
 */
const common = commonFeatureActions('favorite', {
  blockScreen: 'BlockScreen',
  favoriteButtonTaped: 'FavoriteButtonTap',
});
const action = common.action;

export const LoadingAction = common.LoadingAction;
export const ErrorAction = common.ErrorAction;
export const NetworkErrorAction = common.NetworkErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;
export const BlockScreen = common.BlockScreenAction;
export const FavoriteButtonNetworkAction = common.FavoriteButtonNetworkAction;
export const FavoriteButtonTap = common.FavoriteButtonTaped;
export const SeriesFavoriteButtonNetworkAction = common.SeriesFavoriteButtonNetworkAction;
export const SeriesFavoriteButtonTaped = common.SeriesFavoriteButtonTaped;

/** The screen opened, Retry, or a favourite added elsewhere: both lists again. */
export const LoadInitContent = action('LoadInitContent');
/**
 * The payload replaces the stored list, so it must hold every favourite video.
 */
export const SetFavoritesVideo = action<{ videos: readonly VideoModel[] }>('SetFavoritesVideo');
export const SetFavoritesSeries = action<{ series: readonly SerieModel[] }>('SetFavoritesSeries');
