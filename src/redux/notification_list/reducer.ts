/*
 * Folds the notification actions into new copies of the screen's state, one handler for each
 * action type.
 */
import { combineHandlers, on } from '../base/reducer';
import {
  BlockScreenAction,
  ClearErrorMessageAction,
  ErrorAction,
  LoadingAction,
  NetworkErrorAction,
  SetNotification,
  SetSeriesDetails,
  SetVideoDetails,
} from './actions';
import type { NotificationListState } from './state';

/**
 * Setting the notifications leaves `isLoading` alone, so the spinner ends only with its own
 * action. Setting a video or series also lifts `blockScreen` in the same step, so the state never
 * shows a newly set item behind a block.
 */
export const notificationListReducer = combineHandlers<NotificationListState>(
  on(SetNotification, (s, a) => s.copy({ notifications: a.payload.notifications })),
  on(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  on(ErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '' })),
  on(NetworkErrorAction, (s, a) => s.copy({ hasNoInternetError: a.payload.hasError })),
  on(BlockScreenAction, (s, a) => s.copy({ blockScreen: a.payload.block })),
  on(SetVideoDetails, (s, a) => s.copy({ videoItem: a.payload.video, blockScreen: false })),
  on(SetSeriesDetails, (s, a) => s.copy({ seriesItem: a.payload.serie, blockScreen: false })),
);
