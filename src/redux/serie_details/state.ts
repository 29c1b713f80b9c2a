import type { SerieModel } from '../../data/models/serie_model';
import { loadStatus, none, stateRecord } from '../base/state_record';

/** One open series details screen. */
export class SerieDetailsState extends stateRecord(() => ({
  ...loadStatus(),
  blockScreen: false,
  serieDetails: none<SerieModel>(),
  /** A challenge was just added; shown once, then cleared. */
  showSnackBar: false,
})) {}
