/*
 * Turns the home tab's requests into service calls and sends the results on as actions for the
 * reducers. The entry point picks a path by action: a content load, a slide's video or series, a
 * favourite write, or a favourite changed elsewhere. A content load runs strictly in sequence, and
 * after each wait it checks that it is still the current run before sending anything. The current
 * run is the one piece of state that overlapping loads share.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { logger } from '../../common/utils/logger';
import type { UserModel } from '../../data/models/user_model';
import type { Repository } from '../../data/repository/repository';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import type { AppEvents } from '../../platform/analytics';
import { ReloadState } from '../base/actions';
import {
  attempt,
  failureText,
  isNoInternet,
  relayFavorite,
  runLoad,
  scoped,
} from '../base/feature_slice';
import { toggleSeriesFavorite, toggleVideoFavorite } from '../base/favourite_writes';
import { loadLinkedSerie, loadLinkedVideo } from '../base/linked_items';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { UserUpdatedAction } from '../user/actions';
import { loadVideoFilters } from '../video_filters/load_video_filters';
import {
  BlockScreenAction,
  ErrorAction,
  FavoriteButtonNetworkAction,
  FavoriteButtonTaped,
  LoadHomeContentAction,
  LoadingAction,
  LoadSeriesItemAction,
  LoadVideoItemAction,
  NetworkErrorAction,
  OnHomeHeadersLoadedAction,
  OnNewestSeriesLoadedAction,
  OnNewestVideosLoadedAction,
  OnRecommendedSeriesLoadedAction,
  OnRecommendedVideosLoadedAction,
  OnTeachersLoadedAction,
  SeriesFavoriteButtonNetworkAction,
  SeriesFavoriteButtonTaped,
  SetSeriesDetails,
  SetVideoDetails,
} from './actions';

/**
 * Limits the middleware to the calls it makes itself or hands to its helpers, so a test needs to
 * fake no more than these.
 */
export type HomeRepository = Pick<
  Repository,
  | 'loadUserProfile'
  | 'getHomeHeader'
  | 'loadRecommendedVideos'
  | 'loadRecommendedSeries'
  | 'loadNewestVideos'
  | 'loadNewestSeries'
  | 'loadTeachers'
  | 'loadVideoDetails'
  | 'loadSeries'
  | 'addVideoToFavorites'
  | 'addSeriesToFavorites'
  | 'loadVideoFilters'
>;

/** What the home sections ask the service for. */
export const HOME_PAGE_SIZES = {
  recommendedVideos: 3,
  recommendedSeries: 2,
  newestSeries: 2,
  teachers: 5,
} as const;

/** The slides of the home page. */
const HOME_SLIDES_TYPE = 0;

/**
 * The object's identity marks the run; the controller's signal goes to every request that belongs
 * to the run alone.
 */
interface Run {
  readonly id: number;
  readonly controller: AbortController;
}

/**
 * The home tab's loads: the profile, then the filter groups and the six sections one after
 * the other; the slides' video and series; the favourites of its lists.
 *
 * Each content load is a run. A newer run (the tab opened again, a return to it) ends the
 * older one: its requests are aborted and nothing it still learns is applied, so the lists,
 * the flags and the end of the spinner are always the newest run's.
 */
export class HomeMiddleware implements AppMiddleware {
  /**
   * Undefined when no content load is under way: before the first, after a finished one and after
   * a log out.
   */
  private current: Run | undefined;
  private runs = 0;

  constructor(
    private readonly repository: HomeRepository,
    private readonly options: { events?: AppEvents } = {},
  ) {}

  handle(
    store: AppMiddlewareStore,
    action: UnknownAction,
    next: AppDispatch,
  ): void | Promise<void> {
    // The request actions here and below are consumed, not passed to next. Returning the promise
    // lets a caller wait for the work.
    if (LoadHomeContentAction.match(action)) {
      return this.loadHomeContent(action.payload.context, store, next);
    }
    if (LoadVideoItemAction.match(action)) {
      return loadLinkedVideo({
        ...this.linked('Slide video'),
        context: action.payload.context,
        videoId: action.payload.linkId,
        store,
        next,
        open: (video) => SetVideoDetails({ video }),
      });
    }
    if (LoadSeriesItemAction.match(action)) {
      return loadLinkedSerie({
        ...this.linked('Slide series'),
        seriesId: action.payload.linkId,
        store,
        next,
        open: (serie) => SetSeriesDetails({ serie }),
      });
    }
    if (FavoriteButtonNetworkAction.match(action)) {
      return toggleVideoFavorite({
        store,
        next,
        repository: this.repository,
        video: action.payload.video,
        blockScreen: (block) => BlockScreenAction({ block }),
        taped: (videoId, isFavorite) => FavoriteButtonTaped({ videoId, isFavorite }),
        error: (message) => ErrorAction({ message }),
        events: this.options.events,
      });
    }
    // No events are handed over here, unlike for videos, so a series favourite is not reported.
    if (SeriesFavoriteButtonNetworkAction.match(action)) {
      return toggleSeriesFavorite({
        store,
        next,
        repository: this.repository,
        serie: action.payload.serie,
        blockScreen: (block) => BlockScreenAction({ block }),
        taped: (seriesId, isFavorite) => SeriesFavoriteButtonTaped({ seriesId, isFavorite }),
        error: (message) => ErrorAction({ message }),
      });
    }
    const relayed = relayFavorite(action, next, {
      video: (videoId, isFavorite) => FavoriteButtonTaped({ videoId, isFavorite }),
      series: (seriesId, isFavorite) => SeriesFavoriteButtonTaped({ seriesId, isFavorite }),
    });
    // The relay has already passed the original action on after the home one; going further would
    // deliver it twice.
    if (relayed) return;
    // After a log out nothing of the last member's runs may land in the fresh state.
    if (ReloadState.match(action)) this.endCurrentRun();
    next(action);
  }

  private startRun(): Run {
    // The older run is aborted before the new one takes its place, so there is at most one current
    // run.
    this.endCurrentRun();
    const run = { id: ++this.runs, controller: new AbortController() };
    this.current = run;
    return run;
  }

  private endCurrentRun(): void {
    // Aborting reaches requests that are still open. Clearing the field covers an answer that
    // arrives anyway, because isCurrent is then false for that run.
    this.current?.controller.abort();
    this.current = undefined;
  }

  private isCurrent(run: Run): boolean {
    return this.current === run;
  }

  /** The profile, then the content; settles when the run has ended (tests wait for it). */
  private async loadHomeContent(
    context: HasLocalizations | undefined,
    store: AppMiddlewareStore,
    next: AppDispatch,
  ): Promise<void> {
    const run = this.startRun();
    // Binds the run's signal to the calls made through this wrapper, so that ending the run aborts
    // its open request.
    const repository = scoped(this.repository, run.controller.signal);
    const user = store.getState().user;
    const outcome = await runLoad(next, {
      start: [LoadingAction({ isLoading: true }), NetworkErrorAction({ hasError: false })],
      // Without a user in the state the request goes out with a null id and false for the Facebook
      // flag.
      request: () =>
        repository.loadUserProfile(user?.userId ?? null, user?.loginWithFacebook ?? false),
      failure: {
        // Runs on failure only. After a good profile the spinner stays on until loadContent has
        // finished the sections.
        done: () => LoadingAction({ isLoading: false }),
        noInternet: () => NetworkErrorAction({ hasError: true }),
        error: (message) => ErrorAction({ message }),
      },
      what: 'Profile',
      signal: run.controller.signal,
    });
    // The profile may have arrived just as a newer run began; storing it would then overwrite
    // newer data.
    if (!outcome.ok || !this.isCurrent(run)) return;
    next(UserUpdatedAction({ user: outcome.value }));
    await this.loadContent(run, repository, context, outcome.value, store, next);
  }

  private async loadContent(
    run: Run,
    repository: HomeRepository,
    context: HasLocalizations | undefined,
    user: UserModel,
    store: AppMiddlewareStore,
    next: AppDispatch,
  ): Promise<void> {
    // The filter load is shared with other callers: it is not this run's to abort.
    await loadVideoFilters(context, store, this.repository, next);
    // Since the filter load is not aborted with the run, the wait can outlast it.
    if (!this.isCurrent(run)) return;
    // Remembered until the end, so one section without a connection neither stops the others nor
    // shows the offline page early.
    let noInternet = false;
    // Read from the store at each request, because the groups may have been stored only by the
    // load just above.
    const filters = () => store.getState().videoFilters;
    const userId = user.userId;

    /** One section: its answer goes out; a failure leaves its list as it was. */
    const section = async <T>(
      what: string,
      request: () => Promise<T>,
      loaded: (value: T) => UnknownAction,
    ): Promise<boolean> => {
      // Gives back a failure as a value instead of throwing it, so the loop below can carry on.
      const outcome = await attempt(request);
      if (!this.isCurrent(run)) return false;
      if (outcome.ok) next(loaded(outcome.value));
      else if (isNoInternet(outcome.error)) noInternet = true;
      else logger.e(`Home ${what} failed: ${failureText(outcome.error)}`);
      // True means the run goes on, even after a failed section; false means only that the run has
      // been replaced or ended.
      return true;
    };

    // Functions, not promises: a section's request starts when the loop calls it, never while this
    // list is being built.
    const steps: (() => Promise<boolean>)[] = [
      () =>
        section(
          'slides',
          () => repository.getHomeHeader(HOME_SLIDES_TYPE),
          (homeHeaders) => OnHomeHeadersLoadedAction({ homeHeaders }),
        ),
      () =>
        section(
          'recommended videos',
          () =>
            repository.loadRecommendedVideos(
              HOME_PAGE_SIZES.recommendedVideos,
              filters().styleFilters,
              userId,
            ),
          (videos) => OnRecommendedVideosLoadedAction({ videos }),
        ),
      () =>
        section(
          'recommended series',
          () =>
            repository.loadRecommendedSeries(
              filters().levelFilters,
              HOME_PAGE_SIZES.recommendedSeries,
              filters().styleFilters,
              userId,
            ),
          (series) => OnRecommendedSeriesLoadedAction({ series }),
        ),
      () =>
        section(
          'newest videos',
          () => repository.loadNewestVideos(filters().styleFilters, userId),
          (videos) => OnNewestVideosLoadedAction({ videos }),
        ),
      () =>
        section(
          'newest series',
          () =>
            repository.loadNewestSeries(
              filters().levelFilters,
              HOME_PAGE_SIZES.newestSeries,
              filters().styleFilters,
              userId,
            ),
          (series) => OnNewestSeriesLoadedAction({ series }),
        ),
      () =>
        section(
          'teachers',
          () => repository.loadTeachers(HOME_PAGE_SIZES.teachers, 0),
          (teachers) => OnTeachersLoadedAction({ teachers }),
        ),
    ];
    for (const step of steps) {
      // A run that was cut off leaves without ending the spinner, which by now belongs to a newer
      // run or to a state that was reset.
      if (!(await step())) return;
    }
    // The run is over before the closing actions go out, so a later load or log out finds nothing
    // to abort.
    this.current = undefined;
    next(LoadingAction({ isLoading: false }));
    // With only the slides offline, for example, the other five lists are stored, the spinner ends
    // and then the offline flag is set.
    if (noInternet) next(NetworkErrorAction({ hasError: true }));
  }

  /**
   * The arguments that the video and series loads have in common; failures there go to the error
   * dialog, not to the offline page.
   */
  private linked(what: string) {
    return {
      repository: this.repository,
      blockScreen: (block: boolean) => BlockScreenAction({ block }),
      error: (message: string) => ErrorAction({ message }),
      what,
    };
  }
}
