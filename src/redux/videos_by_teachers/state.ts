import { TeacherModel } from '../../data/models/catalogue_model';
import type { VideoModel } from '../../data/models/video_model';
import { list, stateRecord } from '../base/state_record';

/** One open list of a teacher's videos. */
export class TeacherSeeAllVideosState extends stateRecord(() => ({
  isLoading: false,
  hasNoInternetError: false,
  videos: list<VideoModel>(),
  /** The teacher listed, set by the opening action. */
  teacher: TeacherModel.empty,
  blockScreen: false,
})) {}
