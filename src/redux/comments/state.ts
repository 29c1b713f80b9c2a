import { VideoComment } from '../../data/models/personal_model';
import { StateRecord } from '../base/state_record';

/** One open comments screen of a video. */
export interface VideoCommentStateFields {
  isLoading: boolean;
  /** Nothing in this feature sets it; it stays empty. */
  errorMessage: string;
  hasNoInternetError: boolean;
  /** Top-level comments loaded. */
  commentsCount: number;
  /** Top-level comments, each with its replies. */
  videoComments: readonly VideoComment[];
  /** The comment this screen posted last, as the service returned it. */
  newComment: VideoComment;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface VideoCommentState extends Readonly<VideoCommentStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class VideoCommentState extends StateRecord<VideoCommentStateFields> {
  static initial(): VideoCommentState {
    return new VideoCommentState({
      isLoading: false,
      errorMessage: '',
      hasNoInternetError: false,
      commentsCount: 0,
      videoComments: [],
      // A blank comment until this screen posts one.
      newComment: new VideoComment(),
    });
  }
}
