import type { TeacherModel } from '../../data/models/catalogue_model';
import { StateRecord } from '../base/state_record';

/** The teachers page: every teacher of the catalogue. */
export interface MeatTeacherStateFields {
  isLoading: boolean;
  /** Text of the last failed load. */
  error: string;
  hasNoInternetError: boolean;
  teachers: readonly TeacherModel[];
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface MeatTeacherState extends Readonly<MeatTeacherStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MeatTeacherState extends StateRecord<MeatTeacherStateFields> {
  static initial(): MeatTeacherState {
    return new MeatTeacherState({
      isLoading: false,
      error: '',
      hasNoInternetError: false,
      teachers: Object.freeze([]),
    });
  }
}
