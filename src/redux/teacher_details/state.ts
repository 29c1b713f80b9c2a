import { TeacherModel } from '../../data/models/catalogue_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { list, loadStatus, stateRecord, tracked } from '../base/state_record';

/** One open teacher page. */
export class TeacherDetailsState extends stateRecord(() => ({
  ...loadStatus(),
  /** Favourite flags change inside the shown videos and series. */
  ...tracked(),
  teacherDetails: TeacherModel.empty,
  teacherSeries: list<SerieModel>(),
  /** The first five of the teacher's videos. */
  teacherVideos: list<VideoModel>(),
  blockScreen: false,
})) {}
