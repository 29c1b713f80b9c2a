import { VideoComment } from '../../data/models/personal_model';
import { list, loadStatus, stateRecord } from '../base/state_record';

/** One open comments screen of a video. */
export class VideoCommentState extends stateRecord(() => ({
  /** `errorMessage`: a failed load or post, shown in the message dialog. */
  ...loadStatus(),
  /** Top-level comments loaded. */
  commentsCount: 0,
  /** Top-level comments, each with its replies. */
  videoComments: list<VideoComment>(),
  /** The comment this screen posted last, as the service returned it; blank until then. */
  newComment: new VideoComment(),
})) {}
