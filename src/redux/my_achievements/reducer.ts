/*
 * Turns the achievement actions into new copies of the screen's state, with one payload value
 * stored under one field in nearly every handler. No handler compares a payload with what is
 * stored, so the order in which the middleware sends its actions decides what the screen ends up
 * showing.
 */
import { combineHandlers, on } from '../base/reducer';
import {
  ClearErrorMessageAction,
  ErrorAction,
  GetCurrentMonth,
  LoadMyAchievementsAction,
  LoadUserChallengesStats,
  LoadUserVideosStats,
  LoadingMyAchievementsAction,
  NetworkErrorAction,
  SetYearMonth,
} from './actions';
import type { MyAchievementsState } from './state';

/**
 * A message also ends the offline flag, but raising the flag leaves an earlier message in place.
 */
export const myAchievementsReducer = combineHandlers<MyAchievementsState>(
  on(LoadMyAchievementsAction, (s, a) => s.copy({ userAchievements: a.payload.achievements })),
  on(SetYearMonth, (s, a) => s.copy({ yearMonth: a.payload.yearMonth })),
  on(LoadingMyAchievementsAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  on(LoadUserVideosStats, (s, a) => s.copy({ videos: a.payload.videos })),
  on(LoadUserChallengesStats, (s, a) => s.copy({ challenges: a.payload.challenges })),
  on(GetCurrentMonth, (s, a) => s.copy({ currentMonth: a.payload.month })),
  on(ErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message, hasNoInternetError: false })),
  // The opening load sends false first, so that a good load ends the offline page.
  on(NetworkErrorAction, (s, a) => s.copy({ hasNoInternetError: a.payload.hasError })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '' })),
);
