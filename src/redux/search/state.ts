import type { SearchContent } from '../../data/models/catalogue_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { list, none, stateRecord } from '../base/state_record';

/** The search screen: the hits of the latest search and a tapped hit's record waiting to be opened. */
export class SearchState extends stateRecord(() => ({
  isLoading: false,
  /** The record of a tapped hit is being loaded. */
  blockScreen: false,
  errorMessage: '',
  searchContent: list<SearchContent>(),
  videoItem: none<VideoModel>(),
  seriesItem: none<SerieModel>(),
})) {}
