import { TeacherModel } from '../../data/models/catalogue_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { StateRecord } from '../base/state_record';

/** One open teacher page. */
export interface TeacherDetailsStateFields {
  isLoading: boolean;
  hasNoInternetError: boolean;
  /** Text of the last failed favourite toggle; not shown. */
  errorMessage: string;
  teacherDetails: TeacherModel;
  teacherSeries: readonly SerieModel[];
  /** The first five of the teacher's videos. */
  teacherVideos: readonly VideoModel[];
  blockScreen: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface TeacherDetailsState extends Readonly<TeacherDetailsStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TeacherDetailsState extends StateRecord<TeacherDetailsStateFields> {
  static initial(): TeacherDetailsState {
    return new TeacherDetailsState({
      isLoading: false,
      hasNoInternetError: false,
      errorMessage: '',
      teacherDetails: TeacherModel.empty,
      teacherSeries: Object.freeze([]),
      teacherVideos: Object.freeze([]),
      blockScreen: false,
    });
  }
}
