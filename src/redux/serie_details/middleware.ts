import type { UnknownAction } from '@reduxjs/toolkit';
import { DateTimeUtil } from '../../common/utils/date_time_util';
import { logger } from '../../common/utils/logger';
import type { SerieModel } from '../../data/models/serie_model';
import type { Repository } from '../../data/repository/repository';
import { abortError, isAbortError } from '../../data/network/providers/network_exceptions';
import { AppLocalizations, type HasLocalizations } from '../../gen_l10n/app_localizations';
import { serieDetailsTexts } from '../../gen_l10n/packs/serie_details';
import { appEvents, type AppEvents } from '../../platform/analytics';
import type { DeviceCalendar } from '../../platform/device_calendar';
import { ReloadState } from '../base/actions';
import {
  attempt,
  failureText,
  isNoInternet,
  RefusedByService,
  relayFavorite,
  RequestScopes,
  scoped,
  userIdOf,
} from '../base/feature_slice';
import { toggleSeriesFavorite, toggleVideoFavorite } from '../base/favourite_writes';
import { settleWrite, type UnsureWrites } from '../base/load_outcomes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { loadVideoFilters } from '../video_filters/load_video_filters';
import {
  AddToChallengeNetworkAction,
  BlockScreenAction,
  FavoriteButtonNetworkAction,
  FavoriteButtonTap,
  InitialAnimationFinishedAction,
  NetworkErrorAction,
  SerieDetailsClosedAction,
  SerieDetailsLoadedAction,
  SerieDetailsLoadingAction,
  SerieDetailsLoadingErrorAction,
  SerieDetailsOpenedAction,
  SeriesFavoriteButtonNetworkAction,
  SeriesFavoriteButtonTaped,
  SetSeriesCalendarDate,
  ShowSnackBar,
} from './actions';
import { challengeEvents, serviceDayText } from './challenge_days';

export type SerieDetailsRepository = Pick<
  Repository,
  | 'loadSeries'
  | 'loadVideoFilters'
  | 'loadTeachers'
  | 'addVideoToFavorites'
  | 'loadVideoDetails'
  | 'addSeriesToFavorites'
  | 'addCourseToCalendar'
  | 'getChallengeEventFromSharedPrefs'
  | 'addChallengeEventsToSharedPrefs'
>;

/** The device calendar's reminder of a challenge day, and its calendar (the device's own). */
export const CHALLENGE_REMINDER_MINUTES = '1';
export const CHALLENGE_CALENDAR_NAME = '';

export interface SerieDetailsMiddlewareOptions {
  deviceCalendar?: () => DeviceCalendar | Promise<DeviceCalendar>;
  events?: AppEvents;
}

/** What still keeps one screen's tabs loading. */
interface Progress {
  /** Series loads (the opening's, a retry's) that have not ended. */
  loads: number;
  /** The entry animation has not ended (it runs once, when the screen opens). */
  animating: boolean;
  /** Challenge requests of this screen still running. */
  planning: number;
}

type Plan = ReturnType<typeof AddToChallengeNetworkAction>['payload'];

/**
 * The series details screens' requests. Each screen has its own stack entry, and every
 * answer names it. A screen's tabs load until its series has come and, when it opens, its
 * entry animation has ended, in whichever order. A challenge plan runs to its end also when
 * its screen has gone (the service has it); plans run one after the other.
 */
export class SerieDetailsMiddleware implements AppMiddleware {
  private readonly scopes = new RequestScopes();
  private readonly progress = new Map<number, Progress>();
  private plans: Promise<void> = Promise.resolve();
  /** Plans ("courseId day") whose answer was lost and whose outcome is not known yet. */
  private readonly unsurePlans: UnsureWrites = new Set();
  private readonly deviceCalendar: () => DeviceCalendar | Promise<DeviceCalendar>;
  private readonly events: () => AppEvents;

  constructor(
    private readonly repository: SerieDetailsRepository,
    options: SerieDetailsMiddlewareOptions = {},
  ) {
    this.deviceCalendar =
      options.deviceCalendar ??
      (() => import('../../platform/device_calendar').then((m) => m.appDeviceCalendar()));
    this.events = () => options.events ?? appEvents();
  }

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (SerieDetailsOpenedAction.match(action)) {
      const { entryId, context, serie, isRetry } = action.payload;
      if (isRetry) {
        // A retry of a screen that has gone has nothing to load into.
        const progress = this.progress.get(entryId);
        if (!progress || !store.getState().serieDetails.entry(entryId)) return;
      } else {
        this.progress.set(entryId, { loads: 0, animating: true, planning: 0 });
      }
      next(action);
      void this.load(store, next, entryId, context, serie);
    } else if (SerieDetailsClosedAction.match(action)) {
      this.scopes.end(action.payload.entryId);
      this.progress.delete(action.payload.entryId);
      next(action);
    } else if (InitialAnimationFinishedAction.match(action)) {
      const progress = this.progress.get(action.payload.entryId);
      if (progress?.animating) {
        progress.animating = false;
        this.settle(next, action.payload.entryId);
      }
    } else if (FavoriteButtonNetworkAction.match(action)) {
      const { entryId, video } = action.payload;
      // A class without member data has no flag to change.
      if (!video.userVideoData) return;
      void toggleVideoFavorite({
        store,
        next,
        repository: this.repository,
        video,
        blockScreen: (block) => BlockScreenAction({ entryId, block }),
        taped: (videoId, isFavorite) => FavoriteButtonTap({ videoId, isFavorite }),
        error: (message) => SerieDetailsLoadingErrorAction({ entryId, message }),
        broadcast: true,
        events: this.events(),
      });
    } else if (SeriesFavoriteButtonNetworkAction.match(action)) {
      const { entryId, serie } = action.payload;
      void toggleSeriesFavorite({
        store,
        next,
        repository: this.repository,
        serie,
        blockScreen: (block) => BlockScreenAction({ entryId, block }),
        taped: (seriesId, isFavorite) => SeriesFavoriteButtonTaped({ seriesId, isFavorite }),
        error: (message) => SerieDetailsLoadingErrorAction({ entryId, message }),
        broadcast: true,
      });
    } else if (AddToChallengeNetworkAction.match(action)) {
      const plan = action.payload;
      const progress = this.progress.get(plan.entryId);
      if (progress) progress.planning += 1;
      next(SerieDetailsLoadingAction({ entryId: plan.entryId, isLoading: true }));
      // One plan at a time: each writes and stores its own events.
      this.plans = this.plans
        .then(() => this.plan(store, next, plan))
        // A plan that fails past its own handling must not hold up the plans after it.
        .catch((error: unknown) => logger.e(`Challenge plan: ${failureText(error)}`));
    } else if (
      relayFavorite(action, next, {
        video: (videoId, isFavorite) => FavoriteButtonTap({ videoId, isFavorite }),
        series: (seriesId, isFavorite) => SeriesFavoriteButtonTaped({ seriesId, isFavorite }),
      })
    ) {
      // Relayed.
    } else {
      if (ReloadState.match(action)) {
        this.scopes.endAll();
        this.progress.clear();
      }
      next(action);
    }
  }

  /** The tabs stop loading once nothing of the screen is left to wait for. */
  private settle(next: AppDispatch, entryId: number): void {
    const p = this.progress.get(entryId);
    if (p && (p.loads > 0 || p.animating || p.planning > 0)) return;
    next(SerieDetailsLoadingAction({ entryId, isLoading: false }));
  }

  private async load(
    store: AppMiddlewareStore,
    next: AppDispatch,
    entryId: number,
    context: HasLocalizations | undefined,
    serie: SerieModel,
  ): Promise<void> {
    const signal = this.scopes.signal(entryId);
    const repository = scoped(this.repository, signal);
    const progress = this.progress.get(entryId);
    if (progress) progress.loads += 1;
    next(SerieDetailsLoadingAction({ entryId, isLoading: true }));
    const outcome = await attempt(async () => {
      // The app's filter groups, not this screen's: they load on when it closes.
      await loadVideoFilters(context, store, this.repository, next);
      if (signal.aborted) throw abortError();
      const { levelFilters, styleFilters } = store.getState().videoFilters;
      return repository.loadSeries(
        serie.courseId,
        [],
        [],
        0,
        levelFilters,
        styleFilters,
        store.getState().user?.userId ?? null,
      );
    });
    if (signal.aborted || (!outcome.ok && isAbortError(outcome.error))) return;
    if (outcome.ok) {
      next(NetworkErrorAction({ entryId, hasError: false }));
      next(SerieDetailsLoadedAction({ entryId, serie: outcome.value[0] ?? serie }));
    } else if (isNoInternet(outcome.error)) {
      next(NetworkErrorAction({ entryId, hasError: true }));
    } else {
      // The screen shows the series it was opened with.
      logger.e(`Series ${serie.courseId} failed: ${failureText(outcome.error)}`);
      next(NetworkErrorAction({ entryId, hasError: false }));
      next(SerieDetailsLoadedAction({ entryId, serie }));
    }
    if (progress) progress.loads -= 1;
    this.settle(next, entryId);
  }

  /** One plan to its end: whatever goes wrong in it ends its own spinner and says why. */
  private async plan(store: AppMiddlewareStore, next: AppDispatch, plan: Plan): Promise<void> {
    const { entryId, serie } = plan;
    const outcome = await attempt(() => this.planSteps(store, plan));
    const progress = this.progress.get(entryId);
    if (progress) progress.planning -= 1;
    this.settle(next, entryId);
    if (!outcome.ok) {
      logger.e(`Challenge ${serie.courseId} was not planned: ${failureText(outcome.error)}`);
      next(SerieDetailsLoadingErrorAction({ entryId, message: failureText(outcome.error) }));
      return;
    }
    next(SetSeriesCalendarDate({ entryId, date: outcome.value }));
    next(ShowSnackBar({ entryId, date: outcome.value }));
  }

  /** The service's plan, then the device calendar's days; answers the planned day. */
  private async planSteps(store: AppMiddlewareStore, plan: Plan): Promise<string> {
    const { context, userId, serie, date } = plan;
    const day = serviceDayText(date);
    const settled = await settleWrite({
      key: `${serie.courseId} ${day}`,
      unsure: this.unsurePlans,
      write: () => this.repository.addCourseToCalendar(serie.courseId, day, userId),
      kept: () => this.planKept(store, serie.courseId, day),
    });
    if (settled.written && settled.value !== true) {
      const texts = serieDetailsTexts.of(AppLocalizations.of(context));
      throw new RefusedByService(texts.challengeNotAdded);
    }
    void this.events()
      .logEvent('series_added_to_calendar')
      .catch(() => undefined);
    await this.writeDeviceEvents(serie, date);
    return day;
  }

  /** Whether the service's record of the series has it planned from `day`. */
  private async planKept(store: AppMiddlewareStore, courseId: number, day: string) {
    const { levelFilters, styleFilters } = store.getState().videoFilters;
    const [kept] = await this.repository.loadSeries(
      courseId,
      [],
      [],
      0,
      levelFilters,
      styleFilters,
      userIdOf(store),
    );
    return (
      kept !== undefined &&
      kept.courseAddedToCalendar &&
      kept.courseAddedToCalendarDateTime.startsWith(day)
    );
  }

  /**
   * The challenge's days in the device calendar, in place of the events an earlier plan of
   * the course left there; their ids are kept under the course. A day the calendar refuses
   * is left out; the challenge stays planned.
   */
  private async writeDeviceEvents(serie: SerieModel, date: Date): Promise<void> {
    const courseId = serie.courseId;
    let calendar: DeviceCalendar;
    try {
      calendar = await this.deviceCalendar();
    } catch (error) {
      logger.e(`Device calendar: ${String(error)}`);
      return;
    }
    // Events that could not be removed stay on record, so that a later removal finds them.
    const kept: string[] = [];
    const stored = await attempt(() => this.repository.getChallengeEventFromSharedPrefs(courseId));
    const old = stored.ok && Array.isArray(stored.value) ? stored.value : [];
    if (old.length > 0) {
      const removed = await attempt(() => calendar.removeChallengeFromCalendar({ events: old }));
      if (!removed.ok) {
        logger.e(`Device calendar: old events of ${courseId} stay: ${String(removed.error)}`);
        kept.push(...old);
      }
    }
    const ids: string[] = [];
    for (const event of challengeEvents(serie, date)) {
      try {
        const id = await calendar.addPracticeToCalendar({
          title: event.title,
          description: event.description,
          startDate: DateTimeUtil.dateTimeToString(event.startTime),
          endDate: DateTimeUtil.dateTimeToString(event.endTime),
          reminderMins: CHALLENGE_REMINDER_MINUTES,
          calendarName: CHALLENGE_CALENDAR_NAME,
        });
        if (typeof id === 'string' && id !== '') ids.push(id);
      } catch (error) {
        logger.e(`Device calendar: day of video ${event.videoId} left out: ${String(error)}`);
      }
    }
    const saved = await attempt(() =>
      this.repository.addChallengeEventsToSharedPrefs(courseId, [...kept, ...ids]),
    );
    if (!saved.ok || saved.value !== true) {
      logger.e(`Device calendar events of challenge ${courseId} were not stored`);
    }
  }
}
