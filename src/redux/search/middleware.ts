import type { UnknownAction } from '@reduxjs/toolkit';
import type { SearchContent } from '../../data/models/catalogue_model';
import type { Repository } from '../../data/repository/repository';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { RefusedByService, runLoad, userIdOf } from '../base/feature_slice';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { loadVideoFilters } from '../video_filters/load_video_filters';
import {
  BlockScreenAction,
  ErrorAction,
  LoadingAction,
  LoadSearchAction,
  LoadSeriesItemAction,
  LoadVideoItemAction,
  ResetStateAction,
  SetSearchContentAction,
  SetSeriesDetails,
  SetVideoDetails,
} from './actions';

export type SearchRepository = Pick<
  Repository,
  'loadSearchContent' | 'loadVideoDetails' | 'loadSeries' | 'loadVideoFilters' | 'loadTeachers'
>;

/** Texts this short are not searched. */
const MIN_SEARCH_LENGTH = 3;

/** A hit's record that the service no longer has: nothing to open, nothing to say. */
class NothingFound extends RefusedByService {
  constructor() {
    super('');
  }
}

/**
 * The search: every keystroke comes here, one request runs at a time, and when it ends the
 * newest text is searched if it changed meanwhile; only the hits of the newest text are kept.
 * Leaving the screen forgets the last text, and answers of requests made before that.
 */
export class SearchMiddleware implements AppMiddleware {
  private lastQuery = '';
  private isSearching = false;
  /** Counts the screen's visits: an answer of an earlier one is dropped. */
  private visit = 0;
  /** A tapped hit's record is on its way: further taps wait for it. */
  private itemLoading = false;

  constructor(private readonly repository: SearchRepository) {}

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (LoadSearchAction.match(action)) {
      void this.search(action.payload.searchText, next);
    } else if (LoadVideoItemAction.match(action)) {
      if (this.busy(store)) return;
      void this.loadVideo(store, next, action.payload.context, action.payload.videoId);
    } else if (LoadSeriesItemAction.match(action)) {
      if (this.busy(store)) return;
      void this.loadSeries(store, next, action.payload.seriesId);
    } else {
      if (ResetStateAction.match(action)) {
        this.visit += 1;
        this.lastQuery = '';
        this.isSearching = false;
        this.itemLoading = false;
      }
      next(action);
    }
  }

  private busy(store: AppMiddlewareStore): boolean {
    return this.itemLoading || store.getState().search.blockScreen;
  }

  private async search(text: string, next: AppDispatch): Promise<void> {
    if (text.length < MIN_SEARCH_LENGTH) {
      this.lastQuery = '';
      return;
    }
    if (text === this.lastQuery) return;
    this.lastQuery = text;
    if (this.isSearching) return;
    const visit = this.visit;
    const send = this.ofVisit(next);
    const hits = await this.searchLoop(text, send, visit);
    send(SetSearchContentAction({ searchContent: hits }));
  }

  /** Searches `query`, then the newest text while it keeps changing; the newest text's hits. */
  private async searchLoop(
    query: string,
    next: AppDispatch,
    visit: number,
  ): Promise<readonly SearchContent[] | undefined> {
    let q = query;
    for (;;) {
      this.isSearching = true;
      const outcome = await runLoad(next, {
        start: [LoadingAction({ isLoading: true })],
        request: () => this.repository.loadSearchContent(q),
        failure: {
          done: () => LoadingAction({ isLoading: false }),
          error: (message) => ErrorAction({ message }),
        },
        what: 'Search',
      });
      // The screen was left meanwhile: this search is nobody's any more.
      if (visit !== this.visit) return undefined;
      this.isSearching = false;
      if (outcome.ok) next(LoadingAction({ isLoading: false }));
      if (q !== this.lastQuery && this.lastQuery.length >= MIN_SEARCH_LENGTH) {
        q = this.lastQuery;
        continue;
      }
      return outcome.ok ? outcome.value : undefined;
    }
  }

  private async loadVideo(
    store: AppMiddlewareStore,
    next: AppDispatch,
    context: HasLocalizations | undefined,
    videoId: number,
  ): Promise<void> {
    const visit = this.visit;
    const send = this.ofVisit(next);
    this.itemLoading = true;
    try {
      await loadVideoFilters(context, store, this.repository, next);
      if (visit !== this.visit) return;
      const outcome = await runLoad(send, {
        start: [BlockScreenAction({ block: true })],
        request: async () => {
          const videos = await this.repository.loadVideoDetails(
            store.getState().videoFilters.styleFilters,
            userIdOf(store),
            videoId,
          );
          if (videos.length === 0) throw new NothingFound();
          return videos[0];
        },
        failure: this.itemFailure(),
        what: `Video ${videoId}`,
      });
      if (outcome.ok) send(SetVideoDetails({ video: outcome.value }));
    } finally {
      if (visit === this.visit) this.itemLoading = false;
    }
  }

  private async loadSeries(
    store: AppMiddlewareStore,
    next: AppDispatch,
    seriesId: number,
  ): Promise<void> {
    const visit = this.visit;
    const send = this.ofVisit(next);
    this.itemLoading = true;
    try {
      store.dispatch(BlockScreenAction({ block: true }));
      const { levelFilters, styleFilters } = store.getState().videoFilters;
      const outcome = await runLoad(send, {
        request: async () => {
          const series = await this.repository.loadSeries(
            seriesId,
            [],
            [],
            0,
            levelFilters,
            styleFilters,
            userIdOf(store),
          );
          if (series.length === 0) throw new NothingFound();
          return series[0];
        },
        failure: this.itemFailure(),
        what: `Series ${seriesId}`,
      });
      if (outcome.ok) {
        send(BlockScreenAction({ block: false }));
        send(SetSeriesDetails({ serie: outcome.value }));
      }
    } finally {
      if (visit === this.visit) this.itemLoading = false;
    }
  }

  private itemFailure() {
    return {
      done: () => BlockScreenAction({ block: false }),
      error: (message: string) => ErrorAction({ message }),
      describe: (error: unknown) => (error instanceof NothingFound ? '' : undefined),
    };
  }

  /** Sends for the visit of the screen that asked; nothing once that screen has gone. */
  private ofVisit(next: AppDispatch): AppDispatch {
    const visit = this.visit;
    return (action) => {
      if (visit === this.visit) next(action);
    };
  }
}
