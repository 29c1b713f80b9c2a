import type { SerieModel } from '../../data/models/serie_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { commonStackFeatureActions } from '../base/feature_slice';

// Every action of a screen, and every answer to one of its requests, names the screen's own
// entry (`entryId`); a screen renders that entry only. Changes that concern one series or
// class on every screen (favourites, the calendar) name the series or the video instead.

const common = commonStackFeatureActions('serieDetails', {
  loading: 'SerieDetailsLoadingAction',
  error: 'SerieDetailsLoadingErrorAction',
  favoriteButtonTaped: 'FavoriteButtonTap',
});
const action = common.action;

type Entry = { entryId: number };

/**
 * The screen opened (its entry is made and the series loads), or, with `isRetry`, its
 * "Retry": the same entry loads again.
 */
export const SerieDetailsOpenedAction = action<
  Entry & { context: HasLocalizations | undefined; serie: SerieModel; isRetry: boolean }
>('SerieDetailsOpenedAction');
/** The screen went: its entry goes and its loads end. */
export const SerieDetailsClosedAction = action<Entry>('SerieDetailsClosedAction');
export const SerieDetailsLoadingAction = common.LoadingAction;
export const SerieDetailsLoadedAction = action<Entry & { serie: SerieModel }>(
  'SerieDetailsLoadedAction',
);
export const SerieDetailsLoadingErrorAction = common.ErrorAction;
export const NetworkErrorAction = common.NetworkErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;
export const BlockScreenAction = common.BlockScreenAction;
/** A class's heart. */
export const FavoriteButtonNetworkAction = common.FavoriteButtonNetworkAction;
/** A class video's favourite flag changed: every entry that shows it follows. */
export const FavoriteButtonTap = common.FavoriteButtonTaped;
export const SeriesFavoriteButtonNetworkAction = common.SeriesFavoriteButtonNetworkAction;
/** A series' favourite flag changed: every entry that shows it follows. */
export const SeriesFavoriteButtonTaped = common.SeriesFavoriteButtonTaped;
/** The date sheet's confirmation: the challenge starts on that day. */
export const AddToChallengeNetworkAction = action<
  Entry & {
    context: HasLocalizations | undefined;
    /** The signed-in member's id; null without one. */
    userId: number | null;
    serie: SerieModel;
    date: Date;
  }
>('AddToChallengeNetworkAction');
/** The planned start day, "yyyyMMdd". */
export const SetSeriesCalendarDate = action<Entry & { date: string }>('SetSeriesCalendarDate');
/** A challenge was planned from that day on ("yyyyMMdd"): marked, and the snack bar shows. */
export const ShowSnackBar = action<Entry & { date: string }>('ShowSnackBar');
export const HideSnackBar = action<Entry>('HideSnackBar');
/** The screen's entry animation has ended. */
export const InitialAnimationFinishedAction = action<Entry>('InitialAnimationFinishedAction');
/** The calendar removed the challenge of this series. */
export const DeleteFormCalendar = action<{ courseId: number }>('DeleteFormCalendar');
