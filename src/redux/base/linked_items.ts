import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { loadVideoFilters } from '../video_filters/load_video_filters';
import { runLoad, userIdOf } from './feature_slice';
import type { AppDispatch, AppMiddlewareStore } from './middleware';

/** A screen's own actions around opening the video or series a link names. */
export interface LinkedItemActions {
  blockScreen: (block: boolean) => UnknownAction;
  error: (message: string) => UnknownAction;
  what: string;
}

type VideoRepository = Pick<Repository, 'loadVideoDetails' | 'loadVideoFilters' | 'loadTeachers'>;

/**
 * The linked video behind the blocking dialog, the filters first; a failure is told in the
 * dialog (also a missing connection), and a video that is gone opens nothing and says nothing.
 */
export async function loadLinkedVideo(
  o: LinkedItemActions & {
    context: HasLocalizations | undefined;
    videoId: number;
    store: AppMiddlewareStore;
    next: AppDispatch;
    repository: VideoRepository;
    open: (video: VideoModel) => UnknownAction;
  },
): Promise<void> {
  const { store, next } = o;
  next(o.blockScreen(true));
  await loadVideoFilters(o.context, store, o.repository, next);
  const outcome = await runLoad(next, {
    request: () =>
      o.repository.loadVideoDetails(
        store.getState().videoFilters.styleFilters,
        userIdOf(store),
        o.videoId,
      ),
    failure: { done: () => o.blockScreen(false), error: o.error },
    what: o.what,
  });
  if (!outcome.ok) return;
  next(o.blockScreen(false));
  const video = outcome.value[0];
  next(video ? o.open(video) : o.error(''));
}

/** The linked series the same way, with the member's filters. */
export async function loadLinkedSerie(
  o: LinkedItemActions & {
    seriesId: number;
    store: AppMiddlewareStore;
    next: AppDispatch;
    repository: Pick<Repository, 'loadSeries'>;
    open: (serie: SerieModel) => UnknownAction;
  },
): Promise<void> {
  const { store, next } = o;
  store.dispatch(o.blockScreen(true));
  const { levelFilters, styleFilters } = store.getState().videoFilters;
  const outcome = await runLoad(next, {
    request: () =>
      o.repository.loadSeries(o.seriesId, [], [], 0, levelFilters, styleFilters, userIdOf(store)),
    failure: { done: () => o.blockScreen(false), error: o.error },
    what: o.what,
  });
  if (!outcome.ok) return;
  next(o.blockScreen(false));
  const serie = outcome.value[0];
  next(serie ? o.open(serie) : o.error(''));
}
