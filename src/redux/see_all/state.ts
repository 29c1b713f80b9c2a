import type { VideoModel } from '../../data/models/video_model';
import { list, loadStatus, stateRecord, tracked, value } from '../base/state_record';
import { SeeAllTabScreenType } from './see_all_tab_screen_type';

/** One open see-all list of videos. */
export class SeeAllState extends stateRecord(() => ({
  ...loadStatus(),
  /** Favourite flags change inside the listed models. */
  ...tracked(),
  /** Set by the opening action together with the entry, so the start value is never seen. */
  seeAllTabScreenType: value<SeeAllTabScreenType>(SeeAllTabScreenType.recommendedVideos),
  videosList: list<VideoModel>(),
  /** A favourite change is running. */
  blockScreen: false,
})) {}
