import type { UserAchievements } from '../../data/models/personal_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { list, loadStatus, stateRecord } from '../base/state_record';

/** The achievements screen: monthly statistics and the selected month's videos and challenges. */
export class MyAchievementsState extends stateRecord(() => ({
  ...loadStatus({ isLoading: true }),
  /** One entry per month, newest first. */
  userAchievements: list<UserAchievements>(),
  videos: list<VideoModel>(),
  challenges: list<SerieModel>(),
  /** Month key of the selected month, as in the entries' year-month label. */
  yearMonth: '',
  /** Month number of the selected month; stepped without wrapping. */
  currentMonth: 0,
})) {}
