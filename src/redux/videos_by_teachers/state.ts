import { TeacherModel } from '../../data/models/catalogue_model';
import type { VideoModel } from '../../data/models/video_model';
import { list, stateRecord, tracked } from '../base/state_record';

/** One open list of a teacher's videos. */
export class TeacherSeeAllVideosState extends stateRecord(() => ({
  isLoading: false,
  hasNoInternetError: false,
  /** Text of the last failed load or favourite change; shown once, then cleared. */
  errorMessage: '',
  /** Favourite flags change inside the shown videos. */
  ...tracked(),
  videos: list<VideoModel>(),
  /** The teacher listed, set by the opening action. */
  teacher: TeacherModel.empty,
  blockScreen: false,
})) {}
