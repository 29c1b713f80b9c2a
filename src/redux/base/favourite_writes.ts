import type { UnknownAction } from '@reduxjs/toolkit';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import type { Repository } from '../../data/repository/repository';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { appEvents, type AppEvents } from '../../platform/analytics';
import { AppSeriesFavoriteButton, AppVideoFavoriteButton } from './actions';
import { attempt, RefusedByService, reportFailure, userIdOf } from './feature_slice';
import { settleWrite, unsureWritesOf } from './load_outcomes';
import type { AppDispatch, AppMiddlewareStore } from './middleware';

// The heart of every screen. Kept apart from the kit's first-screen part: only lazily loaded
// features flip favourites.

/** What a video's heart needs of the service: the write, and its record to read back. */
export type VideoFavoriteRepository = Pick<Repository, 'addVideoToFavorites' | 'loadVideoDetails'>;
/** The same for a series. */
export type SeriesFavoriteRepository = Pick<Repository, 'addSeriesToFavorites' | 'loadSeries'>;

export interface VideoFavoriteToggle {
  store: AppMiddlewareStore;
  next: AppDispatch;
  repository: VideoFavoriteRepository;
  video: VideoModel;
  blockScreen: (block: boolean) => UnknownAction;
  taped: (videoId: number, isFavorite: boolean) => UnknownAction;
  error: (message: string) => UnknownAction;
  /** Also tell every other feature (`AppVideoFavoriteButton` through the store). */
  broadcast?: boolean;
  events?: AppEvents;
}

/** What a video's favourite write needs. */
export interface VideoFavoriteWrite {
  store: Pick<AppMiddlewareStore, 'getState'>;
  repository: VideoFavoriteRepository;
  video: VideoModel;
}

/** The service's own flag of the video; a video it no longer has is no favourite. */
async function serviceVideoFlag(o: VideoFavoriteWrite): Promise<boolean> {
  const [video] = await o.repository.loadVideoDetails(
    o.store.getState().videoFilters.styleFilters,
    userIdOf(o.store),
    o.video.videoId,
  );
  return video?.userVideoData?.favourite ?? false;
}

/**
 * Sets the video's flag on the service to `favourite`; rejects when the service did not keep
 * it (a false answer, a failure, a lost answer the service's record does not show done).
 */
export async function writeVideoFavorite(o: VideoFavoriteWrite, favourite: boolean) {
  const settled = await settleWrite({
    key: `video ${o.video.videoId} favourite ${favourite}`,
    unsure: unsureWritesOf(o.repository),
    write: () => o.repository.addVideoToFavorites(favourite, userIdOf(o.store), o.video.videoId),
    kept: async () => (await serviceVideoFlag(o)) === favourite,
  });
  if (settled.written && settled.value !== true) {
    throw new RefusedByService(AppLocalizations.of().favoriteNotSaved);
  }
}

/**
 * Flips a video's favourite flag on the service: block the screen, ask, report a new
 * favourite, unblock, then the local tap action (and the broadcast where asked). A failure,
 * also a service that answers false, unblocks and shows its text; the flag stays as it was.
 * A lost answer is settled by the service's record: the flag shown is always the service's.
 */
export async function toggleVideoFavorite(o: VideoFavoriteToggle): Promise<void> {
  const wasFavorite = o.video.userVideoData?.favourite ?? false;
  const favourite = !wasFavorite;
  o.next(o.blockScreen(true));
  const outcome = await attempt(() => writeVideoFavorite(o, favourite));
  if (!outcome.ok) {
    reportFailure(
      o.next,
      outcome.error,
      { done: () => o.blockScreen(false), error: o.error },
      'Favourite',
    );
    return;
  }
  if (!wasFavorite) {
    void (o.events ?? appEvents())
      .logEvent('video_saved_to_favorites', { video_title: o.video.videoName })
      .catch(() => {});
  }
  o.next(o.blockScreen(false));
  o.next(o.taped(o.video.videoId, favourite));
  if (o.broadcast) {
    const isFavorite = o.video.userVideoData?.favourite ?? favourite;
    o.store.dispatch(AppVideoFavoriteButton({ videoId: o.video.videoId, isFavorite }));
  }
}

export interface SeriesFavoriteToggle {
  store: AppMiddlewareStore;
  next: AppDispatch;
  repository: SeriesFavoriteRepository;
  serie: SerieModel;
  blockScreen: (block: boolean) => UnknownAction;
  taped: (seriesId: number, isFavorite: boolean) => UnknownAction;
  error: (message: string) => UnknownAction;
  broadcast?: boolean;
}

async function serviceSeriesFlag(o: SeriesFavoriteToggle): Promise<boolean> {
  const { levelFilters, styleFilters } = o.store.getState().videoFilters;
  const [serie] = await o.repository.loadSeries(
    o.serie.courseId,
    [],
    [],
    0,
    levelFilters,
    styleFilters,
    userIdOf(o.store),
  );
  return serie?.userCourseData.favourite ?? false;
}

/** The same for a series; no app event is reported. */
export async function toggleSeriesFavorite(o: SeriesFavoriteToggle): Promise<void> {
  const favourite = !o.serie.userCourseData.favourite;
  o.next(o.blockScreen(true));
  const outcome = await attempt(async () => {
    const settled = await settleWrite({
      key: `series ${o.serie.courseId} favourite ${favourite}`,
      unsure: unsureWritesOf(o.repository),
      write: () =>
        o.repository.addSeriesToFavorites(favourite, o.serie.courseId, userIdOf(o.store)),
      kept: async () => (await serviceSeriesFlag(o)) === favourite,
    });
    if (settled.written && settled.value !== true) {
      throw new RefusedByService(AppLocalizations.of().favoriteNotSaved);
    }
  });
  if (!outcome.ok) {
    reportFailure(
      o.next,
      outcome.error,
      { done: () => o.blockScreen(false), error: o.error },
      'Favourite',
    );
    return;
  }
  o.next(o.blockScreen(false));
  o.next(o.taped(o.serie.courseId, favourite));
  if (o.broadcast) {
    const isFavorite = o.serie.userCourseData.favourite;
    o.store.dispatch(AppSeriesFavoriteButton({ seriesId: o.serie.courseId, isFavorite }));
  }
}
