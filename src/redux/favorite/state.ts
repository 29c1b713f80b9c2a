import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { StateRecord } from '../base/state_record';

/** The favourites screen: favourite videos and series. */
export interface FavoriteStateFields {
  isLoading: boolean;
  favoriteVideos: readonly VideoModel[];
  favoriteSeries: readonly SerieModel[];
  errorMessage: string;
  hasNoInternetError: boolean;
  blockScreen: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface FavoriteState extends Readonly<FavoriteStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class FavoriteState extends StateRecord<FavoriteStateFields> {
  static initial(): FavoriteState {
    return new FavoriteState({
      isLoading: false,
      favoriteVideos: Object.freeze([]),
      favoriteSeries: Object.freeze([]),
      errorMessage: '',
      hasNoInternetError: false,
      blockScreen: false,
    });
  }
}
