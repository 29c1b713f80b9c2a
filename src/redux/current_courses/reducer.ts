/*
 * Keeps the course, its series, the quit flag and the failure text as separate fields, each action
 * replacing one of them. Storing a course therefore leaves `quit` as it was, and a failure text
 * leaves the card alone.
 */
import { combineHandlers, on } from '../base/reducer';
import {
  ClearErrorMessageAction,
  ErrorAction,
  LoadCurrentCoursesAction,
  OnCurrentSeriesLoadedAction,
  QuitChallangeAction,
} from './actions';
import type { CurrentCourseState } from './state';

export const currentCoursesReducer = combineHandlers<CurrentCourseState>(
  on(LoadCurrentCoursesAction, (s, a) => s.copy({ currentCourses: a.payload.currentCourses })),
  on(OnCurrentSeriesLoadedAction, (s, a) => s.copy({ serieModel: a.payload.serieModel })),
  on(QuitChallangeAction, (s, a) => s.copy({ quit: a.payload.quit })),
  on(ErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '' })),
);
