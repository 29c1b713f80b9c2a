/*
 * Declares the achievements screen's actions. The loading and error actions come from the shared
 * set, and the screen's own are made with the creator of that set, so they share the
 * 'myAchievements' namespace.
 */
import type { UserAchievements } from '../../data/models/personal_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { commonFeatureActions } from '../base/feature_slice';

/**
 * Gives the shared loading action a type name of its own, 'LoadingMyAchievementsAction'.
 */
const common = commonFeatureActions('myAchievements', { loading: 'LoadingMyAchievementsAction' });
const action = common.action;

export const LoadingMyAchievementsAction = common.LoadingAction;
export const ErrorAction = common.ErrorAction;
export const NetworkErrorAction = common.NetworkErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;

/** The screen opened (or Retry): the month entries, then the selected month's lists. */
export const LoadMyAchievementsContentAction = action('LoadMyAchievementsContentAction');
/** A month arrow was tapped: the lists of the month now selected. */
export const MyAchievementsLoadedAction = action('MyAchievementsLoadedAction');
/**
 * Carries the month entries once they have arrived; the request for them starts with
 * LoadMyAchievementsContentAction.
 */
export const LoadMyAchievementsAction = action<{ achievements: readonly UserAchievements[] }>(
  'LoadMyAchievementsAction',
);
export const LoadUserVideosStats = action<{ videos: readonly VideoModel[] }>('LoadUserVideosStats');
export const LoadUserChallengesStats = action<{ challenges: readonly SerieModel[] }>(
  'LoadUserChallengesStats',
);
/**
 * The number of the month, such as 3 for March.
 */
export const GetCurrentMonth = action<{ month: number }>('GetCurrentMonth');
/**
 * The key of the selected month, such as '202502'; empty stands for the newest one.
 */
export const SetYearMonth = action<{ yearMonth: string }>('SetYearMonth');
