import type { SerieModel } from '../../data/models/serie_model';
import { StateRecord } from '../base/state_record';

/** One open recommended series page. */
export interface RecommendedSeriesStateFields {
  isLoading: boolean;
  blockScreen: boolean;
  /** Set only by a failed favourite change. */
  errorMessage: string;
  hasNoInternetError: boolean;
  series: readonly SerieModel[];
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface RecommendedSeriesState extends Readonly<RecommendedSeriesStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RecommendedSeriesState extends StateRecord<RecommendedSeriesStateFields> {
  static initial(): RecommendedSeriesState {
    return new RecommendedSeriesState({
      isLoading: false,
      blockScreen: false,
      errorMessage: '',
      hasNoInternetError: false,
      series: Object.freeze([]),
    });
  }
}
