/*
 * Ends the logo animation; no action handled here turns showAnimation back on.
 */
import { combineHandlers, on } from '../base/reducer';
import { AnimationFinishAction } from './actions';
import type { SplashState } from './state';

export const splashReducer = combineHandlers<SplashState>(
  on(AnimationFinishAction, (state) => state.copy({ showAnimation: false })),
);
