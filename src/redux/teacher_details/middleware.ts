/*
 * Turns the actions of teacher pages into repository requests and hands the results on as actions
 * that name the page's entry. `handle` either consumes an action, starting a load or a favourite
 * write without waiting for it, or passes it to `next`. A signal per entry ties a load to its
 * page: closing the page or reloading the state ends it, and answers that come later are dropped.
 * Favourite writes go through shared helpers and do not use these signals.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { logger } from '../../common/utils/logger';
import type { Repository } from '../../data/repository/repository';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { appEvents, type AppEvents } from '../../platform/analytics';
import { ReloadState } from '../base/actions';
import {
  attempt,
  failureText,
  isNoInternet,
  relayFavorite,
  RequestScopes,
  scoped,
  userIdOf,
} from '../base/feature_slice';
import { toggleSeriesFavorite, toggleVideoFavorite } from '../base/favourite_writes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { isAbortError } from '../../data/network/providers/network_exceptions';
import { loadVideoFilters } from '../video_filters/load_video_filters';
import {
  BlockScreen,
  ErrorAction,
  FavoriteButtonNetworkAction,
  FavoriteButtonTap,
  LoadingAction,
  LoadInitialContentAction,
  NetworkErrorAction,
  OnTeacherDetailsLoadedAction,
  OnTeacherSeriesLoadedAction,
  OnTeacherVideosLoadedAction,
  SeriesFavoriteButtonNetworkAction,
  SeriesFavoriteButtonTaped,
  TeacherDetailsClosedAction,
} from './actions';

/**
 * Limits what the middleware can ask of the repository; a new request has to be listed here before
 * it type checks.
 */
export type TeacherDetailsRepository = Pick<
  Repository,
  | 'loadTeachers'
  | 'loadSeries'
  | 'loadVideos'
  | 'addVideoToFavorites'
  | 'loadVideoDetails'
  | 'addSeriesToFavorites'
  | 'loadVideoFilters'
>;

/** The teacher page shows this many of the teacher's videos. */
export const TEACHER_PAGE_VIDEOS = 5;

export interface TeacherDetailsMiddlewareOptions {
  /**
   * When left out, `appEvents()` is looked up at each video heart, not once at construction.
   */
  events?: AppEvents;
}

/**
 * The teacher pages' requests. Each page has its own stack entry and every answer names it;
 * closing a page ends its requests.
 */
export class TeacherDetailsMiddleware implements AppMiddleware {
  /**
   * Keyed by entry, not by teacher: two open pages of the same teacher load and end independently.
   */
  private readonly scopes = new RequestScopes();

  constructor(
    private readonly repository: TeacherDetailsRepository,
    private readonly options: TeacherDetailsMiddlewareOptions = {},
  ) {}

  /**
   * The load and the two heart requests stop here and reach no reducer; only the actions they lead
   * to go on.
   */
  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (LoadInitialContentAction.match(action)) {
      const { entryId, context, teacherId } = action.payload;
      void this.loadContent(store, next, entryId, context, teacherId);
    } else if (FavoriteButtonNetworkAction.match(action)) {
      const { entryId, video } = action.payload;
      // A video without member data has no flag to change.
      if (!video.userVideoData) return;
      void toggleVideoFavorite({
        store,
        next,
        repository: this.repository,
        video,
        // The block and the error name this page, but the flag change names only the video, so
        // every page that lists it can follow.
        blockScreen: (block) => BlockScreen({ entryId, block }),
        taped: (videoId, isFavorite) => FavoriteButtonTap({ videoId, isFavorite }),
        error: (message) => ErrorAction({ entryId, message }),
        broadcast: true,
        events: this.options.events ?? appEvents(),
      });
    } else if (SeriesFavoriteButtonNetworkAction.match(action)) {
      const { entryId, serie } = action.payload;
      void toggleSeriesFavorite({
        store,
        next,
        repository: this.repository,
        serie,
        blockScreen: (block) => BlockScreen({ entryId, block }),
        taped: (seriesId, isFavorite) => SeriesFavoriteButtonTaped({ seriesId, isFavorite }),
        error: (message) => ErrorAction({ entryId, message }),
        broadcast: true,
      });
    } else if (
      relayFavorite(action, next, {
        // Puts a favourite change told across the app into this feature's own action, the one its
        // reducer handles.
        video: (videoId, isFavorite) => FavoriteButtonTap({ videoId, isFavorite }),
        series: (seriesId, isFavorite) => SeriesFavoriteButtonTaped({ seriesId, isFavorite }),
      })
    ) {
      // Relayed.
    } else {
      // Ends the requests but does not consume the action: the reducer still needs it to take the
      // entry off the stack.
      if (TeacherDetailsClosedAction.match(action)) this.scopes.end(action.payload.entryId);
      if (ReloadState.match(action)) this.scopes.endAll();
      next(action);
    }
  }

  /**
   * The teacher, the series and the videos, one after the other; each failure is its own,
   * and a missing connection is told once at the end.
   */
  private async loadContent(
    store: AppMiddlewareStore,
    next: AppDispatch,
    entryId: number,
    context: HasLocalizations | undefined,
    teacherId: number,
  ): Promise<void> {
    // Taken before the first `await`, so a page closed at any later moment, even while the filters
    // load, aborts this signal.
    const signal = this.scopes.signal(entryId);
    const repository = scoped(this.repository, signal);
    // The gate for this load's own actions: once the page is closed, even the final "not loading"
    // is dropped.
    const send: AppDispatch = (a) => {
      if (!signal.aborted) next(a);
    };
    // Both flags are set before anything is awaited, so a Retry leaves the offline page at once.
    send(LoadingAction({ entryId, isLoading: true }));
    send(NetworkErrorAction({ entryId, hasError: false }));
    // Comes before the steps because the series and video requests read the filters from the
    // store. It gets the plain repository and `next`, so closing the page does not stop it.
    await loadVideoFilters(context, store, this.repository, next);
    let offline = false;
    // Runs one request and sorts its outcome: ended, stored through `done`, offline or failed. A
    // failed request does not throw, so the next step still runs.
    const step = async <T>(what: string, request: () => Promise<T>, done: (v: T) => void) => {
      if (signal.aborted) return;
      const outcome = await attempt(request);
      // Checked again because the page may have closed during the request. An aborted request is
      // no failure to log or show.
      if (signal.aborted || (!outcome.ok && isAbortError(outcome.error))) return;
      if (outcome.ok) done(outcome.value);
      else if (isNoInternet(outcome.error)) offline = true;
      else {
        // Failed series or videos are only logged; their list in the entry stays as it was.
        logger.e(`Teacher ${teacherId}: ${what} failed: ${failureText(outcome.error)}`);
        // Without the teacher the page says it has no information: the member learns why.
        if (what === 'teacher') send(ErrorAction({ entryId, message: failureText(outcome.error) }));
      }
    };
    await step(
      'teacher',
      () => repository.loadTeachers(0, teacherId),
      (teachers) => {
        // An unknown teacher comes as an empty list: nothing is sent, and on a first load the
        // entry keeps its empty teacher.
        if (teachers.length > 0)
          send(OnTeacherDetailsLoadedAction({ entryId, teacher: teachers[0] }));
      },
    );
    await step(
      'series',
      () => {
        // Read when the step runs, so the filters loaded above are already in the store.
        const { levelFilters, styleFilters } = store.getState().videoFilters;
        return repository.loadSeries(
          0,
          [teacherId],
          [],
          0,
          levelFilters,
          styleFilters,
          userIdOf(store),
        );
      },
      (series) => send(OnTeacherSeriesLoadedAction({ entryId, series })),
    );
    await step(
      'videos',
      async () => {
        const { styleFilters } = store.getState().videoFilters;
        // The arguments go by position and the teacher belongs in the third list; the other five
        // stay empty.
        const response = await repository.loadVideos(
          [],
          [],
          [teacherId],
          [],
          [],
          [],
          1,
          TEACHER_PAGE_VIDEOS,
          styleFilters,
          userIdOf(store),
        );
        // A response without a list counts as no videos, not as a failure.
        return response.videos ?? [];
      },
      (videos) => send(OnTeacherVideosLoadedAction({ entryId, videos })),
    );
    send(LoadingAction({ entryId, isLoading: false }));
    // Has to come last, because an error action clears the offline flag. If the teacher fails with
    // a 500 and the series are offline, the entry ends with both the message and the flag.
    if (offline) send(NetworkErrorAction({ entryId, hasError: true }));
  }
}
