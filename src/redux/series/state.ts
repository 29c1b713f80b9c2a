import type { SeriesFilterModel } from '../../data/models/catalogue_model';
import type { SerieModel } from '../../data/models/serie_model';
import { list, loadStatus, stateRecord } from '../base/state_record';

/** The series tab: recommended series, paged "All series", the filtered list and the tab's filter groups. */
export class SeriesState extends stateRecord(() => ({
  ...loadStatus(),
  blockScreen: false,
  /** Theme, teacher and type groups, in slot order, with the selection in the items. */
  seriesFilters: list<SeriesFilterModel>(),
  recommendedSeries: list<SerieModel>(),
  allSeries: list<SerieModel>(),
  filteredSeries: list<SerieModel>(),
  /** Starts true: the load-more spinner shows until a further page came back empty. */
  canLoadMore: true,
  isLoadingMore: false,
  needToScrollUp: false,
})) {}
