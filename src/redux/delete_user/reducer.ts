/*
 * Keeps the loading flag and the failure text independent: ending a load leaves the text standing
 * until it is cleared or replaced.
 */
import { combineHandlers, on } from '../base/reducer';
import { ClearErrorMessageAction, InErrorAction, LoadingAction } from './actions';
import type { DeleteUserState } from './state';

export const deleteUserReducer = combineHandlers<DeleteUserState>(
  on(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  on(InErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '' })),
);
