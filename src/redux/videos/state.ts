import type { VideoFilterModel } from '../../data/models/catalogue_model';
import type { VideoModel } from '../../data/models/video_model';
import { list, loadStatus, none, stateRecord, tracked } from '../base/state_record';

/** The videos tab: pick of the day, paged unfiltered and filtered lists, the tab's own filter groups. */
export class VideosState extends stateRecord(() => ({
  /** `isLoading`: a full load is running (initial content, or a first page after a filter change). */
  ...loadStatus(),
  ...tracked(),
  blockScreen: false,
  /** The tab's own copy of the groups; a new selection comes as new groups. */
  filters: list<VideoFilterModel>(),
  pickOfTheDayVideo: none<VideoModel>(),
  /** Pages of the unfiltered list loaded so far. */
  allVideos: list<VideoModel>(),
  /** Pages of the filtered list loaded so far. */
  filteredVideos: list<VideoModel>(),
  canLoadMore: false,
  isLoadingMore: false,
  needToScrollUp: false,
  /** Counts the scroll-up requests, so that each tap on the shown tab scrolls, not only the first. */
  scrollUpCount: 0,
  /** Total matching videos as the service reported with the last page. */
  numberOfVideos: 0,
})) {}
