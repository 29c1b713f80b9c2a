import type { SignupFilterItemModel } from '../../data/models/user_model';
import { featureActions } from '../base/actions';

export { UserUpdatedAction } from '../user/actions';
/** Sent after a saved profile, so that the settings screen takes it over at its next build. */
export { SetIntermediateContentLoadedAction } from '../my_sr_settings/actions';

const action = featureActions('editProfile');

type Items = readonly SignupFilterItemModel[];

/** A name that is blank once trimmed; the screen shows its own text for it. */
export const EMPTY_FIRST_LAST = 'Empty first/last';
/** The service answered that the profile was not saved; the screen shows its own text. */
export const PROFILE_NOT_SAVED = 'Profile not saved';

/** The screen closed: the field errors go. */
export const ClearValidationErrorsAction = action('ClearValidationErrorsAction');
export const ClearErrorMessageAction = action('ClearErrorMessageAction');
export const IsNavigateAction = action<{ isNavigate: boolean }>('IsNavigateAction');
export const ChangeProfileErrorAction = action<{ message: string }>(
  'ChangeProfileErrorAction',
);
/** Save: check the three fields and, when they pass, save the profile. */
export const ValidateFieldsAction = action<{
  firstName: string;
  lastName: string;
  email: string;
  levels: Items;
  goals: Items;
}>('ValidateFieldsAction');
export const ChangeGoalsAction = action<{ goals: Items }>('ChangeGoalsAction');
export const ChangeExperienceLevelAction = action<{ levels: Items }>('ChangeExperienceLevelAction');
export const LastNameErrorAction = action<{ hasError: boolean }>('LastNameErrorAction');
export const FirstNameErrorAction = action<{ hasError: boolean }>('FirstNameErrorAction');
export const EmailErrorAction = action<{ hasError: boolean }>('EmailErrorAction');
export const ValidateLastNameAction = action<{ text: string }>('ValidateLastNameAction');
export const ValidateFirstNameAction = action<{ text: string }>('ValidateFirstNameAction');
export const ValidateEmailAction = action<{ text: string }>('ValidateEmailAction');
export const OnProfileFiltersLoaded = action<{ levels: Items; goals: Items }>(
  'OnProfileFiltersLoaded',
);
/** The screen opened: load the level and goal items with the member's choices marked. */
export const LoadFiltersAction = action('LoadFiltersAction');
export const ProfileLoadingAction = action<{ isLoading: boolean }>('ProfileLoadingAction');
