import type { SerieModel } from '../../data/models/serie_model';
import { StateRecord } from '../base/state_record';

/** One open series details screen. */
export interface SerieDetailsStateFields {
  isLoading: boolean;
  blockScreen: boolean;
  errorMessage: string;
  serieDetails: SerieModel | undefined;
  /** A challenge was just added; shown once, then cleared. */
  showSnackBar: boolean;
  hasNoInternetError: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface SerieDetailsState extends Readonly<SerieDetailsStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SerieDetailsState extends StateRecord<SerieDetailsStateFields> {
  static initial(): SerieDetailsState {
    return new SerieDetailsState({
      isLoading: false,
      blockScreen: false,
      errorMessage: '',
      serieDetails: undefined,
      showSnackBar: false,
      hasNoInternetError: false,
    });
  }
}
