import { CurrentCourseModel } from '../../data/models/personal_model';
import type { SerieModel } from '../../data/models/serie_model';
import { list, stateRecord } from '../base/state_record';

/** The member's current course (challenge) with its series. */
export class CurrentCourseState extends stateRecord(() => ({
  /** The empty course means the member follows none. */
  currentCourses: CurrentCourseModel.empty,
  /** The course's series as the service returned it; the first one is opened. */
  serieModel: list<SerieModel>(),
  /** The member has just quit; the card is hidden while true. */
  quit: false,
  /** Text of the last failed quit, for the tab's message dialog; "" when none. */
  errorMessage: '',
})) {}
