/*
 * Stores the tapped level, and returns to the initial state, level 0, when sign-up sends its
 * ResetDefaultAction.
 */
import { combineHandlers, on } from '../base/reducer';
import { ResetDefaultAction } from '../sign_up/actions';
import { ChangeLevelAction } from './actions';
import { LevelState } from './state';

export const levelReducer = combineHandlers<LevelState>(
  on(ChangeLevelAction, (s, a) => s.copy({ level: a.payload.level, isLoading: false })),
  on(ResetDefaultAction, () => LevelState.initial()),
);
