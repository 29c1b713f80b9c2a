import type { VideoModel } from '../../data/models/video_model';
import { featureActions } from '../base/actions';

// Every action of the player names its opening (`openingId`, one per player screen); the
// reducer takes only those of the opening it holds.

const action = featureActions('videoPlayer');

type Opening = { openingId: number };

let lastOpeningId = 0;

/** A new opening's id: unique for the process, never 0. */
export function newOpeningId(): number {
  lastOpeningId += 1;
  return lastOpeningId;
}

/** The screen opened: the state starts afresh for this opening. */
export const InitVideoPlayerAction = action<
  Opening & {
    video: VideoModel;
    cameFrom: string;
    downloaded: boolean;
    calendarLogId: number;
    facebookAnalyticsScreen: string;
  }
>('InitVideoPlayerAction');
/** Asks for the playback links (on opening, and the retry on the picture). */
export const LoadVimeoVideoAction = action<Opening & { vimeoId: string; downloaded: boolean }>(
  'LoadVimeoVideoAction',
);
export const LoadingAction = action<Opening & { isLoading: boolean }>('LoadingAction');
export const SetVimeoVideoPathAction = action<
  Opening & { vimeoVideoPath: string; chromecastVideoPath: string }
>('SetVimeoVideoPathAction');
export const ErrorAction = action<Opening & { errorMessage: string }>('ErrorAction');
export const ClearErrorMessageAction = action<Opening>('ClearErrorMessageAction');
/** The watched report (sent while online); handed on to the reducer once it is over. */
export const SetVideoWatchedAction = action<
  Opening & { video: VideoModel; calendarLogId: number; seconds: number; fastForwarded: boolean }
>('SetVideoWatchedAction');
export const LoadingSetWatchedAction = action<Opening & { isLoading: boolean }>(
  'LoadingSetWatchedAction',
);
/** Watching ended offline: the player closes without a report. */
export const CloseAction = action<Opening>('CloseAction');
/** Watching ended where nothing is reported (the teacher's cover video). */
export const SetVideoFinishedAction = action<Opening>('SetVideoFinishedAction');
export const SetFacebookAnalyticsVideoOpened = action<{
  videoTitle: string;
  fromTheScreen: string;
}>('SetFacebookAnalyticsVideoOpened');
export const SetFacebookAnalyticsVideoStopped = action<{
  videoTitle: string;
  videoWatchedDuration: string;
  facebookAnalyticsScreen: string;
}>('SetFacebookAnalyticsVideoStopped');
/** The screen went: the state goes back to its start value, unless another opening holds it. */
export const ResetStateAction = action<Opening>('ResetStateAction');

/** The text of a failed link load for a downloaded video: its file plays, nothing is shown. */
export const VIMEO_NOT_LOADED_BUT_CAN_WATCH_LOCAL = 'vimeo_not_loaded_but_can_watch_local';
/** The text of a link load that gave nothing to play; the screen says it in its language. */
export const NO_PLAYABLE_LINK = 'no_playable_link';
