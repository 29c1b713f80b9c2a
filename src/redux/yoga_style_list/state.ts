import type { YogaStyleItem } from '../../data/models/catalogue_model';
import { list, stateRecord } from '../base/state_record';

/** One open list of all yoga styles. */
export class YogaStyleListState extends stateRecord(() => ({
  isLoading: false,
  hasNoInternetError: false,
  yogaStyleItems: list<YogaStyleItem>(),
  /** A failed load, shown once; "" when there is none. */
  errorMessage: '',
})) {}
