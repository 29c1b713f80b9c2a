/*
 * Turns the actions of the video details screens into repository, device calendar and analytics
 * calls, and sends the answers on as further actions. Opening or retrying a screen runs a chain of
 * loads in which the second needs the first one's video, while taps go through a guard that drops
 * a repeat still under way. Loads take a signal kept per screen entry, so closing the screen ends
 * them; plans and ratings take none. On success the method that raised the loading flag also
 * lowers it, and on failure the mapping it handed to runLoad does. Answers are addressed by entry
 * id, so an entry is created before its loads start.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { addSeconds } from 'date-fns';
import { DateTimeUtil } from '../../common/utils/date_time_util';
import { logger } from '../../common/utils/logger';
import type { VideoModel } from '../../data/models/video_model';
import { isAbortError } from '../../data/network/providers/network_exceptions';
import type { Repository } from '../../data/repository/repository';
import { AppLocalizations, type HasLocalizations } from '../../gen_l10n/app_localizations';
import { videoDetailsTexts } from '../../gen_l10n/packs/video_details';
import { appEvents, type AppEvents } from '../../platform/analytics';
import type { DeviceCalendar } from '../../platform/device_calendar';
import { ReloadState } from '../base/actions';
import {
  attempt,
  RefusedByService,
  relayFavorite,
  RequestScopes,
  runLoad,
  scoped,
  userIdOf,
  type FailureActions,
} from '../base/feature_slice';
import { toggleVideoFavorite } from '../base/favourite_writes';
import { settleWrite, type UnsureWrites } from '../base/load_outcomes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { loadVideoFilters } from '../video_filters/load_video_filters';
import {
  AddToPracticeNetworkAction,
  CalendarEventLoadedAction,
  CommentsLoadedAction,
  CreateStateAction,
  ErrorAction,
  FavoriteButtonNetworkAction,
  FavoriteButtonTap,
  GetSerieAction,
  GetShareUrlAction,
  LoadingAction,
  NetworkErrorAction,
  OnTeacherVideosLoadedAction,
  RatingButtonNetworkAction,
  RatingButtonTap,
  RetryAction,
  SerieDetailsLoadedAction,
  SharedMessageAction,
  SharedUrlAction,
  ShowSnackBar,
  VideoDetailsClosedAction,
  VideoDetailsOpenedAction,
  VideoDetailsSetModel,
} from './actions';
import { serviceDateText, upcomingPractice } from './planned_practice';

export type VideoDetailsRepository = Pick<
  Repository,
  | 'loadVideoComment'
  | 'loadVideoDetails'
  | 'loadVideos'
  | 'loadVideoFilters'
  | 'loadTeachers'
  | 'addPracticeToCalendar'
  | 'addCalendarEventToSharedPrefs'
  | 'getCalendarEventFromSharedPrefs'
  | 'addVideoRating'
  | 'addVideoToFavorites'
  | 'loadSeries'
  | 'loadShareLink'
>;

/** Screens opened from these show the video they were given; nothing is loaded again. */
export const SHOWN_AS_GIVEN: readonly string[] = ['/main/downloaded_videos', '/search'];

/** The teacher strip: the first page of five of the teacher's videos. */
export const TEACHER_VIDEOS_PAGE_SIZE = 5;

/** The device calendar's reminder of a planned practice, and its calendar. */
export const PRACTICE_REMINDER_MINUTES = '60';
export const PRACTICE_CALENDAR_NAME = 'Soravin';

/**
 * Both are optional. Without them the constructor falls back to the app's own calendar and
 * analytics.
 */
export interface VideoDetailsMiddlewareOptions {
  deviceCalendar?: () => DeviceCalendar | Promise<DeviceCalendar>;
  events?: AppEvents;
}

/**
 * The video details screens' requests. Each screen has its own stack entry; every answer
 * names it, and a screen that closes ends its loads. What the member asked for (a favourite,
 * a rating, a planned practice) runs to its end also when the screen has gone meanwhile:
 * the service has it, and a favourite still reaches every other screen.
 */
export class VideoDetailsMiddleware implements AppMiddleware {
  /**
   * Keyed by entry id. The opening loads, the series lookup and the share link take their signal
   * here; a close ends one entry's, a ReloadState ends them all.
   */
  private readonly scopes = new RequestScopes();
  // What the member asked for and is under way, by screen and kind: a second tap is ignored.
  private readonly underWay = new Set<string>();
  /** Plans ("videoId date") whose add got no answer and whose outcome is not known yet. */
  private readonly unsurePlans: UnsureWrites = new Set();
  /** Ratings ("videoId rating") whose answer was lost, the same way. */
  private readonly unsureRatings: UnsureWrites = new Set();
  /**
   * May answer directly or with a promise, because the default imports its module on demand;
   * callers have to await it.
   */
  private readonly deviceCalendar: () => DeviceCalendar | Promise<DeviceCalendar>;
  private readonly events: () => AppEvents;

  constructor(
    private readonly repository: VideoDetailsRepository,
    options: VideoDetailsMiddlewareOptions = {},
  ) {
    // Fetched with the first practice: the app starts without it.
    this.deviceCalendar =
      options.deviceCalendar ??
      (() => import('../../platform/device_calendar').then((m) => m.appDeviceCalendar()));
    // Looked up at each use instead of once here, so building the middleware does not call
    // appEvents().
    this.events = () => options.events ?? appEvents();
  }

  /**
   * Picks the work by action type. The opening action and the network requests are consumed here
   * and not passed to next themselves; retry, close and unrelated actions are passed on. Nothing
   * is awaited, so dispatching returns while the requests still run.
   */
  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (VideoDetailsOpenedAction.match(action)) {
      const { entryId, context, video, cameFrom, screen, calendarLogId } = action.payload;
      // The entry must exist before open sends its first action, which names this entry id; the
      // reducer drops answers for an entry it does not hold.
      next(CreateStateAction({ entryId, video, cameFrom, calendarLogId, screen }));
      void this.open(store, next, entryId, context, video, cameFrom);
    } else if (RetryAction.match(action)) {
      const { entryId, context } = action.payload;
      // A retry starts from the video the entry holds now, not the one the screen was opened with.
      // If the first load had already replaced the model, that loaded model is used. Without an
      // entry the retry is dropped.
      const entry = store.getState().videoDetails.entry(entryId);
      if (!entry) return;
      next(action);
      void this.open(store, next, entryId, context, entry.videoDetails, entry.cameFrom);
    } else if (VideoDetailsClosedAction.match(action)) {
      // The loads are ended first, then the close goes on to the reducer.
      this.scopes.end(action.payload.entryId);
      next(action);
    } else if (AddToPracticeNetworkAction.match(action)) {
      // The key holds no date: while one plan of this screen is being added, a tap for another
      // date is ignored too.
      this.once(`${action.payload.entryId} plan`, () =>
        this.addPractice(store, next, action.payload),
      );
    } else if (RatingButtonNetworkAction.match(action)) {
      this.once(`${action.payload.entryId} rating`, () => this.rate(store, next, action.payload));
    } else if (FavoriteButtonNetworkAction.match(action)) {
      const { entryId, video } = action.payload;
      // The video id is part of the key, so two different videos can be toggled from one screen at
      // the same time, but the same video cannot be toggled twice at once.
      this.once(`${entryId} favourite ${video.videoId}`, () =>
        toggleVideoFavorite({
          store,
          next,
          repository: this.repository,
          video,
          // The loading flag and the error text name this entry only, while the favourite change
          // below names just the video, so it is not tied to one screen.
          blockScreen: (isLoading) => LoadingAction({ entryId, isLoading }),
          taped: (videoId, isFavorite) => FavoriteButtonTap({ videoId, isFavorite }),
          error: (message) => ErrorAction({ entryId, message }),
          broadcast: true,
          events: this.events(),
        }),
      );
    } else if (GetSerieAction.match(action)) {
      const { entryId, courseId } = action.payload;
      this.once(`${entryId} series`, () => this.lookUpSeries(store, next, entryId, courseId));
    } else if (GetShareUrlAction.match(action)) {
      this.once(`${action.payload.entryId} share`, () =>
        this.shareLink(store, next, action.payload),
      );
    } else if (
      relayFavorite(action, next, {
        // The relay does its work inside this condition: a true answer means the action has been
        // dealt with, so the branch body stays empty and the action is not passed on again.
        video: (videoId, isFavorite) => FavoriteButtonTap({ videoId, isFavorite }),
      })
    ) {
      // Relayed.
    } else {
      // A reload ends the loads of every entry before the reducer sees the action. Requests
      // already held in underWay are not cleared and free their keys when they finish.
      if (ReloadState.match(action)) this.scopes.endAll();
      next(action);
    }
  }

  /** Runs `work` unless the same request of the same screen is still under way. */
  private once(key: string, work: () => Promise<void>): void {
    if (this.underWay.has(key)) return;
    // Set before the work starts, so a second action arriving in the meantime already finds the
    // key.
    this.underWay.add(key);
    // Runs after success and failure alike; otherwise one failed request would block that button
    // of the screen for good.
    void work().finally(() => this.underWay.delete(key));
  }

  /**
   * Builds the actions for a failed load of one entry. With offline set, a missing connection has
   * its own action (the opening loads); without it no such action is given (the member's
   * requests).
   */
  private failure(entryId: number, offline: boolean, done = true): FailureActions {
    return {
      done: done ? () => LoadingAction({ entryId, isLoading: false }) : undefined,
      noInternet: offline ? () => NetworkErrorAction({ entryId, hasError: true }) : undefined,
      error: (message) => ErrorAction({ entryId, message }),
    };
  }

  /** What the member asked for shows no progress of its own: the loading flag, then the text. */
  private requestFailure(entryId: number): FailureActions {
    return this.failure(entryId, false);
  }

  /** The opening loads: the comment count beside the video, then the teacher's videos. */
  private async open(
    store: AppMiddlewareStore,
    next: AppDispatch,
    entryId: number,
    context: HasLocalizations | undefined,
    video: VideoModel,
    cameFrom: string,
  ): Promise<void> {
    // Taken before the first await, so all loads of this opening share one signal.
    const signal = this.scopes.signal(entryId);
    const repository = scoped(this.repository, signal);
    const userId = userIdOf(store);
    // The count and the stored event run beside the main chain and are not awaited. They come
    // before the check below, so a video shown as given gets them as well.
    void this.loadCommentCount(next, entryId, repository, userId, video.videoId);
    void this.loadStoredEvent(next, entryId, video);
    // Leaves before any loading flag is raised, so there is none to lower.
    if (SHOWN_AS_GIVEN.includes(cameFrom)) return;

    const details = await runLoad(next, {
      start: [LoadingAction({ entryId, isLoading: true })],
      request: async () => {
        const videos = await repository.loadVideoDetails(
          store.getState().videoFilters.styleFilters,
          userId,
          video.videoId,
        );
        // An empty answer is not an error to the repository, so it is turned into one here. That
        // sends it down the same failure path as a refused request, with the text in the member's
        // language.
        if (videos.length === 0) {
          throw new RefusedByService(
            videoDetailsTexts.of(AppLocalizations.of(context)).videoNotFound,
          );
        }
        return videos[0];
      },
      failure: this.failure(entryId, true),
      what: 'Video details',
      signal,
    });
    // Without the details there is no confirmed instructor to ask for, so the chain stops; the
    // failure mapping has dealt with the flag.
    if (!details.ok) return;
    const loaded = details.value;
    next(VideoDetailsSetModel({ entryId, video: loaded }));
    // A video whose course lists videos needs no teacher strip. The second load, which would
    // otherwise lower the flag, is skipped, so it is lowered here. A missing course counts as 0
    // videos and goes on to the teacher.
    if ((loaded.course?.videos.length ?? 0) > 0) {
      next(LoadingAction({ entryId, isLoading: false }));
      return;
    }

    // No start action: the flag raised for the details is still up and covers this load as well.
    const teacher = await runLoad(next, {
      request: async () => {
        // Awaited first because styleFilters is read from the state afterwards, so whatever this
        // call changes there already counts in the request.
        await loadVideoFilters(context, store, repository, next);
        return repository.loadVideos(
          [],
          [],
          [loaded.instructorUserId],
          [],
          [],
          [],
          1,
          TEACHER_VIDEOS_PAGE_SIZE,
          store.getState().videoFilters.styleFilters,
          userId,
        );
      },
      failure: this.failure(entryId, true),
      what: 'Teacher videos',
      signal,
    });
    if (!teacher.ok) return;
    next(LoadingAction({ entryId, isLoading: false }));
    // An answer without a video list becomes an empty list.
    next(OnTeacherVideosLoadedAction({ entryId, videos: teacher.value.videos ?? [] }));
  }

  /** A count that cannot be loaded stays 0: the screen works without it. */
  private async loadCommentCount(
    next: AppDispatch,
    entryId: number,
    repository: VideoDetailsRepository,
    userId: number | null,
    videoId: number,
  ): Promise<void> {
    const outcome = await attempt(() => repository.loadVideoComment(userId, videoId));
    if (outcome.ok) {
      // The whole list is sent on; the reducer counts its top-level comments.
      next(CommentsLoadedAction({ entryId, comments: outcome.value.listComments }));
    } else if (!isAbortError(outcome.error)) {
      // An aborted load only means that the screen closed, so it is not logged.
      logger.e(`Comment count of video ${videoId} failed: ${String(outcome.error)}`);
    }
  }

  /** The device event of the upcoming practice (each planned entry has its own). */
  private async loadStoredEvent(next: AppDispatch, entryId: number, video: VideoModel) {
    // Reads the video as it was handed to the screen, not the reloaded one. With no or one planned
    // date soleEntry is true; with two it is false, and the date text tells the entries apart.
    const dates = video.userVideoData?.addedToCalendar?.dateTime ?? [];
    const upcoming = upcomingPractice(video);
    const outcome = await attempt(() =>
      this.repository.getCalendarEventFromSharedPrefs(
        video.videoId,
        upcoming === undefined ? undefined : serviceDateText(upcoming),
        { soleEntry: dates.length <= 1 },
      ),
    );
    // A failed read, a value that is not text and an empty text all leave the entry without an
    // event id, and no message is shown.
    if (outcome.ok && typeof outcome.value === 'string' && outcome.value !== '') {
      next(CalendarEventLoadedAction({ entryId, eventId: outcome.value }));
    }
  }

  /** The service's record of the video, read again; undefined when it has none. */
  private async readVideo(
    store: AppMiddlewareStore,
    videoId: number,
  ): Promise<VideoModel | undefined> {
    // Uses the plain repository and not a scoped one: it checks writes that must finish even after
    // the screen has closed.
    const videos = await this.repository.loadVideoDetails(
      store.getState().videoFilters.styleFilters,
      userIdOf(store),
      videoId,
    );
    return videos[0];
  }

  /** Whether the service's record of the video has the practice planned at `date`. */
  private async practiceKept(
    store: AppMiddlewareStore,
    video: VideoModel,
    date: string,
  ): Promise<boolean> {
    const kept = await this.readVideo(store, video.videoId);
    // Compares texts, so date must come from serviceDateText. A missing record, calendar or date
    // list counts as not kept.
    return kept?.userVideoData?.addedToCalendar?.dateTime?.includes(date) ?? false;
  }

  /**
   * Runs in a fixed order: the service first, then the device calendar, then the snack bar.
   * Nothing reaches the device when the service has not taken the plan.
   */
  private async addPractice(
    store: AppMiddlewareStore,
    next: AppDispatch,
    p: ReturnType<typeof AddToPracticeNetworkAction>['payload'],
  ): Promise<void> {
    const { entryId, context, userId, video, dateTime } = p;
    const texts = AppLocalizations.of(context);
    const date = serviceDateText(dateTime);
    // For video 5 on 2 February 2031 at 08:00 this is "5 20310202-0800". It holds no entry id, so
    // a plan of unknown outcome is recognised from another screen of the same video too.
    const plan = `${video.videoId} ${date}`;
    const outcome = await runLoad(next, {
      start: [LoadingAction({ entryId, isLoading: true })],
      request: async () => {
        const settled = await settleWrite({
          key: plan,
          unsure: this.unsurePlans,
          write: () => this.repository.addPracticeToCalendar(date, userId, String(video.videoId)),
          kept: () => this.practiceKept(store, video, date),
        });
        // Only the answer of an actual write is judged, and anything but true is a refusal. When
        // written is false there is no answer to judge, and the plan counts as added.
        if (settled.written && settled.value !== true) {
          throw new RefusedByService(texts.practiceNotAdded);
        }
      },
      failure: this.requestFailure(entryId),
      what: 'Add practice',
    });
    if (!outcome.ok) return;
    // Not awaited and its failure is swallowed, so analytics can neither delay nor undo the plan.
    void this.events()
      .logEvent('video_added_to_calendar')
      .catch(() => undefined);
    // Awaited with the loading flag still up, because the snack bar carries the event id. An empty
    // id still leads to the success message.
    const eventId = await this.addDeviceEvent(video, dateTime, date);
    next(LoadingAction({ entryId, isLoading: false }));
    // Besides showing the text, this action makes the reducer put the date first in the entry's
    // planned dates.
    next(
      ShowSnackBar({
        entryId,
        title: texts.practiceWasAdded,
        isShown: true,
        hasButton: true,
        date,
        eventId,
      }),
    );
  }

  /** The practice in the device calendar too; its failures are logged, the practice stays. */
  private async addDeviceEvent(video: VideoModel, dateTime: Date, date: string): Promise<string> {
    try {
      const calendar = await this.deviceCalendar();
      // The event ends videoDurationSec after its start: a start at 08:00 with 1800 seconds ends
      // at 08:30.
      const id = await calendar.addPracticeToCalendar({
        title: video.videoName,
        description: video.videoCalendarDescription,
        startDate: DateTimeUtil.dateTimeToString(dateTime),
        endDate: DateTimeUtil.dateTimeToString(addSeconds(dateTime, video.videoDurationSec)),
        reminderMins: PRACTICE_REMINDER_MINUTES,
        calendarName: PRACTICE_CALENDAR_NAME,
      });
      // Without a usable id there is nothing to store, and the empty text tells the caller that
      // there is no event.
      if (typeof id !== 'string' || id === '') return '';
      // When storing answers false the event is still on the device, so its id is returned all the
      // same.
      if (!(await this.repository.addCalendarEventToSharedPrefs(video.videoId, id, date))) {
        logger.e(`Device calendar event of video ${video.videoId} was not stored`);
      }
      return id;
    } catch (error) {
      logger.e(`Device calendar: ${String(error)}`);
      return '';
    }
  }

  private async rate(
    store: AppMiddlewareStore,
    next: AppDispatch,
    { entryId, videoId, rating }: ReturnType<typeof RatingButtonNetworkAction>['payload'],
  ): Promise<void> {
    const notSaved = () => new RefusedByService(AppLocalizations.of().ratingNotSaved);
    // Whole numbers from 1 to 5 pass; 0, 4.5 and the text "4" do not. It guards both the rating
    // asked for and the one answered.
    const isRating = (n: unknown): n is number =>
      typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 5;
    const outcome = await runLoad(next, {
      start: [LoadingAction({ entryId, isLoading: true })],
      request: async () => {
        // Thrown inside the request so that a bad rating takes the usual failure path, before
        // anything is sent.
        if (!isRating(rating)) throw notSaved();
        const settled = await settleWrite({
          key: `${videoId} ${rating}`,
          unsure: this.unsureRatings,
          write: () => this.repository.addVideoRating(rating, userIdOf(store), videoId),
          kept: async () => (await this.readVideo(store, videoId))?.userVideoRating === rating,
        });
        // No answer value to read here, so the rating asked for, the one the kept check compares
        // with, is shown.
        if (!settled.written) return rating;
        // The service answers the rating it kept; 0 (or anything else) is none.
        if (!isRating(settled.value)) throw notSaved();
        // The service's own rating is shown, even if it differs from the one asked for.
        return settled.value;
      },
      failure: this.requestFailure(entryId),
      what: 'Rating',
    });
    if (!outcome.ok) return;
    next(LoadingAction({ entryId, isLoading: false }));
    next(RatingButtonTap({ entryId, rating: outcome.value }));
  }

  private async lookUpSeries(
    store: AppMiddlewareStore,
    next: AppDispatch,
    entryId: number,
    courseId: number,
  ): Promise<void> {
    // Unlike a rating or a plan this only reads, so it may end with the screen.
    const signal = this.scopes.signal(entryId);
    const { levelFilters, styleFilters } = store.getState().videoFilters;
    const outcome = await runLoad(next, {
      start: [LoadingAction({ entryId, isLoading: true })],
      request: () =>
        scoped(this.repository, signal).loadSeries(
          courseId,
          [],
          [],
          0,
          levelFilters,
          styleFilters,
          userIdOf(store),
        ),
      failure: this.requestFailure(entryId),
      what: 'Series',
      signal,
    });
    if (!outcome.ok) return;
    next(LoadingAction({ entryId, isLoading: false }));
    // The list may be empty, in which case serie is undefined; further series are ignored.
    const [serie] = outcome.value;
    // Nothing found: an empty text, which the screen does not show.
    next(
      serie ? SerieDetailsLoadedAction({ entryId, serie }) : ErrorAction({ entryId, message: '' }),
    );
  }

  private async shareLink(
    store: AppMiddlewareStore,
    next: AppDispatch,
    { entryId, videoId, statusCheck }: ReturnType<typeof GetShareUrlAction>['payload'],
  ): Promise<void> {
    const signal = this.scopes.signal(entryId);
    const outcome = await runLoad(next, {
      start: [LoadingAction({ entryId, isLoading: true })],
      request: () =>
        scoped(this.repository, signal).loadShareLink(statusCheck, userIdOf(store), videoId),
      failure: this.requestFailure(entryId),
      what: 'Share link',
      signal,
    });
    if (!outcome.ok) return;
    // The link goes out before the optional message, and the loading flag drops last.
    next(SharedUrlAction({ entryId, url: outcome.value.url }));
    const message = firstText(outcome.value.confirmData);
    // Only undefined is left out; an empty text is still sent.
    if (message !== undefined) next(SharedMessageAction({ entryId, message }));
    next(LoadingAction({ entryId, isLoading: false }));
  }
}

/** The first value of the share link's confirmation data, when it is a text. */
export function firstText(data: Readonly<Record<string, unknown>> | null | undefined) {
  if (!data) return undefined;
  // Only the first value counts: { a: 'x', b: 'y' } gives 'x', but { a: 1, b: 'y' } gives
  // undefined, as does an empty object. Integer-like keys come first in ascending order, whatever
  // order they were written in.
  const [first] = Object.values(data);
  return typeof first === 'string' ? first : undefined;
}
