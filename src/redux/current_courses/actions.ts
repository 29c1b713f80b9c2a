import type { CurrentCourseModel } from '../../data/models/personal_model';
import type { SerieModel } from '../../data/models/serie_model';
import { featureActions } from '../base/actions';

const action = featureActions('currentCourses');

/** Load the member's current course and its series. */
export const LoadCurrentContentAction = action('LoadCurrentContentAction');
/** Quit the current course: its calendar entry goes. */
export const RemoveCurrentChallengeAction = action<{ logId: number }>(
  'RemoveCurrentChallengeAction',
);
export const LoadCurrentCoursesAction = action<{ currentCourses: CurrentCourseModel }>(
  'LoadCurrentCoursesAction',
);
export const OnCurrentSeriesLoadedAction = action<{ serieModel: readonly SerieModel[] }>(
  'OnCurrentSeriesLoadedAction',
);
export const QuitChallangeAction = action<{ quit: boolean }>('QuitChallangeAction');
export const ErrorAction = action<{ message: string }>('ErrorAction');
/** The quit's failure has been shown. */
export const ClearErrorMessageAction = action('ClearErrorMessageAction');
