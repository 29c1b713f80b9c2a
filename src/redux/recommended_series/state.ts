import type { SerieModel } from '../../data/models/serie_model';
import { list, loadStatus, stateRecord } from '../base/state_record';

/** One open recommended series page. */
export class RecommendedSeriesState extends stateRecord(() => ({
  ...loadStatus(),
  blockScreen: false,
  series: list<SerieModel>(),
})) {}
