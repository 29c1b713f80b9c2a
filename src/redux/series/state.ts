import type { SeriesFilterModel } from '../../data/models/catalogue_model';
import type { SerieModel } from '../../data/models/serie_model';
import { StateRecord } from '../base/state_record';

/** The series tab: recommended series, paged "All series", the filtered list and the tab's filter groups. */
export interface SeriesStateFields {
  isLoading: boolean;
  blockScreen: boolean;
  errorMessage: string;
  /** Theme, teacher and type groups, in slot order, with the selection in the items. */
  seriesFilters: readonly SeriesFilterModel[];
  recommendedSeries: readonly SerieModel[];
  allSeries: readonly SerieModel[];
  filteredSeries: readonly SerieModel[];
  /** Starts true: the load-more spinner shows until a further page came back empty. */
  canLoadMore: boolean;
  isLoadingMore: boolean;
  needToScrollUp: boolean;
  hasNoInternetError: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface SeriesState extends Readonly<SeriesStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SeriesState extends StateRecord<SeriesStateFields> {
  static initial(): SeriesState {
    return new SeriesState({
      isLoading: false,
      blockScreen: false,
      errorMessage: '',
      seriesFilters: Object.freeze([]),
      recommendedSeries: Object.freeze([]),
      allSeries: Object.freeze([]),
      filteredSeries: Object.freeze([]),
      canLoadMore: true,
      isLoadingMore: false,
      needToScrollUp: false,
      hasNoInternetError: false,
    });
  }
}
