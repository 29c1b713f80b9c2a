import {
  detailsScreen,
  eagerRoute,
  notBuilt,
  route,
  tabPage,
  withAddress,
  type ScreenArgsOf,
  type TabPage,
} from '../common/navigation/screen_table';
import type {
  AddNoteArguments,
  MainScreenArguments,
  MyCalendarArguments,
  SeeAllScreenArguments,
  SerieDetailsScreenArgs,
  TeacherDetailsArguments,
  TeacherSeeAllVideosArguments,
  VideoDetailsScreenArgs,
  VideoPlayerArguments,
  VideosByYogaStyleArguments,
  WebviewArguments,
  YogaStyleDetailsArguments,
} from '../common/navigation/screen_arguments';
import { serieDetailsAddress, videoDetailsAddress } from '../common/navigation/addresses';
import { AuthContainer } from '../presentation/auth/auth_container';
import { SignInContainer } from '../presentation/sign_in/sign_in_container';
import { SplashContainer } from '../presentation/splash/splash_container';
import { withFeatures } from '../redux/features';

/**
 * Every screen of the app, once: its route name, the type of its arguments and where its code
 * is. The first screens (splash, welcome, sign-in) come with the app; every other screen is a
 * chunk of its own, fetched when it is first opened, with the code of the features it names
 * (`withFeatures`). A screen that is not built yet opens the fallback page. Building one is
 * changing its line:
 *   search: route(
 *     '/search',
 *     withFeatures(() => import('../presentation/search/search_container'), 'search'),
 *     'SearchContainer',
 *   ),
 * and it is pushed, typed, with `navigator.pushScreen('search')`.
 */
export const screens = {
  splash: eagerRoute('/splash', SplashContainer),
  auth: eagerRoute('/auth', AuthContainer),
  signIn: eagerRoute('/auth/sign_in', SignInContainer),
  forgotPassword: route(
    '/auth/sign_in/forgot_password',
    withFeatures(
      () => import('../presentation/forgot_password/forgot_password_container'),
      'forgotPassword',
    ),
    'ForgotPasswordContainer',
  ),
  main: route<MainScreenArguments | undefined>(
    '/main',
    () => import('../presentation/main/main_container'),
    'MainContainer',
  ),
  seeAll: notBuilt<SeeAllScreenArguments>('/see_all'),
  addNote: route<AddNoteArguments>(
    '/add_note',
    withFeatures(() => import('../presentation/add_note/add_note_container'), 'addNote'),
    'AddNoteContainer',
  ),
  teacherDetails: notBuilt<TeacherDetailsArguments>('/teacherDetails'),
  meatTeacher: notBuilt('/meat_teacher'),
  settings: route(
    '/settings',
    withFeatures(
      () => import('../presentation/my_sr_settings/my_sr_settings_container'),
      'mySrSettings',
    ),
    'MySrSettingsContainer',
  ),
  yogaStyleDetails: notBuilt<YogaStyleDetailsArguments>('/yoga_style_details'),
  yogaStyleList: notBuilt('/yoga_style_list'),
  signUp: route(
    '/auth/sign_up',
    withFeatures(
      () => import('../presentation/sign_up/sign_up_container'),
      'level',
      'goals',
      'createAccount',
    ),
    'SignUpContainer',
  ),
  search: notBuilt('/search'),
  notificationList: notBuilt('/notification_list'),
  // The personal tab opens it on today, without arguments.
  myCalendar: route<MyCalendarArguments | undefined>(
    '/my_calendar',
    withFeatures(() => import('../presentation/my_calendar/my_calendar_container'), 'myCalendar'),
    'MyCalendarContainer',
  ),
  editProfile: route(
    '/edit_profile',
    withFeatures(
      () => import('../presentation/edit_profile/edit_profile_container'),
      'editProfile',
      'deleteUser',
    ),
    'EditProfileContainer',
  ),
  changePassword: route(
    '/change_password',
    withFeatures(
      () => import('../presentation/change_password/change_password_container'),
      'changePassword',
    ),
    'ChangePasswordContainer',
  ),
  downloadedVideos: notBuilt('/main/downloaded_videos'),
  recommendedSeries: notBuilt('/main/recommended_series'),
  newestSeries: notBuilt('/main/newest_series'),
  videoPlayer: route<VideoPlayerArguments>(
    '/main/video_player',
    withFeatures(
      () => import('../presentation/video_player/video_player_container'),
      'videoPlayer',
    ),
    'VideoPlayerContainer',
  ),
  videosByYogaStyle: notBuilt<VideosByYogaStyleArguments>('/videos_by_yoga_style'),
  teacherSeeAllVideos: notBuilt<TeacherSeeAllVideosArguments>('/teacher_see_all_videos'),
  webview: route<WebviewArguments>(
    '/webview',
    () => import('../presentation/webview/webview_container'),
    'WebviewContainer',
  ),
  favorite: route(
    '/favorite',
    withFeatures(() => import('../presentation/favorite/favorite_container'), 'favorite'),
    'FavoriteContainer',
  ),
  comments: route(
    '/comments',
    withFeatures(() => import('../presentation/comments/comments_container'), 'comments'),
    'CommentsContainer',
  ),
  myAchievements: route(
    '/my_achievements',
    withFeatures(
      () => import('../presentation/my_achievements/my_achievements_container'),
      'myAchievements',
    ),
    'MyAchievementsContainer',
  ),

  // The two details screens have no route name; the address names them by their ids.
  videoDetails: withAddress(
    detailsScreen<VideoDetailsScreenArgs>(
      withFeatures(
        () => import('../presentation/video_details/video_details_container'),
        'videoDetails',
      ),
      'VideoDetailsContainer',
    ),
    videoDetailsAddress,
  ),
  serieDetails: withAddress(
    detailsScreen<SerieDetailsScreenArgs>(
      withFeatures(
        () => import('../presentation/serie_details/serie_details_container'),
        'serieDetails',
      ),
      'SerieDetailsContainer',
    ),
    serieDetailsAddress,
  ),
};

/** The pages of the tab shell, by tab index; undefined while a tab is not built. */
export const tabPages: readonly TabPage[] = [
  tabPage(
    withFeatures(
      () => import('../presentation/main/home_tab/home_tab_container'),
      'home',
      'currentCourses',
    ),
    'HomeTabContainer',
  ),
  tabPage(
    withFeatures(() => import('../presentation/main/videos_tab/videos_tab_container'), 'videos'),
    'VideosTabContainer',
  ),
  tabPage(
    withFeatures(() => import('../presentation/main/series_tab/series_tab_container'), 'series'),
    'SeriesTabContainer',
  ),
  tabPage(
    withFeatures(
      () => import('../presentation/main/my_sr_tab/my_sr_container'),
      'mySr',
      'currentCourses',
    ),
    'MySrContainer',
  ),
];

declare module '../common/navigation/screen_table' {
  interface ScreenArgsMap extends ScreenArgsOf<typeof screens> {}
}
