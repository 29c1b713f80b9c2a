import { YogaStyleItem } from '../../data/models/catalogue_model';
import type { VideoModel } from '../../data/models/video_model';
import { StateRecord } from '../base/state_record';

/** One open list of a yoga style's videos. */
export interface VideosByYogaStyleStateFields {
  isLoading: boolean;
  hasNoInternetError: boolean;
  videos: readonly VideoModel[];
  /** The style listed, set by the opening action. */
  styleItem: YogaStyleItem;
  blockScreen: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface VideosByYogaStyleState extends Readonly<VideosByYogaStyleStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class VideosByYogaStyleState extends StateRecord<VideosByYogaStyleStateFields> {
  static initial(): VideosByYogaStyleState {
    return new VideosByYogaStyleState({
      isLoading: false,
      hasNoInternetError: false,
      videos: Object.freeze([]),
      styleItem: YogaStyleItem.empty,
      blockScreen: false,
    });
  }
}
