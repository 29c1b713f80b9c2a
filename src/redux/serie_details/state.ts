import type { SerieModel } from '../../data/models/serie_model';
import { loadStatus, none, stateRecord, tracked } from '../base/state_record';

/** One open series details screen. */
export class SerieDetailsState extends stateRecord(() => ({
  /** `isLoading`: the series load or a challenge request is running; the tabs show a spinner. */
  ...loadStatus(),
  /** Favourite flags change inside the shown series and its classes. */
  ...tracked(),
  /** A favourite change is running. */
  blockScreen: false,
  serieDetails: none<SerieModel>(),
  /** A challenge was just added; shown once, then cleared. */
  showSnackBar: false,
})) {}
