import type { VideoFilterItemModel, VideoFilterModel } from '../../data/models/catalogue_model';
import { list, stateRecord } from '../base/state_record';

/** The catalogue filter groups, loaded once for the whole app; empty until loaded or after a failed load. */
export class VideoFilters extends stateRecord(() => ({
  /** The six groups in slot order: duration, style, level, teacher, theme, body part. */
  filters: list<VideoFilterModel>(),
  /** The level group's own item list, used to name the levels of videos and series. */
  levelFilters: list<VideoFilterItemModel>(),
  /** The style group's own item list (sorted by name), used to name styles. */
  styleFilters: list<VideoFilterItemModel>(),
})) {}
