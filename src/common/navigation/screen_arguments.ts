import type { ScreenAddressName } from './addresses';
import type { SerieModel } from '../../data/models/serie_model';
import type { TeacherModel, YogaStyleItem } from '../../data/models/catalogue_model';
import type { VideoModel } from '../../data/models/video_model';
import type { SeeAllTabScreenType } from '../../redux/see_all/see_all_tab_screen_type';

// The argument records of the screens that need one. They live apart from the screens
// because many screens, links and notifications make them; the screen table says which
// screen takes which, so a push with the wrong record does not compile.

/** "/main": the tab to open on. */
export class MainScreenArguments {
  constructor(readonly tabIndex: number) {}
}

/** "/webview": the page to show and the top bar's title. */
export class WebviewArguments {
  constructor(
    readonly url: string,
    readonly title: string,
    /** The page's own address, for the one page a reload opens again (the help page). */
    readonly addressName?: ScreenAddressName,
  ) {}
}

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

/** "/my_calendar": a text that begins with the day to open on, as "yyyyMMdd". */
export class MyCalendarArguments {
  constructor(readonly date: string) {
    Object.freeze(this);
  }
}

/** What the video details screen is built with. */
export interface VideoDetailsScreenArgs {
  readonly video: VideoModel;
  readonly cameFrom: string;
  readonly facebookAnalyticsScreen: string;
  readonly calendarLogId: number;
}

/** What the series details screen is built with. */
export interface SerieDetailsScreenArgs {
  readonly serie: SerieModel;
  /** The tab the screen opens on. */
  readonly tabIndex: 0;
}

/** "/main/video_player": the class to play and where it was opened from. */
export interface VideoPlayerArguments {
  readonly video: VideoModel;
  /** The route or screen the video was opened from; "/teacherDetails" from the teacher page. */
  readonly cameFrom: string;
  /** Play the downloaded file instead of the stream. */
  readonly downloaded: boolean;
  /** The calendar entry the video was opened from; 0 when none. */
  readonly calendarLogId: number;
  /** Analytics name of the opening screen; "" for no analytics events. */
  readonly facebookAnalyticsScreen: string;
}

/** "/add_note": the video whose note to edit. */
export interface AddNoteArguments {
  readonly hasNote: boolean;
  readonly videoId: number;
  readonly videoName: string;
  readonly courseName: string;
}
