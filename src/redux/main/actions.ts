import { featureActions } from '../base/actions';

const action = featureActions('main');

/** Shows the tab with this index (0 home, 1 videos, 2 series, 3 personal). */
export const ChangeTabIndexAction = action<{ index: number }>('ChangeTabIndexAction');

// The videos and series tabs own these two; the shell sends them on every tap of those
// tabs so that a shown tab can scroll back to its top. Their feature modules re-export
// them when they land, so the types stay in their own namespaces.
export const VideosTabReselectAction = featureActions('videos')('VideosTabReselectAction');
export const SeriesTabReselectAction = featureActions('series')('SeriesTabReselectAction');
