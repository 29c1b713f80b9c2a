import { YogaStyleItem } from '../../data/models/catalogue_model';
import { StateRecord } from '../base/state_record';

/** One open yoga style page. */
export interface YogaStyleDetailsStateFields {
  isLoading: boolean;
  hasNoInternetError: boolean;
  yogaStyleItem: YogaStyleItem;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface YogaStyleDetailsState extends Readonly<YogaStyleDetailsStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class YogaStyleDetailsState extends StateRecord<YogaStyleDetailsStateFields> {
  static initial(): YogaStyleDetailsState {
    return new YogaStyleDetailsState({
      isLoading: false,
      hasNoInternetError: false,
      yogaStyleItem: YogaStyleItem.empty,
    });
  }
}
