import type { HomeHeader, TeacherModel } from '../../data/models/catalogue_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { StateRecord } from '../base/state_record';

/** The home tab: its sections, flags, and the slide's video or series waiting to be opened. */
export interface HomeStateFields {
  /** Starts true: the tab shows its spinner until the first load has finished. */
  isLoading: boolean;
  errorMessage: string;
  hasNoInternetError: boolean;
  recommendedVideos: readonly VideoModel[];
  newestSeries: readonly SerieModel[];
  newestVideos: readonly VideoModel[];
  recommendedSeries: readonly SerieModel[];
  teachers: readonly TeacherModel[];
  /** The carousel slides. */
  homeHeaders: readonly HomeHeader[];
  /** A favourite toggle or a slide's item load is running. */
  blockScreen: boolean;
  /** A video a slide asked to open, until the view has opened it. */
  videoItem: VideoModel | undefined;
  /** A series a slide asked to open. */
  seriesItem: SerieModel | undefined;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface HomeState extends Readonly<HomeStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class HomeState extends StateRecord<HomeStateFields> {
  static initial(): HomeState {
    return new HomeState({
      isLoading: true,
      errorMessage: '',
      hasNoInternetError: false,
      recommendedVideos: Object.freeze([]),
      newestSeries: Object.freeze([]),
      newestVideos: Object.freeze([]),
      recommendedSeries: Object.freeze([]),
      teachers: Object.freeze([]),
      homeHeaders: Object.freeze([]),
      blockScreen: false,
      videoItem: undefined,
      seriesItem: undefined,
    });
  }
}
