/*
 * Computes each next state of the downloaded-videos screen. A reset starts over from the initial
 * state, and a finished load replaces the video list as a whole.
 */
import { onVideoFavorite } from '../base/feature_slice';
import { combineHandlers, on } from '../base/reducer';
import {
  BlockScreen,
  ClearErrorMessageAction,
  ErrorAction,
  FavoriteButtonTap,
  ResetStateAction,
  VideosDownloadedAction,
} from './actions';
import { DownloadedVideosState } from './state';

/**
 * ListNotReadAction has no handler here, so a failed load changes nothing.
 */
export const downloadedVideosReducer = combineHandlers<DownloadedVideosState>(
  on(ResetStateAction, () => DownloadedVideosState.initial()),
  on(VideosDownloadedAction, (s, a) => s.copy({ videos: a.payload.videos })),
  onVideoFavorite(FavoriteButtonTap, (s) => [s.videos]),
  on(BlockScreen, (s, a) => s.copy({ blockScreen: a.payload.block })),
  on(ErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '' })),
);
