/*
 * Defines the messages that drive the home tab. Some are requests that the home middleware answers
 * itself by calling the service; others are results that it sends on for the reducer to store. The
 * flags, error and favourite actions come from a factory shared with other features, while the
 * content, slide and section actions are made here under the same 'home' prefix.
 */
import type { HomeHeader, TeacherModel } from '../../data/models/catalogue_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { commonFeatureActions } from '../base/feature_slice';

/**
 * The feature name becomes the type's prefix, as in 'home/LoadingAction', which keeps these apart
 * from another feature's actions of the same name.
 */
const common = commonFeatureActions('home');
const action = common.action;

export const LoadingAction = common.LoadingAction;
export const ErrorAction = common.ErrorAction;
export const NetworkErrorAction = common.NetworkErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;
export const BlockScreenAction = common.BlockScreenAction;
/**
 * Asks for the service write and carries the whole video; FavoriteButtonTaped carries only the id
 * and the new flag, and changes the lists.
 */
export const FavoriteButtonNetworkAction = common.FavoriteButtonNetworkAction;
export const FavoriteButtonTaped = common.FavoriteButtonTaped;
export const SeriesFavoriteButtonNetworkAction = common.SeriesFavoriteButtonNetworkAction;
export const SeriesFavoriteButtonTaped = common.SeriesFavoriteButtonTaped;

/** The tab opened or came back: the profile, then every section. */
export const LoadHomeContentAction = action<{ context: HasLocalizations | undefined }>(
  'LoadHomeContentAction',
);
/** A slide's button of the video kind. */
export const LoadVideoItemAction = action<{
  context: HasLocalizations | undefined;
  linkId: number;
}>('LoadVideoItemAction');
/** A slide's button of the series kind. */
export const LoadSeriesItemAction = action<{ linkId: number }>('LoadSeriesItemAction');
/** The slide's video to open; none clears the request once the view has opened it. */
export const SetVideoDetails = action<{ video: VideoModel | undefined }>('SetVideoDetails');
/**
 * The series counterpart of SetVideoDetails, with the same use of undefined.
 */
export const SetSeriesDetails = action<{ serie: SerieModel | undefined }>('SetSeriesDetails');

/**
 * Sent only when the slides request succeeded; the same holds for the section actions below.
 */
export const OnHomeHeadersLoadedAction = action<{ homeHeaders: readonly HomeHeader[] }>(
  'OnHomeHeadersLoadedAction',
);
export const OnRecommendedVideosLoadedAction = action<{ videos: readonly VideoModel[] }>(
  'OnRecommendedVideosLoadedAction',
);
export const OnRecommendedSeriesLoadedAction = action<{ series: readonly SerieModel[] }>(
  'OnRecommendedSeriesLoadedAction',
);
export const OnNewestVideosLoadedAction = action<{ videos: readonly VideoModel[] }>(
  'OnNewestVideosLoadedAction',
);
export const OnNewestSeriesLoadedAction = action<{ series: readonly SerieModel[] }>(
  'OnNewestSeriesLoadedAction',
);
export const OnTeachersLoadedAction = action<{ teachers: readonly TeacherModel[] }>(
  'OnTeachersLoadedAction',
);
