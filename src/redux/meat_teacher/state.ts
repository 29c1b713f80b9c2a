import type { TeacherModel } from '../../data/models/catalogue_model';
import { list, stateRecord } from '../base/state_record';

/** The teachers page: every teacher of the catalogue. */
export class MeatTeacherState extends stateRecord(() => ({
  isLoading: false,
  /** Text of the last failed load. */
  error: '',
  hasNoInternetError: false,
  teachers: list<TeacherModel>(),
})) {}
