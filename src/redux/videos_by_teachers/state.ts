import { TeacherModel } from '../../data/models/catalogue_model';
import type { VideoModel } from '../../data/models/video_model';
import { StateRecord } from '../base/state_record';

/** One open list of a teacher's videos. */
export interface TeacherSeeAllVideosStateFields {
  isLoading: boolean;
  hasNoInternetError: boolean;
  videos: readonly VideoModel[];
  /** The teacher listed, set by the opening action. */
  teacher: TeacherModel;
  blockScreen: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface TeacherSeeAllVideosState extends Readonly<TeacherSeeAllVideosStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TeacherSeeAllVideosState extends StateRecord<TeacherSeeAllVideosStateFields> {
  static initial(): TeacherSeeAllVideosState {
    return new TeacherSeeAllVideosState({
      isLoading: false,
      hasNoInternetError: false,
      videos: Object.freeze([]),
      teacher: TeacherModel.empty,
      blockScreen: false,
    });
  }
}
