/*
 * Turns the settings actions into new screen states. A load arrives in two steps: the network flag
 * first, then the types and the choice together with contentLoaded.
 */
import { combineHandlers, on } from '../base/reducer';
import {
  InitialContentLoadedAction,
  LoadingAction,
  NetworkErrorAction,
  OnNotificationChangeSuccessAction,
  OnUserSettingsChangedAction,
  ResetStateAction,
  SetIntermediateContentLoadedAction,
} from './actions';
import { MySrSettingState } from './state';

/**
 * The offline flag follows hasError both ways, so a later load that finds a connection clears it.
 * Loaded content leaves that flag alone, and a reset goes back to the initial state.
 */
export const mySrSettingsReducer = combineHandlers<MySrSettingState>(
  on(ResetStateAction, () => MySrSettingState.initial()),
  on(InitialContentLoadedAction, (s, a) =>
    s.copy({
      notificationTypes: a.payload.notificationTypes,
      userSettings: a.payload.userSettings,
      contentLoaded: true,
    }),
  ),
  on(OnUserSettingsChangedAction, (s, a) => s.copy({ userSettings: a.payload.userSettings })),
  on(OnNotificationChangeSuccessAction, (s, a) =>
    s.copy({ notificationTypes: a.payload.notificationTypes }),
  ),
  on(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  on(SetIntermediateContentLoadedAction, (s, a) =>
    s.copy({ intermediateContentLoaded: a.payload.intermediateContentLoaded }),
  ),
  on(NetworkErrorAction, (s, a) => s.copy({ hasNoInternetError: a.payload.hasError })),
);
