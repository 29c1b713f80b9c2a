/*
 * Turns the player's actions into its next state. All handlers but the one for a new opening go
 * through `onOwn`, which compares the action's opening id with the one held. An opening must
 * therefore be initialised before its other actions count, and after a reset they are ignored
 * again, since the held id is back to 0.
 */
import type { Action } from '@reduxjs/toolkit';
import { combineHandlers, on, type TypedHandler } from '../base/reducer';
import {
  ClearErrorMessageAction,
  CloseAction,
  ErrorAction,
  InitVideoPlayerAction,
  LoadingAction,
  LoadingSetWatchedAction,
  ResetStateAction,
  SetVideoFinishedAction,
  SetVideoWatchedAction,
  SetVimeoVideoPathAction,
} from './actions';
import { VideoPlayerState } from './state';

type OpeningAction = Action & { payload: { openingId: number } };

/** A handler that takes only the actions of the opening the state holds. */
function onOwn<A extends OpeningAction>(
  creator: { match: (action: unknown) => action is A },
  reduce: (state: VideoPlayerState, action: A) => VideoPlayerState,
): TypedHandler<VideoPlayerState> {
  // Returns the same state object for a foreign id: with opening 2 held, an error for opening 1
  // changes nothing. Init cannot use this, as its id is new.
  return on(creator, (s: VideoPlayerState, a: A) =>
    a.payload.openingId === s.openingId ? reduce(s, a) : s,
  );
}

/**
 * An error also ends `isLoading`, while storing the paths leaves it on. Three actions set
 * `practiceFinished`: the watched report, a close and a finish without report.
 */
export const videoPlayerReducer = combineHandlers<VideoPlayerState>(
  onOwn(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  // A new opening starts from the start value, whatever the last one left.
  on(InitVideoPlayerAction, (_s, a) =>
    VideoPlayerState.initial().copy({
      openingId: a.payload.openingId,
      videoModel: a.payload.video,
      cameFrom: a.payload.cameFrom,
      downloaded: a.payload.downloaded,
      calendarLogId: a.payload.calendarLogId,
      facebookAnalyticsScreen: a.payload.facebookAnalyticsScreen,
    }),
  ),
  onOwn(ErrorAction, (s, a) => s.copy({ errorMessage: a.payload.errorMessage, isLoading: false })),
  onOwn(ResetStateAction, () => VideoPlayerState.initial()),
  onOwn(SetVimeoVideoPathAction, (s, a) =>
    s.copy({
      vimeoVideoPath: a.payload.vimeoVideoPath,
      chromecastVideoPath: a.payload.chromecastVideoPath,
    }),
  ),
  onOwn(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '' })),
  onOwn(SetVideoWatchedAction, (s, a) =>
    s.copy({ videoModel: a.payload.video, practiceFinished: true }),
  ),
  onOwn(LoadingSetWatchedAction, (s, a) => s.copy({ isLoadingSetWatched: a.payload.isLoading })),
  onOwn(CloseAction, (s) => s.copy({ practiceFinished: true })),
  onOwn(SetVideoFinishedAction, (s) => s.copy({ practiceFinished: true })),
);
