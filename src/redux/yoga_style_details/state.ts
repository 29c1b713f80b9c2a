import { YogaStyleItem } from '../../data/models/catalogue_model';
import { stateRecord } from '../base/state_record';

/** One open yoga style page. */
export class YogaStyleDetailsState extends stateRecord(() => ({
  isLoading: false,
  hasNoInternetError: false,
  yogaStyleItem: YogaStyleItem.empty,
  /** A failed load, shown once; "" when there is none. */
  errorMessage: '',
})) {}
