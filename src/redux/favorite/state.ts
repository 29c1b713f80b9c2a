import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { list, loadStatus, stateRecord } from '../base/state_record';

/** The favourites screen: favourite videos and series. */
export class FavoriteState extends stateRecord(() => ({
  ...loadStatus(),
  favoriteVideos: list<VideoModel>(),
  favoriteSeries: list<SerieModel>(),
  blockScreen: false,
})) {}
