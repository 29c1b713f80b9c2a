import { CurrentCourseModel } from '../../data/models/personal_model';
import type { SerieModel } from '../../data/models/serie_model';
import { StateRecord } from '../base/state_record';

/** The member's current course (challenge) with its series. */
export interface CurrentCourseStateFields {
  /** The empty course means the member follows none. */
  currentCourses: CurrentCourseModel;
  /** The course's series as the service returned it; the first one is opened. */
  serieModel: readonly SerieModel[];
  /** The member has just quit; the card is hidden while true. */
  quit: boolean;
  /** Text of the last failed quit; not shown. */
  errorMessage: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface CurrentCourseState extends Readonly<CurrentCourseStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CurrentCourseState extends StateRecord<CurrentCourseStateFields> {
  static initial(): CurrentCourseState {
    return new CurrentCourseState({
      currentCourses: CurrentCourseModel.empty,
      serieModel: Object.freeze([]),
      quit: false,
      errorMessage: '',
    });
  }
}
