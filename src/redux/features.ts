import type { Repository } from '../data/repository/repository';
import type { AppStateFields } from './base/app_state';
import type { AppMiddleware } from './base/middleware';
import type { FeatureReducer } from './base/reducer';
import { ChangePasswordMiddleware } from './change_password/middleware';
import { changePasswordReducer } from './change_password/reducer';
import { CreateAccountMiddleware } from './create_account/middleware';
import { createAccountReducer } from './create_account/reducer';
import { currentCourseMiddleware } from './current_courses/current_course_feature';
import { currentCoursesReducer } from './current_courses/reducer';
import { DeleteUserMiddleware } from './delete_user/middleware';
import { deleteUserReducer } from './delete_user/reducer';
import { editProfileMiddleware } from './edit_profile/edit_profile_feature';
import { editProfileReducer } from './edit_profile/reducer';
import { ForgotPasswordMiddleware } from './forgot_password/middleware';
import { forgotPasswordReducer } from './forgot_password/reducer';
import { GoalsMiddleware } from './goals/middleware';
import { homeMiddleware } from './home/home_feature';
import { homeReducer } from './home/reducer';
import { goalsReducer } from './goals/reducer';
import { LevelMiddleware } from './level/middleware';
import { levelReducer } from './level/reducer';
import { MainMiddleware } from './main/middleware';
import { mainReducer } from './main/reducer';
import { mySrMiddleware } from './my_sr/my_sr_feature';
import { mySrReducer } from './my_sr/reducer';
import { mySrSettingsMiddleware } from './my_sr_settings/my_sr_settings_feature';
import { mySrSettingsReducer } from './my_sr_settings/reducer';
import { notificationListMiddleware } from './notification_list/notification_list_feature';
import { notificationListReducer } from './notification_list/reducer';
import { serieDetailsMiddleware } from './serie_details/serie_details_feature';
import { serieDetailsReducer } from './serie_details/reducer';
import { seriesMiddleware } from './series/series_feature';
import { seriesReducer } from './series/reducer';
import { SignInMiddleware } from './sign_in/middleware';
import { signInReducer } from './sign_in/reducer';
import { SignUpMiddleware } from './sign_up/middleware';
import { signUpReducer } from './sign_up/reducer';
import { SplashMiddleware } from './splash/middleware';
import { splashReducer } from './splash/reducer';
import { UserMiddleware } from './user/middleware';
import { videoDetailsMiddleware } from './video_details/video_details_feature';
import { videoDetailsReducer } from './video_details/reducer';
import { userReducer } from './user/reducer';
import { VideoFiltersMiddleware } from './video_filters/middleware';
import { videoFiltersReducer } from './video_filters/reducer';
import { videoPlayerMiddleware } from './video_player/video_player_feature';
import { videoPlayerReducer } from './video_player/reducer';
import { videosMiddleware } from './videos/videos_feature';
import { videosReducer } from './videos/reducer';

/** One feature of the store: the state field it owns, its reducer and its middleware. */
export interface Feature<K extends keyof AppStateFields = keyof AppStateFields> {
  readonly field: K;
  readonly reducer?: FeatureReducer<AppStateFields[K]>;
  readonly middleware?: (repository: Repository) => AppMiddleware;
}

function feature<K extends keyof AppStateFields>(
  field: K,
  reducer: FeatureReducer<AppStateFields[K]> | undefined,
  middleware?: (repository: Repository) => AppMiddleware,
): Feature {
  return { field, reducer, middleware } as Feature;
}

/**
 * The built features, in the order of the middleware chain; the root reducer runs their
 * reducers in the same order. A new feature adds its line at its place in the chain:
 *   feature('home', homeReducer, (r) => new HomeMiddleware(r)),
 */
export const features: readonly Feature[] = [
  feature('user', userReducer, (r) => new UserMiddleware(r)),
  feature('splash', splashReducer, (r) => new SplashMiddleware(r)),
  feature('videoFilters', videoFiltersReducer, (r) => new VideoFiltersMiddleware(r)),
  feature('signIn', signInReducer, (r) => new SignInMiddleware(r)),
  feature('main', mainReducer, () => new MainMiddleware()),
  feature('home', homeReducer, (r) => homeMiddleware(r)),
  feature('signUp', signUpReducer, (r) => new SignUpMiddleware(r)),
  feature('level', levelReducer, () => new LevelMiddleware()),
  feature('videos', videosReducer, (r) => videosMiddleware(r, { pageSize: 10, firstPage: 1 })),
  feature('goals', goalsReducer, () => new GoalsMiddleware()),
  feature('createAccount', createAccountReducer, (r) => new CreateAccountMiddleware(r)),
  feature('series', seriesReducer, (r) => seriesMiddleware(r, { pageSize: 10, firstPage: 1 })),
  feature('serieDetails', serieDetailsReducer, (r) => serieDetailsMiddleware(r)),
  feature('mySr', mySrReducer, (r) => mySrMiddleware(r)),
  feature('mySrSettings', mySrSettingsReducer, (r) => mySrSettingsMiddleware(r)),
  feature('videoDetails', videoDetailsReducer, (r) => videoDetailsMiddleware(r)),
  feature('notificationList', notificationListReducer, (r) => notificationListMiddleware(r)),
  feature('changePassword', changePasswordReducer, (r) => new ChangePasswordMiddleware(r)),
  feature('editProfile', editProfileReducer, (r) => editProfileMiddleware(r)),
  feature('videoPlayer', videoPlayerReducer, (r) => videoPlayerMiddleware(r)),
  feature('forgotPassword', forgotPasswordReducer, (r) => new ForgotPasswordMiddleware(r)),
  feature('currentCourses', currentCoursesReducer, (r) => currentCourseMiddleware(r)),
  feature('deleteUser', deleteUserReducer, (r) => new DeleteUserMiddleware(r)),
];
