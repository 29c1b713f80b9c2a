import type { VideoFilterItemModel, VideoFilterModel } from '../../data/models/catalogue_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { featureActions } from '../base/actions';

const action = featureActions('videoFilters');

/** Load the catalogue's filter groups unless they are loaded; `context` picks the language. */
export const LoadVideoFiltersAction = action<{ context: HasLocalizations | undefined }>(
  'LoadVideoFiltersAction',
);

export const VideoFiltersLoadedAction = action<{
  filters: VideoFilterModel[];
  levelFilters: VideoFilterItemModel[];
  styleFilters: VideoFilterItemModel[];
  themeFilters: VideoFilterItemModel[];
}>('VideoFiltersLoadedAction');
