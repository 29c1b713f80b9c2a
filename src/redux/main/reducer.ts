/*
 * Copies the index from the action into tabIndex as it comes, without a range check.
 */
import { combineHandlers, on } from '../base/reducer';
import { ChangeTabIndexAction } from './actions';
import type { MainState } from './state';

export const mainReducer = combineHandlers<MainState>(
  on(ChangeTabIndexAction, (state, action) => state.copy({ tabIndex: action.payload.index })),
);
