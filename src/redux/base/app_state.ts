/*
 * Joins the feature sub-states into one record and names the fields that are stacks. The start
 * values come from a factory function, so building a new state makes new stacks instead of sharing
 * them. A plain feature has a single sub-state from the beginning, while a stack starts empty and
 * reports the type name passed to it when its top is read too early. A new stacked feature needs
 * both a field in the factory and its name in STACK_FIELDS, and the position of a field in the
 * factory is its position in the state.
 */
import type { UserModel } from '../../data/models/user_model';
import { none, stack, stateRecord } from './state_record';
import { VideoFilters } from '../video_filters/state';
import { SplashState } from '../splash/state';
import { SignInState } from '../sign_in/state';
import { MainState } from '../main/state';
import { HomeState } from '../home/state';
import { MeatTeacherState } from '../meat_teacher/state';
import { VideosState } from '../videos/state';
import { SignUpState } from '../sign_up/state';
import { LevelState } from '../level/state';
import { SeeAllState } from '../see_all/state';
import { AddNoteState } from '../add_note/state';
import { GoalsState } from '../goals/state';
import { CreateAccountState } from '../create_account/state';
import { SeriesState } from '../series/state';
import { SerieDetailsState } from '../serie_details/state';
import { RecommendedSeriesState } from '../recommended_series/state';
import { NewestSeriesState } from '../newest_series/state';
import { MySrState } from '../my_sr/state';
import { MySrSettingState } from '../my_sr_settings/state';
import { TeacherDetailsState } from '../teacher_details/state';
import { YogaStyleDetailsState } from '../yoga_style_details/state';
import { YogaStyleListState } from '../yoga_style_list/state';
import { SearchState } from '../search/state';
import { VideoDetailsState } from '../video_details/state';
import { NotificationListState } from '../notification_list/state';
import { MyCalendarState } from '../my_calendar/state';
import { ChangePasswordState } from '../change_password/state';
import { EditProfileState } from '../edit_profile/state';
import { DownloadedVideosState } from '../downloaded_videos/state';
import { VideoPlayerState } from '../video_player/state';
import { VideosByYogaStyleState } from '../videos_by_yoga_style/state';
import { TeacherSeeAllVideosState } from '../videos_by_teachers/state';
import { ForgotPasswordState } from '../forgot_password/state';
import { FavoriteState } from '../favorite/state';
import { VideoCommentState } from '../comments/state';
import { CurrentCourseState } from '../current_courses/state';
import { MyAchievementsState } from '../my_achievements/state';
import { DeleteUserState } from '../delete_user/state';

/**
 * The one application state: the signed-in user, then one sub-state per feature, in its fixed
 * order; the stacks hold one entry per open screen of their feature.
 */
export class AppState extends stateRecord(() => ({
  user: none<UserModel>(),
  videoFilters: VideoFilters.initial(),
  splash: SplashState.initial(),
  signIn: SignInState.initial(),
  main: MainState.initial(),
  home: HomeState.initial(),
  meatTeacher: MeatTeacherState.initial(),
  videos: VideosState.initial(),
  signUp: SignUpState.initial(),
  level: LevelState.initial(),
  seeAll: stack<SeeAllState>('SeeAllState'),
  addNote: AddNoteState.initial(),
  goals: GoalsState.initial(),
  createAccount: CreateAccountState.initial(),
  series: SeriesState.initial(),
  serieDetails: stack<SerieDetailsState>('SerieDetailsState'),
  recommendedSeries: stack<RecommendedSeriesState>('RecommendedSeriesState'),
  newestSeries: stack<NewestSeriesState>('NewestSeriesState'),
  mySr: MySrState.initial(),
  mySrSettings: MySrSettingState.initial(),
  teacherDetails: stack<TeacherDetailsState>('TeacherDetailsState'),
  yogaStyleDetails: stack<YogaStyleDetailsState>('YogaStyleDetailsState'),
  yogaStyleList: stack<YogaStyleListState>('YogaStyleListState'),
  search: SearchState.initial(),
  videoDetails: stack<VideoDetailsState>('VideoDetailsState'),
  notificationList: NotificationListState.initial(),
  myCalendar: MyCalendarState.initial(),
  changePassword: ChangePasswordState.initial(),
  editProfile: EditProfileState.initial(),
  downloadedVideos: DownloadedVideosState.initial(),
  videoPlayer: VideoPlayerState.initial(),
  videosByYogaStyle: stack<VideosByYogaStyleState>('VideosByYogaStyleState'),
  videosByTeachers: stack<TeacherSeeAllVideosState>('TeacherSeeAllVideosState'),
  forgotPassword: ForgotPasswordState.initial(),
  favorite: FavoriteState.initial(),
  comments: stack<VideoCommentState>('VideoCommentState'),
  currentCourses: CurrentCourseState.initial(),
  myAchievements: MyAchievementsState.initial(),
  deleteUser: DeleteUserState.initial(),
})) {}

/**
 * Derived from what the factory returns, so a field added above enters this type without a second
 * declaration; typeof is used on the type level only and calls nothing. STACK_FIELDS checks its
 * entries against these keys: 'comments' passes and a misspelt 'comment' does not compile. The
 * check covers names, not kinds, so a plain field such as 'home' would be accepted, and a stack
 * left out of the list goes unnoticed by the compiler. The const assertion there keeps the literal
 * names, which gives a union of them for typing instead of string.
 */
export type AppStateFields = ReturnType<typeof AppState.start>;

/** The eleven features whose screens can be open several times at once. */
export const STACK_FIELDS = [
  'seeAll',
  'serieDetails',
  'recommendedSeries',
  'newestSeries',
  'teacherDetails',
  'yogaStyleDetails',
  'yogaStyleList',
  'videoDetails',
  'videosByYogaStyle',
  'videosByTeachers',
  'comments',
] as const satisfies readonly (keyof AppStateFields)[];
