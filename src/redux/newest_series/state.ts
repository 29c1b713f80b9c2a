import type { SerieModel } from '../../data/models/serie_model';
import { list, loadStatus, stateRecord } from '../base/state_record';

/** One open newest series page. */
export class NewestSeriesState extends stateRecord(() => ({
  ...loadStatus(),
  series: list<SerieModel>(),
  blockScreen: false,
})) {}
