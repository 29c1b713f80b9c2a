import type { SearchContent } from '../../data/models/catalogue_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { StateRecord } from '../base/state_record';

/** The search screen: the hits of the latest search and a tapped hit's record waiting to be opened. */
export interface SearchStateFields {
  isLoading: boolean;
  /** The record of a tapped hit is being loaded. */
  blockScreen: boolean;
  errorMessage: string;
  searchContent: readonly SearchContent[];
  videoItem: VideoModel | undefined;
  seriesItem: SerieModel | undefined;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface SearchState extends Readonly<SearchStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SearchState extends StateRecord<SearchStateFields> {
  static initial(): SearchState {
    return new SearchState({
      isLoading: false,
      blockScreen: false,
      errorMessage: '',
      searchContent: Object.freeze([]),
      videoItem: undefined,
      seriesItem: undefined,
    });
  }
}
