import type { SearchContent } from '../../data/models/catalogue_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { commonFeatureActions } from '../base/feature_slice';

const common = commonFeatureActions('search');
const action = common.action;

export const LoadingAction = common.LoadingAction;
export const BlockScreenAction = common.BlockScreenAction;
export const ErrorAction = common.ErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;

/** Every change of the search text; the middleware decides what is searched. */
export const LoadSearchAction = action<{ searchText: string }>('LoadSearchAction');
/** The hits of a search; none keeps the hits there are (a failed search). */
export const SetSearchContentAction = action<{
  searchContent: readonly SearchContent[] | undefined;
}>('SetSearchContentAction');
/** A video hit was tapped: its full record is loaded. */
export const LoadVideoItemAction = action<{
  context: HasLocalizations | undefined;
  videoId: number;
}>('LoadVideoItemAction');
export const LoadSeriesItemAction = action<{ seriesId: number }>('LoadSeriesItemAction');
/** The video to open; none once the screen has opened it. */
export const SetVideoDetails = action<{ video: VideoModel | undefined }>('SetVideoDetails');
export const SetSeriesDetails = action<{ serie: SerieModel | undefined }>('SetSeriesDetails');
/** The screen went: hits, messages and what the middleware remembers of the last search go. */
export const ResetStateAction = action('ResetStateAction');
