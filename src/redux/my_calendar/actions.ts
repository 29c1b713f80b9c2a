import type { CalendarPost } from '../../data/models/personal_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { commonFeatureActions } from '../base/feature_slice';
import type { CalendarDayKey } from './state';

const common = commonFeatureActions('myCalendar');
const action = common.action;

export const LoadingAction = common.LoadingAction;
export const ErrorAction = common.ErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;

type Context = HasLocalizations | undefined;

/** Load one month (`month` 1 to 12) of the member's calendar. */
export const LoadCalendarEvents = action<{
  context: Context;
  year: number;
  month: number;
  showLoading: boolean;
}>('LoadCalendarEvents');

/** Move a planned practice to `dateTime`; `selectedDate` is the day the screen lists. */
export const EditPracticeAction = action<{
  context: Context;
  selectedDate: Date;
  dateTime: Date;
  snackBarTitle: string;
  post: CalendarPost;
}>('EditPracticeAction');

/** Remove a practice, or stop the whole challenge a challenge day belongs to. */
export const RemoveChallengeOrPracticeAction = action<{
  context: Context;
  logId: number;
  isChallenge: boolean;
  /** The day the screen lists, `month` 1 to 12. */
  year: number;
  month: number;
  day: number;
  videoId: number;
  courseId: number;
  snackBarTitle: string;
}>('RemoveChallengeOrPracticeAction');

export const SetSelectedDate = action<{ selectedDate: Date }>('SetSelectedDate');
export const SetCalendarEvents = action<{
  events: ReadonlyMap<CalendarDayKey, readonly CalendarPost[]>;
}>('SetCalendarEvents');
export const ShowSnackBarAction = action<{ title: string }>('ShowSnackBarAction');
export const HideSnackBar = action('HideSnackBar');

/** A planned entry was watched (the service took the player's report for it): mark it so. */
export const SetVideoWatched = action<{ calendarLogId: number }>('SetVideoWatched');
