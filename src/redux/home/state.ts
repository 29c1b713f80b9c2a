import type { HomeHeader, TeacherModel } from '../../data/models/catalogue_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { list, loadStatus, none, stateRecord, tracked } from '../base/state_record';

/** The home tab: its sections, flags, and the slide's video or series waiting to be opened. */
export class HomeState extends stateRecord(() => ({
  /** Starts loading: the tab shows its spinner until the first load has finished. */
  ...loadStatus({ isLoading: true }),
  ...tracked(),
  recommendedVideos: list<VideoModel>(),
  newestSeries: list<SerieModel>(),
  newestVideos: list<VideoModel>(),
  recommendedSeries: list<SerieModel>(),
  teachers: list<TeacherModel>(),
  /** The carousel slides. */
  homeHeaders: list<HomeHeader>(),
  /** A favourite toggle or a slide's item load is running. */
  blockScreen: false,
  /** A video a slide asked to open, until the view has opened it. */
  videoItem: none<VideoModel>(),
  /** A series a slide asked to open. */
  seriesItem: none<SerieModel>(),
})) {}
