import type { VideoModel } from '../../data/models/video_model';
import { StateRecord } from '../base/state_record';
import { SeeAllTabScreenType } from './see_all_tab_screen_type';

/** One open see-all list of videos. */
export interface SeeAllStateFields {
  isLoading: boolean;
  /** Set by the opening action together with the entry, so the start value is never seen. */
  seeAllTabScreenType: SeeAllTabScreenType;
  videosList: readonly VideoModel[];
  errorMessage: string;
  hasNoInternetError: boolean;
  /** A favourite change is running. */
  blockScreen: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface SeeAllState extends Readonly<SeeAllStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SeeAllState extends StateRecord<SeeAllStateFields> {
  static initial(): SeeAllState {
    return new SeeAllState({
      isLoading: false,
      seeAllTabScreenType: SeeAllTabScreenType.recommendedVideos,
      videosList: Object.freeze([]),
      errorMessage: '',
      hasNoInternetError: false,
      blockScreen: false,
    });
  }
}
