import type { UnknownAction } from '@reduxjs/toolkit';
import type { VideoModel } from '../../data/models/video_model';
import type { Repository } from '../../data/repository/repository';
import { setVideosLevelsAndStyles } from '../../data/repository/enrichment';
import type { AppEvents } from '../../platform/analytics';
import { relayFavorite, runLoad } from '../base/feature_slice';
import { toggleVideoFavorite } from '../base/favourite_writes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import {
  BlockScreen,
  ErrorAction,
  FavoriteButtonNetworkAction,
  FavoriteButtonTap,
  ListNotReadAction,
  OnDownloadedVideosOpenedAction,
  ResetStateAction,
  VideoDeletedAction,
  VideosDownloadedAction,
} from './actions';

export type DownloadedVideosRepository = Pick<
  Repository,
  'addVideoToFavorites' | 'loadVideoDetails'
>;

/** Where the downloaded videos come from (the download manager). */
export interface DownloadedVideosSource {
  getDownloadedVideos(): Promise<VideoModel[]>;
}

/**
 * The downloaded-videos screen: its list comes from the download manager, not the service;
 * only the favourite toggle goes to the service.
 */
export class DownloadedVideosMiddleware implements AppMiddleware {
  private generation = 0;

  constructor(
    private readonly repository: DownloadedVideosRepository,
    private readonly source: () => Promise<DownloadedVideosSource>,
    private readonly events?: AppEvents,
  ) {}

  handle(
    store: AppMiddlewareStore,
    action: UnknownAction,
    next: AppDispatch,
  ): void | Promise<void> {
    if (OnDownloadedVideosOpenedAction.match(action) || VideoDeletedAction.match(action)) {
      return this.loadDownloadedVideos(store, next);
    }
    if (FavoriteButtonNetworkAction.match(action)) {
      const video = action.payload.video;
      if (!video.userVideoData) return;
      return toggleVideoFavorite({
        store,
        next,
        repository: this.repository,
        video,
        blockScreen: (block) => BlockScreen({ block }),
        taped: (videoId, isFavorite) => FavoriteButtonTap({ videoId, isFavorite }),
        error: (message) => ErrorAction({ message }),
        events: this.events,
        broadcast: true,
      });
    }
    if (
      relayFavorite(action, next, {
        video: (videoId, isFavorite) => FavoriteButtonTap({ videoId, isFavorite }),
      })
    ) {
      return;
    }
    if (ResetStateAction.match(action)) this.generation += 1;
    next(action);
  }

  /** A failure leaves the list as it was (nothing to show: the list is on the device). */
  private async loadDownloadedVideos(store: AppMiddlewareStore, next: AppDispatch): Promise<void> {
    const generation = ++this.generation;
    const outcome = await runLoad(next, {
      // The index keeps ids only; names of levels and styles come from the filters known now.
      request: async () =>
        setVideosLevelsAndStyles(
          store.getState().videoFilters.styleFilters,
          await (await this.source()).getDownloadedVideos(),
        ),
      failure: { error: (message) => ListNotReadAction({ message }) },
      what: 'Downloaded videos',
    });
    if (outcome.ok && generation === this.generation) {
      next(VideosDownloadedAction({ videos: outcome.value }));
    }
  }
}
