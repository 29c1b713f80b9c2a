import type { VideoFilterItemModel, VideoFilterModel } from '../../data/models/catalogue_model';
import { StateRecord } from '../base/state_record';

/** The catalogue filter groups, loaded once for the whole app; empty until loaded or after a failed load. */
export interface VideoFiltersFields {
  /** The six groups in slot order: duration, style, level, teacher, theme, body part. */
  filters: readonly VideoFilterModel[];
  /** The level group's own item list, used to name the levels of videos and series. */
  levelFilters: readonly VideoFilterItemModel[];
  /** The style group's own item list (sorted by name), used to name styles. */
  styleFilters: readonly VideoFilterItemModel[];
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface VideoFilters extends Readonly<VideoFiltersFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class VideoFilters extends StateRecord<VideoFiltersFields> {
  static initial(): VideoFilters {
    return new VideoFilters({
      filters: Object.freeze([]),
      levelFilters: Object.freeze([]),
      styleFilters: Object.freeze([]),
    });
  }
}
