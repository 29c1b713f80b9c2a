/*
 * Keeps the stack of open teacher pages, one state per entry. Opening a page pushes a fresh state
 * and closing removes it; in between, `ownEntry` applies an action to the entry its payload names.
 * Favourite changes name no entry and go through the videos or series held by the stack's entries
 * instead.
 */
import {
  closeEntry,
  onSeriesFavoriteInStack,
  onVideoFavoriteInStack,
  ownEntry,
  pushEntry,
} from '../base/feature_slice';
import type { MultiState } from '../base/multi_state';
import { combineHandlers, on } from '../base/reducer';
import {
  BlockScreen,
  ClearErrorMessageAction,
  ErrorAction,
  FavoriteButtonTap,
  LoadingAction,
  NetworkErrorAction,
  OnTeacherDetailsLoadedAction,
  OnTeacherSeriesLoadedAction,
  OnTeacherVideosLoadedAction,
  SeriesFavoriteButtonTaped,
  TeacherDetailsClosedAction,
  TeacherDetailsOpenedAction,
} from './actions';
import { TeacherDetailsState } from './state';

type Stack = MultiState<TeacherDetailsState>;

/**
 * Handlers copy the entry with just the fields their action carries, so answers do not undo each
 * other. `ErrorAction` also clears the offline flag, so order matters: offline then error leaves
 * only the message, error then offline leaves both.
 */
export const teacherDetailsReducer = combineHandlers<Stack>(
  on(TeacherDetailsOpenedAction, (s, a) =>
    pushEntry(s, TeacherDetailsState.initial(), a.payload.entryId),
  ),
  on(TeacherDetailsClosedAction, (s, a) => closeEntry(s, a.payload.entryId)),
  on(
    LoadingAction,
    ownEntry((e, p) => e.copy({ isLoading: p.isLoading })),
  ),
  on(
    ErrorAction,
    ownEntry((e, p) => e.copy({ errorMessage: p.message, hasNoInternetError: false })),
  ),
  on(
    NetworkErrorAction,
    ownEntry((e, p) => e.copy({ hasNoInternetError: p.hasError })),
  ),
  on(
    ClearErrorMessageAction,
    ownEntry((e) => e.copy({ errorMessage: '' })),
  ),
  on(
    OnTeacherDetailsLoadedAction,
    ownEntry((e, p) => e.copy({ teacherDetails: p.teacher })),
  ),
  on(
    OnTeacherSeriesLoadedAction,
    ownEntry((e, p) => e.copy({ teacherSeries: p.series })),
  ),
  on(
    OnTeacherVideosLoadedAction,
    ownEntry((e, p) => e.copy({ teacherVideos: p.videos })),
  ),
  on(
    BlockScreen,
    ownEntry((e, p) => e.copy({ blockScreen: p.block })),
  ),
  onVideoFavoriteInStack(FavoriteButtonTap, (e) => [e.teacherVideos]),
  onSeriesFavoriteInStack(SeriesFavoriteButtonTaped, (e) => [e.teacherSeries]),
);
