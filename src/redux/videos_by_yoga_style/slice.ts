/*
 * Configures the shared subject list for yoga styles: the style given on opening is kept in the
 * entry and later supplies the video filter.
 */
import type { YogaStyleItem } from '../../data/models/catalogue_model';
import { subjectVideoList } from '../subject_videos/slice';
import { VideosByYogaStyleState } from './state';

/** A yoga style's videos. */
export const videosByYogaStyle = subjectVideoList<VideosByYogaStyleState, YogaStyleItem>({
  feature: 'videosByYogaStyle',
  names: {
    opened: 'OnVideosByYogaStyleOpenedAction',
    closed: 'OnVideosByYogaStyleClosedAction',
    downloaded: 'VideosByYogaStyleDownloadedAction',
  },
  initial: (styleItem) => VideosByYogaStyleState.initial().copy({ styleItem }),
  subjectOf: (entry) => entry.styleItem,
  // A style with id 103 gives `styleIds: [103]`, with no restriction by teacher.
  filter: (style) => ({ instructorIds: [], styleIds: [style.filterID] }),
});

export const videosByYogaStyleActions = videosByYogaStyle.actions;
export const videosByYogaStyleReducer = videosByYogaStyle.reducer;
