import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import type { Repository } from '../../data/repository/repository';
import type { VideoFilterItemModel } from '../../data/models/catalogue_model';
import type { MainScreenArguments } from '../navigation/screen_arguments';
import { logger } from '../utils/logger';

/** How links and notifications move the app; the root navigator's in the app, a fake in tests. */
export interface LinkNavigation {
  /** Opens "/main" (on the given tab) and removes every route below it. */
  openMain(args?: MainScreenArguments): void;
  /** Pushes a named route over the current one. */
  pushNamed(route: string, args: unknown): void;
  /** Shows the loading dialog; the answered function closes it. */
  showLoading(): () => void;
  pushVideoDetails(video: VideoModel): void;
  pushSeriesDetails(serie: SerieModel): void;
}

export type LinkRepository = Pick<Repository, 'loadVideoDetails' | 'loadSeries'>;

export interface LinkedContentContext {
  readonly repository: LinkRepository;
  readonly navigation: LinkNavigation;
  readonly userId: number | null;
  readonly levelFilters: readonly VideoFilterItemModel[];
  readonly styleFilters: readonly VideoFilterItemModel[];
}

/**
 * Loads the linked video behind the loading dialog and opens its details when the service
 * returns it. The dialog is closed however the load ends; a failed or empty load shows nothing.
 */
export async function openLinkedVideo(c: LinkedContentContext, videoId: number): Promise<void> {
  const close = c.navigation.showLoading();
  let videos: VideoModel[];
  try {
    videos = await c.repository.loadVideoDetails(c.styleFilters, c.userId, videoId);
  } catch (error) {
    logger.e(`Linked video ${videoId} could not be loaded: ${String(error)}`);
    return;
  } finally {
    close();
  }
  if (videos.length > 0) c.navigation.pushVideoDetails(videos[0]);
}

/** The same for a linked series. */
export async function openLinkedSerie(c: LinkedContentContext, serieId: number): Promise<void> {
  const close = c.navigation.showLoading();
  let series: SerieModel[];
  try {
    series = await c.repository.loadSeries(
      serieId,
      [],
      [],
      0,
      c.levelFilters,
      c.styleFilters,
      c.userId,
    );
  } catch (error) {
    logger.e(`Linked series ${serieId} could not be loaded: ${String(error)}`);
    return;
  } finally {
    close();
  }
  if (series.length > 0) c.navigation.pushSeriesDetails(series[0]);
}
