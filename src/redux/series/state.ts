import type { SeriesFilterModel } from '../../data/models/catalogue_model';
import type { SerieModel } from '../../data/models/serie_model';
import { list, loadStatus, stateRecord, tracked } from '../base/state_record';

/** The series tab: recommended series, paged "All series", the filtered list and the tab's filter groups. */
export class SeriesState extends stateRecord(() => ({
  /** `isLoading`: an initial load or a filtered load is running. */
  ...loadStatus(),
  /** Favourite flags change inside the listed models. */
  ...tracked(),
  blockScreen: false,
  /** Theme, teacher and type groups, in slot order; a new selection comes as new groups. */
  seriesFilters: list<SeriesFilterModel>(),
  recommendedSeries: list<SerieModel>(),
  allSeries: list<SerieModel>(),
  filteredSeries: list<SerieModel>(),
  /** Starts true: the load-more spinner shows until a further page came back empty. */
  canLoadMore: true,
  isLoadingMore: false,
  needToScrollUp: false,
  /** Counts the scroll-up requests, so that each tap on the shown tab scrolls. */
  scrollUpCount: 0,
})) {}
