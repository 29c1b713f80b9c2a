import type { TeacherModel, YogaStyleItem } from '../data/models';
import type { SeeAllTabScreenType } from '../redux/see_all/see_all_tab_screen_type';

// The argument records of the named routes that show one list, teacher or yoga style. They
// all live here, apart from the screens, because many screens make them: push the route
// with a new record, and the receiving container reads it back with `routeArgument`.
//   context.navigator.pushNamed(RouteNames.teacherDetails, {
//     arguments: new TeacherDetailsArguments(video.instructorUserId),
//   });

export {
  SeeAllTabScreenType,
  seeAllTabScreenTypeText,
} from '../redux/see_all/see_all_tab_screen_type';

/** The routes these records go with, and the discovery routes without a record. */
export const RouteNames = {
  seeAll: '/see_all',
  teacherDetails: '/teacherDetails',
  teacherSeeAllVideos: '/teacher_see_all_videos',
  videosByYogaStyle: '/videos_by_yoga_style',
  yogaStyleDetails: '/yoga_style_details',
  search: '/search',
  meatTeacher: '/meat_teacher',
  yogaStyleList: '/yoga_style_list',
  newestSeries: '/main/newest_series',
  recommendedSeries: '/main/recommended_series',
  notificationList: '/notification_list',
  downloadedVideos: '/main/downloaded_videos',
  myCalendar: '/my_calendar',
} as const;

/** "/see_all": which list to show. */
export class SeeAllScreenArguments {
  constructor(readonly seeAllTabScreenType: SeeAllTabScreenType) {
    Object.freeze(this);
  }
}

/** "/teacherDetails": the teacher's `InstructorUser_ID`. */
export class TeacherDetailsArguments {
  constructor(readonly teacherId: number) {
    Object.freeze(this);
  }
}

/** "/teacher_see_all_videos": the teacher whose videos to list. */
export class TeacherSeeAllVideosArguments {
  constructor(readonly teacher: TeacherModel) {
    Object.freeze(this);
  }
}

/** "/videos_by_yoga_style": the style whose videos to list. */
export class VideosByYogaStyleArguments {
  constructor(readonly styleItem: YogaStyleItem) {
    Object.freeze(this);
  }
}

/** "/yoga_style_details": the style's `FilterID`. */
export class YogaStyleDetailsArguments {
  constructor(readonly filterId: number) {
    Object.freeze(this);
  }
}

/**
 * The route's record when it is of the expected kind, else undefined (a route opened
 * without its record, or with another one); the screen decides what to show then.
 */
export function routeArgument<T>(
  args: unknown,
  kind: abstract new (...params: never[]) => T,
): T | undefined {
  return args instanceof kind ? args : undefined;
}
