/*
 * Connects the calendar screen to the store: it picks the slice's fields for the view, turns the
 * view's callbacks into dispatches and navigation, and starts the first load. On opening, the day
 * is settled once and used both for the selected date and for the month to load. Months count from
 * 1 in the actions but from 0 in Date; opening and removal add the 1 here, while loadMonth expects
 * its caller to have done so.
 */
import { startOfDay } from 'date-fns';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { useScreenArguments } from '../../common/navigation/navigator_view';
import {
  TeacherDetailsArguments,
  YogaStyleDetailsArguments,
} from '../../common/navigation/screen_arguments';
import { UiHelper } from '../../common/utils/ui_helper';
import type { CalendarPost } from '../../data/models/personal_model';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import {
  ClearErrorMessageAction,
  EditPracticeAction,
  HideSnackBar,
  LoadCalendarEvents,
  RemoveChallengeOrPracticeAction,
  SetSelectedDate,
} from '../../redux/my_calendar/actions';
import { openLiveStream } from './live_stream';
import { argumentDay } from './month_grid_logic';
import { MyCalendarView } from './my_calendar_view';

/** Where the details screen says it was opened from, and its analytics screen. */
export const MY_CALENDAR_CAME_FROM = '/my_calendar';
export const CALENDAR_VIDEOS_SCREEN = 'calendar_videos';

function select(state: AppState) {
  const s = state.myCalendar;
  return {
    isLoading: s.isLoading,
    errorMessage: s.errorMessage,
    events: s.events,
    snackBarTitle: s.snackBarTitle,
    showSnackBar: s.showSnackBar,
    selectedDate: s.selectedDate,
  };
}

/**
 * What the list hands over to remove an entry. The day stays a Date until the action is built, so
 * the caller has no month offset to think of.
 */
export interface RemoveEntry {
  logId: number;
  isChallenge: boolean;
  /** The listed day. */
  day: Date;
  videoId: number;
  courseId: number;
  snackBarTitle: string;
}

function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  // Read from the context at each call, so a tap uses the navigator the context has at that
  // moment.
  const navigator = () => context.navigator;
  return {
    clearErrorMessage: () => dispatch(ClearErrorMessageAction()),
    /** `month` 1 to 12. */
    loadMonth: (year: number, month: number) =>
      dispatch(LoadCalendarEvents({ context, year, month, showLoading: false })),
    // A listed day of 27 October 2025 goes out as year 2025, month 10, day 27.
    removeEntry: (r: RemoveEntry) =>
      dispatch(
        RemoveChallengeOrPracticeAction({
          context,
          logId: r.logId,
          isChallenge: r.isChallenge,
          year: r.day.getFullYear(),
          month: r.day.getMonth() + 1,
          day: r.day.getDate(),
          videoId: r.videoId,
          courseId: r.courseId,
          snackBarTitle: r.snackBarTitle,
        }),
      ),
    editPractice: (selectedDate: Date, dateTime: Date, snackBarTitle: string, post: CalendarPost) =>
      dispatch(EditPracticeAction({ context, selectedDate, dateTime, snackBarTitle, post })),
    hideSnackBar: () => dispatch(HideSnackBar()),
    openTeacher: (teacherId: number) =>
      void navigator().pushScreen('teacherDetails', new TeacherDetailsArguments(teacherId)),
    openStyle: (styleId: number) =>
      void navigator().pushScreen('yogaStyleDetails', new YogaStyleDetailsArguments(styleId)),
    // A live stream is opened by its web address and returns early, so no details screen is pushed
    // for it as well. For other videos the logId goes along, telling the details screen which
    // calendar entry it was opened from.
    openEntry: (post: CalendarPost) => {
      const video = post.videoData;
      if (video.videoLiveStream) {
        openLiveStream(video.videoWebURI);
        return;
      }
      UiHelper.pushVideoDetails(context, video, MY_CALENDAR_CAME_FROM, CALENDAR_VIDEOS_SCREEN, {
        calendarLogId: post.logId,
      });
    },
    onBack: () => void navigator().maybePop(),
  };
}

export type MyCalendarViewModel = ViewModel<ReturnType<typeof select>, ReturnType<typeof actions>>;

/**
 * "/my_calendar": the month strip, the month grid and the listed day's entries. Opens on the
 * day its argument names ("yyyyMMdd…"), or today; an argument that names no day opens today.
 */
export function MyCalendarContainer() {
  const args = useScreenArguments('myCalendar');
  return (
    <BaseContainer
      distinct
      select={select}
      actions={actions}
      onInit={(context, store) => {
        // Missing arguments and ones that name no day both fall back to today. startOfDay brings
        // that to local midnight, like the dates argumentDay returns.
        const day = argumentDay(args?.date) ?? startOfDay(new Date());
        // The view copies selectedDate into its own state on its first render only, so the day has
        // to be in the store by then.
        store.dispatch(SetSelectedDate({ selectedDate: day }));
        // The opening load asks for the loading state; loadMonth passes false, so changing the
        // month does not.
        store.dispatch(
          LoadCalendarEvents({
            context,
            year: day.getFullYear(),
            month: day.getMonth() + 1,
            showLoading: true,
          }),
        );
      }}
      view={(vm) => <MyCalendarView viewModel={vm} />}
    />
  );
}
