import type { SerieModel } from '../../data/models/serie_model';
import { StateRecord } from '../base/state_record';

/** One open newest series page. */
export interface NewestSeriesStateFields {
  isLoading: boolean;
  hasNoInternetError: boolean;
  series: readonly SerieModel[];
  blockScreen: boolean;
  /** Set only by a failed favourite change. */
  errorMessage: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface NewestSeriesState extends Readonly<NewestSeriesStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class NewestSeriesState extends StateRecord<NewestSeriesStateFields> {
  static initial(): NewestSeriesState {
    return new NewestSeriesState({
      isLoading: false,
      hasNoInternetError: false,
      series: Object.freeze([]),
      blockScreen: false,
      errorMessage: '',
    });
  }
}
