import type { SerieModel } from '../../data/models/serie_model';
import { list, loadStatus, stateRecord, tracked } from '../base/state_record';

/** One open recommended series page. */
export class RecommendedSeriesState extends stateRecord(() => ({
  /** `errorMessage`: a failure to show over the list, which stays. */
  ...loadStatus(),
  /** Favourite flags change inside the listed models. */
  ...tracked(),
  blockScreen: false,
  series: list<SerieModel>(),
})) {}
