/*
 * Folds the sign-up wizard's actions into its state record. The handlers copy the current record
 * with just the fields that change, except the reset, which starts again from a fresh initial
 * record.
 */
import { combineHandlers, on } from '../base/reducer';
import {
  ChangeEmptyErrorVisibilityAction,
  ChangeGoalSelectionAction,
  ChangeLevelAction,
  ChangeTabIndexAction,
  ClearErrorMessageAction,
  ErrorAction,
  LoadingAction,
  NavigateToMainAction,
  NetworkErrorAction,
  OnInitialContentLoadedAction,
  ResetDefaultAction,
} from './actions';
import { SignUpState } from './state';

/**
 * ErrorAction and NetworkErrorAction leave isLoading alone, so a failed load also needs a
 * LoadingAction with false. NetworkErrorAction keeps an earlier errorMessage, while ErrorAction
 * drops the offline flag. Once navigateToMain is true, only ResetDefaultAction turns it off here.
 * Selecting three goals stores just the count 3 in goalPressed.
 */
export const signUpReducer = combineHandlers<SignUpState>(
  on(ChangeTabIndexAction, (s, a) => s.copy({ currentTab: a.payload.index })),
  // Choosing a level moves on to the goals step.
  on(ChangeLevelAction, (s, a) =>
    s.copy({ levelPressed: a.payload.level, emptyLevelVisible: false, currentTab: 1 }),
  ),
  on(ChangeGoalSelectionAction, (s, a) =>
    s.copy({ goalPressed: a.payload.selectedList.length, emptyLevelVisible: false }),
  ),
  on(ChangeEmptyErrorVisibilityAction, (s, a) => s.copy({ emptyLevelVisible: a.payload.visible })),
  on(ResetDefaultAction, () => SignUpState.initial()),
  on(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  on(OnInitialContentLoadedAction, (s, a) =>
    s.copy({
      isLoading: false,
      errorMessage: '',
      hasNoInternetError: false,
      filters: a.payload.filters,
    }),
  ),
  on(ErrorAction, (s, a) =>
    s.copy({ errorMessage: a.payload.message, hasNoInternetError: false }),
  ),
  on(NetworkErrorAction, (s) => s.copy({ hasNoInternetError: true })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '', hasNoInternetError: false })),
  on(NavigateToMainAction, (s) => s.copy({ navigateToMain: true })),
);
