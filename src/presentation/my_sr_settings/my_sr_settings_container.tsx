/*
 * Connects the settings screen to the store: it selects the member and the settings slice and
 * wraps the actions the view calls. Opening the screen asks for its content, and closing it resets
 * the slice, so an old error or loaded flag does not meet the next opening. The view gets the
 * store's values and callbacks together as one view model.
 */
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import type { UserSettingsModel } from '../../data/models/user_model';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import {
  LoadInitialContentAction,
  OnNotificationChangedAction,
  OnUserSettingsChangedAction,
  ResetStateAction,
  SetIntermediateContentLoadedAction,
} from '../../redux/my_sr_settings/actions';
import type { MeasureLines } from './goals_text';
import { MySrSettingsView } from './my_sr_settings_view';
// The screen's middleware comes with it, so that its first load waits for no fetch.
import '../../redux/my_sr_settings/middleware';

/**
 * The user comes from the app's state and not from this slice, so it can change while the loaded
 * flags stay as they are.
 */
function select(state: AppState) {
  const s = state.mySrSettings;
  return {
    user: state.user,
    contentLoaded: s.contentLoaded,
    userSettings: s.userSettings,
    isLoading: s.isLoading,
    notificationTypes: s.notificationTypes,
    intermediateContentLoaded: s.intermediateContentLoaded,
    hasNoInternetError: s.hasNoInternetError,
  };
}

function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  // Reloading, retrying after an error and opening the screen all dispatch this same action.
  const reload = () => dispatch(LoadInitialContentAction());
  return {
    // The index is a position in notificationTypes, not a typeId: the first switch sends 0 even
    // when its typeId is 1.
    onNotificationChanged: (index: number, value: boolean) =>
      dispatch(OnNotificationChangedAction({ index, value })),
    // Takes the complete settings object, so the caller must fill in both download flags and not
    // just the one that changed.
    onUserSettingsChanged: (userSettings: UserSettingsModel) =>
      dispatch(OnUserSettingsChangedAction({ userSettings })),
    setIntermediateContentLoaded: (intermediateContentLoaded: boolean) =>
      dispatch(SetIntermediateContentLoadedAction({ intermediateContentLoaded })),
    reload,
    onRetry: reload,
    onEditProfile: () => void context.navigator.pushScreen('editProfile'),
  };
}

export type MySrSettingsViewModel = ViewModel<
  ReturnType<typeof select>,
  ReturnType<typeof actions>
>;

export interface MySrSettingsContainerProps {
  /** Tests count the goals' lines their own way (jsdom lays nothing out). */
  measureGoals?: MeasureLines;
}

/** "/settings": the profile summary, the notification types and the download choice. */
export function MySrSettingsContainer({ measureGoals }: MySrSettingsContainerProps) {
  return (
    <BaseContainer
      select={select}
      actions={actions}
      onInit={(_context, store) => store.dispatch(LoadInitialContentAction())}
      onDispose={(store) => store.dispatch(ResetStateAction())}
      view={(vm) => <MySrSettingsView viewModel={vm} measureGoals={measureGoals} />}
    />
  );
}
