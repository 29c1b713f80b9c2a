/*
 * Turns each edit-profile action into a changed copy of `EditProfileState`, mostly by moving one
 * payload value into one field. The handlers make no requests and check no input, so the actions
 * must arrive with finished results. Level and goal lists are replaced whole, never merged, so a
 * changed selection has to carry the complete list.
 */
import { combineHandlers, on } from '../base/reducer';
import {
  ChangeExperienceLevelAction,
  ChangeGoalsAction,
  ChangeProfileErrorAction,
  ClearErrorMessageAction,
  ClearValidationErrorsAction,
  EmailErrorAction,
  FirstNameErrorAction,
  IsNavigateAction,
  LastNameErrorAction,
  OnProfileFiltersLoaded,
  ProfileLoadingAction,
} from './actions';
import type { EditProfileState } from './state';

/**
 * Field flags are set one by one but cleared together, and that leaves `errorMessage` alone;
 * `ClearErrorMessageAction` does the reverse.
 */
export const editProfileReducer = combineHandlers<EditProfileState>(
  on(ProfileLoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  on(OnProfileFiltersLoaded, (s, a) =>
    s.copy({ levels: a.payload.levels, goals: a.payload.goals }),
  ),
  on(EmailErrorAction, (s, a) => s.copy({ hasEmailError: a.payload.hasError })),
  on(FirstNameErrorAction, (s, a) => s.copy({ hasFirstNameError: a.payload.hasError })),
  on(LastNameErrorAction, (s, a) => s.copy({ hasLastNameError: a.payload.hasError })),
  on(ChangeExperienceLevelAction, (s, a) => s.copy({ levels: a.payload.levels })),
  on(ChangeGoalsAction, (s, a) => s.copy({ goals: a.payload.goals })),
  on(ChangeProfileErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '' })),
  on(IsNavigateAction, (s, a) => s.copy({ isNavigate: a.payload.isNavigate })),
  on(ClearValidationErrorsAction, (s) =>
    s.copy({ hasFirstNameError: false, hasLastNameError: false, hasEmailError: false }),
  ),
);
