/*
 * Turns the series details actions into new state for a stack of screens, where each entry carries
 * its own series, loading flag, error text and snack bar flag. An opening action pushes an entry
 * that already shows the series it was given, and a later loaded action replaces that series. Most
 * updates go to the entry named in the payload, while favourite changes and calendar removals are
 * matched against the series content of the stack's entries. Calendar changes pass through one
 * copy helper, so the series held in state is replaced and not edited.
 */
import type { SerieModel } from '../../data/models/serie_model';
import {
  closeEntry,
  onSeriesFavoriteInStack,
  onVideoFavoriteInStack,
  pushEntry,
  updateEach,
  updateEntry,
  ownEntry,
} from '../base/feature_slice';
import type { MultiState } from '../base/multi_state';
import { combineHandlers, on } from '../base/reducer';
import {
  BlockScreenAction,
  ClearErrorMessageAction,
  DeleteFormCalendar,
  FavoriteButtonTap,
  HideSnackBar,
  NetworkErrorAction,
  SerieDetailsClosedAction,
  SerieDetailsLoadedAction,
  SerieDetailsLoadingAction,
  SerieDetailsLoadingErrorAction,
  SerieDetailsOpenedAction,
  SeriesFavoriteButtonTaped,
  SetSeriesCalendarDate,
  ShowSnackBar,
} from './actions';
import { SerieDetailsState } from './state';

type Stack = MultiState<SerieDetailsState>;

/**
 * A copy of the series with other calendar values. The model's own copy leaves out what the
 * repository set after reading (style names and id); the screen still needs them.
 */
export function withCalendar(
  serie: SerieModel,
  changes: { courseAddedToCalendar?: boolean; courseAddedToCalendarDateTime?: string },
): SerieModel {
  const copy = serie.copyWith(changes);
  // Both assignments write to the copy, before it reaches the state; `styles` is then the same
  // reference in the old and the new series.
  copy.styles = serie.styles;
  copy.styleId = serie.styleId;
  return copy;
}

/**
 * A retry only clears the offline flag and keeps the entry's series, so nothing is pushed twice.
 * After a plan, SetSeriesCalendarDate changes just the date, and ShowSnackBar then sets the date
 * again with the added flag. Removal works by course: with course 7 open in entries 1 and 3, one
 * DeleteFormCalendar for 7 clears the flag and hides the snack bar in both, leaving the date text
 * as it was.
 */
export const serieDetailsReducer = combineHandlers<Stack>(
  on(SerieDetailsOpenedAction, (s, a) =>
    a.payload.isRetry
      ? updateEntry(s, a.payload.entryId, (e) => e.copy({ hasNoInternetError: false }))
      : pushEntry(
          s,
          SerieDetailsState.initial().copy({ serieDetails: a.payload.serie }),
          a.payload.entryId,
        ),
  ),
  on(SerieDetailsClosedAction, (s, a) => closeEntry(s, a.payload.entryId)),
  on(
    SerieDetailsLoadedAction,
    ownEntry((e, p) => e.copy({ serieDetails: p.serie })),
  ),
  on(
    SerieDetailsLoadingAction,
    ownEntry((e, p) => e.copy({ isLoading: p.isLoading })),
  ),
  on(
    SerieDetailsLoadingErrorAction,
    ownEntry((e, p) => e.copy({ errorMessage: p.message })),
  ),
  on(
    ClearErrorMessageAction,
    ownEntry((e) => e.copy({ errorMessage: '' })),
  ),
  on(
    NetworkErrorAction,
    ownEntry((e, p) => e.copy({ hasNoInternetError: p.hasError })),
  ),
  on(
    BlockScreenAction,
    ownEntry((e, p) => e.copy({ blockScreen: p.block })),
  ),
  on(
    HideSnackBar,
    ownEntry((e) => e.copy({ showSnackBar: false })),
  ),
  on(
    SetSeriesCalendarDate,
    ownEntry((e, p) =>
      e.serieDetails
        ? e.copy({
            serieDetails: withCalendar(e.serieDetails, { courseAddedToCalendarDateTime: p.date }),
          })
        : e,
    ),
  ),
  on(
    ShowSnackBar,
    ownEntry((e, p) =>
      e.copy({
        serieDetails: e.serieDetails
          ? withCalendar(e.serieDetails, {
              courseAddedToCalendar: true,
              courseAddedToCalendarDateTime: p.date,
            })
          : undefined,
        showSnackBar: true,
      }),
    ),
  ),
  on(DeleteFormCalendar, (s, a) =>
    updateEach(s, (e) =>
      e.serieDetails?.courseId === a.payload.courseId
        ? e.copy({
            serieDetails: withCalendar(e.serieDetails, { courseAddedToCalendar: false }),
            showSnackBar: false,
          })
        : undefined,
    ),
  ),
  onVideoFavoriteInStack(FavoriteButtonTap, (e) => [
    e.serieDetails?.courseVideos.map((c) => c.allData) ?? [],
  ]),
  onSeriesFavoriteInStack(SeriesFavoriteButtonTaped, (e) =>
    e.serieDetails ? [[e.serieDetails]] : [],
  ),
);
