import { YogaStyleItem } from '../../data/models/catalogue_model';
import type { VideoModel } from '../../data/models/video_model';
import { list, stateRecord, tracked } from '../base/state_record';

/** One open list of a yoga style's videos. */
export class VideosByYogaStyleState extends stateRecord(() => ({
  isLoading: false,
  hasNoInternetError: false,
  /** Text of the last failed load or favourite change; shown once, then cleared. */
  errorMessage: '',
  /** Favourite flags change inside the shown videos. */
  ...tracked(),
  videos: list<VideoModel>(),
  /** The style listed, set by the opening action. */
  styleItem: YogaStyleItem.empty,
  blockScreen: false,
})) {}
