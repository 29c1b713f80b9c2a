import type { UserAchievements } from '../../data/models/personal_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { StateRecord } from '../base/state_record';

/** The achievements screen: monthly statistics and the selected month's videos and challenges. */
export interface MyAchievementsStateFields {
  /** The opening load is running. */
  isLoading: boolean;
  /** One entry per month, newest first. */
  userAchievements: readonly UserAchievements[];
  videos: readonly VideoModel[];
  challenges: readonly SerieModel[];
  /** Month key of the selected month, as in the entries' year-month label. */
  yearMonth: string;
  /** Month number of the selected month; stepped without wrapping. */
  currentMonth: number;
  errorMessage: string;
  hasNoInternetError: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface MyAchievementsState extends Readonly<MyAchievementsStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MyAchievementsState extends StateRecord<MyAchievementsStateFields> {
  static initial(): MyAchievementsState {
    return new MyAchievementsState({
      isLoading: true,
      userAchievements: Object.freeze([]),
      videos: Object.freeze([]),
      challenges: Object.freeze([]),
      yearMonth: '',
      currentMonth: 0,
      errorMessage: '',
      hasNoInternetError: false,
    });
  }
}
