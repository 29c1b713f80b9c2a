import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { LoadVideoFiltersAction } from './actions';
import { loadVideoFilters, type VideoFiltersRepository } from './load_video_filters';

/** Starts the filter load that the splash screen asks for; the request goes no further. */
export class VideoFiltersMiddleware implements AppMiddleware {
  constructor(private readonly repository: VideoFiltersRepository) {}

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (LoadVideoFiltersAction.match(action)) {
      void loadVideoFilters(action.payload.context, store, this.repository, next);
      return;
    }
    next(action);
  }
}
