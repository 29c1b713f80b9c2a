import type { VideoFilterModel } from '../../data/models/catalogue_model';
import type { VideoModel } from '../../data/models/video_model';
import { StateRecord } from '../base/state_record';

/** The videos tab: pick of the day, paged unfiltered and filtered lists, the tab's own filter groups. */
export interface VideosStateFields {
  /** A full load is running (initial content, or a first page after a filter change). */
  isLoading: boolean;
  blockScreen: boolean;
  errorMessage: string;
  /** The tab's own copy of the groups, carrying the selection in the items' flags. */
  filters: readonly VideoFilterModel[];
  pickOfTheDayVideo: VideoModel | undefined;
  /** Pages of the unfiltered list loaded so far. */
  allVideos: readonly VideoModel[];
  /** Pages of the filtered list loaded so far. */
  filteredVideos: readonly VideoModel[];
  canLoadMore: boolean;
  isLoadingMore: boolean;
  needToScrollUp: boolean;
  /** Counts the scroll-up requests, so that each tap on the shown tab scrolls, not only the first. */
  scrollUpCount: number;
  hasNoInternetError: boolean;
  /** Total matching videos as the service reported with the last page. */
  numberOfVideos: number;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface VideosState extends Readonly<VideosStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class VideosState extends StateRecord<VideosStateFields> {
  static initial(): VideosState {
    return new VideosState({
      isLoading: false,
      blockScreen: false,
      errorMessage: '',
      filters: Object.freeze([]),
      pickOfTheDayVideo: undefined,
      allVideos: Object.freeze([]),
      filteredVideos: Object.freeze([]),
      canLoadMore: false,
      isLoadingMore: false,
      needToScrollUp: false,
      scrollUpCount: 0,
      hasNoInternetError: false,
      numberOfVideos: 0,
    });
  }
}
