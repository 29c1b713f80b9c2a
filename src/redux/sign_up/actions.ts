import type { SignupFilterModel } from '../../data/models/user_model';
import { featureActions } from '../base/actions';

export { ChangeLevelAction } from '../level/actions';
export { ChangeGoalSelectionAction } from '../goals/actions';

const action = featureActions('signUp');

/** The wizard opened: load the sign-up filter groups. */
export const LoadInitialContentAction = action('LoadInitialContentAction');
/** Retry on the no-internet page: the same load again. */
export const ResetSignupDataAction = action('ResetSignupDataAction');
/** Save the chosen level and goals to the signed-in member's profile. */
export const AddUserSettingsAction = action('AddUserSettingsAction');
export const LoadingAction = action<{ isLoading: boolean }>('LoadingAction');
export const OnInitialContentLoadedAction = action<{ filters: readonly SignupFilterModel[] }>(
  'OnInitialContentLoadedAction',
);
export const ErrorAction = action<{ message: string }>('ErrorAction');
export const NetworkErrorAction = action<{ hasError: boolean }>('NetworkErrorAction');
export const ClearErrorMessageAction = action('ClearErrorMessageAction');
/** The member's choices were saved: the wizard opens the tab shell. */
export const NavigateToMainAction = action('NavigateToMainAction');
/** The wizard's page went away; also resets the chosen level. */
export const ResetDefaultAction = action('ResetDefaultAction');
export const ChangeEmptyErrorVisibilityAction = action<{ visible: boolean }>(
  'ChangeEmptyErrorVisibilityAction',
);
export const ChangeTabIndexAction = action<{ index: number }>('ChangeTabIndexAction');
