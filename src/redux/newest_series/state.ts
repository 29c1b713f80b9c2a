import type { SerieModel } from '../../data/models/serie_model';
import { list, loadStatus, stateRecord, tracked } from '../base/state_record';

/** One open newest series page. */
export class NewestSeriesState extends stateRecord(() => ({
  /** `errorMessage`: a failure to show over the list, which stays. */
  ...loadStatus(),
  /** Favourite flags change inside the listed models. */
  ...tracked(),
  series: list<SerieModel>(),
  blockScreen: false,
})) {}
