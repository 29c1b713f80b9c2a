import type { TeacherModel } from '../../data/models/catalogue_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { commonStackFeatureActions } from '../base/feature_slice';

// Every action of a page, and every answer to one of its requests, names the page's own entry.

const common = commonStackFeatureActions('teacherDetails', {
  blockScreen: 'BlockScreen',
  favoriteButtonTaped: 'FavoriteButtonTap',
});
const action = common.action;

type Entry = { entryId: number };

export const TeacherDetailsOpenedAction = action<Entry>('TeacherDetailsOpenedAction');
export const TeacherDetailsClosedAction = action<Entry>('TeacherDetailsClosedAction');
/** The page opened, or its "Retry": the teacher, the series and the videos, one after the other. */
export const LoadInitialContentAction = action<
  Entry & { context: HasLocalizations | undefined; teacherId: number }
>('LoadInitialContentAction');
export const LoadingAction = common.LoadingAction;
export const NetworkErrorAction = common.NetworkErrorAction;
export const ErrorAction = common.ErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;
export const BlockScreen = common.BlockScreenAction;
export const OnTeacherDetailsLoadedAction = action<Entry & { teacher: TeacherModel }>(
  'OnTeacherDetailsLoadedAction',
);
export const OnTeacherSeriesLoadedAction = action<Entry & { series: readonly SerieModel[] }>(
  'OnTeacherSeriesLoadedAction',
);
export const OnTeacherVideosLoadedAction = action<Entry & { videos: readonly VideoModel[] }>(
  'OnTeacherVideosLoadedAction',
);
export const FavoriteButtonNetworkAction = common.FavoriteButtonNetworkAction;
export const SeriesFavoriteButtonNetworkAction = common.SeriesFavoriteButtonNetworkAction;
/** A video's favourite flag changed: every page that shows it follows. */
export const FavoriteButtonTap = common.FavoriteButtonTaped;
export const SeriesFavoriteButtonTaped = common.SeriesFavoriteButtonTaped;
