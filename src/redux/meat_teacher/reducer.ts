import { combineHandlers, on } from '../base/reducer';
import {
  ErrorAction,
  LoadingAction,
  NoInternetErrorAction,
  ResetStateAction,
  ShowTeachersAction,
} from './actions';
import { MeatTeacherState } from './state';

// The no-internet flag lasts until the next change of this state: every other action clears it.
export const meatTeacherReducer = combineHandlers<MeatTeacherState>(
  on(ShowTeachersAction, (s, a) =>
    s.copy({ teachers: a.payload.teachers, hasNoInternetError: false }),
  ),
  on(LoadingAction, (s, a) =>
    s.copy({ isLoading: a.payload.isLoading, hasNoInternetError: false }),
  ),
  on(ErrorAction, (s, a) => s.copy({ error: a.payload.message, hasNoInternetError: false })),
  on(NoInternetErrorAction, (s) => s.copy({ hasNoInternetError: true })),
  on(ResetStateAction, () => MeatTeacherState.initial()),
);
