import type { YogaStyleItem } from '../../data/models/catalogue_model';
import { StateRecord } from '../base/state_record';

/** One open list of all yoga styles. */
export interface YogaStyleListStateFields {
  isLoading: boolean;
  hasNoInternetError: boolean;
  yogaStyleItems: readonly YogaStyleItem[];
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface YogaStyleListState extends Readonly<YogaStyleListStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class YogaStyleListState extends StateRecord<YogaStyleListStateFields> {
  static initial(): YogaStyleListState {
    return new YogaStyleListState({
      isLoading: false,
      hasNoInternetError: false,
      yogaStyleItems: Object.freeze([]),
    });
  }
}
