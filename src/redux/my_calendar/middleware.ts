import type { UnknownAction } from '@reduxjs/toolkit';
import { addSeconds } from 'date-fns';
import { DateTimeUtil } from '../../common/utils/date_time_util';
import { logger } from '../../common/utils/logger';
import type { Calendar, CalendarPost } from '../../data/models/personal_model';
import type { Repository } from '../../data/repository/repository';
import { AppLocalizations, type HasLocalizations } from '../../gen_l10n/app_localizations';
import { myCalendarTexts } from '../../gen_l10n/packs/my_calendar';
import type { DeviceCalendar } from '../../platform/device_calendar';
import { ReloadState } from '../base/actions';
import {
  attempt,
  RefusedByService,
  reportFailure,
  runLoad,
  scoped,
  userIdOf,
  type FailureActions,
} from '../base/feature_slice';
import { settleWrite, type UnsureWrites } from '../base/load_outcomes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { QuitChallangeAction } from '../current_courses/actions';
import { DeleteFormCalendar as SerieDeleteFormCalendar } from '../serie_details/actions';
import { DeleteFormCalendar, UpdateFromCalendar } from '../video_details/actions';
import { serviceDateText } from '../video_details/planned_practice';
import { loadVideoFilters } from '../video_filters/load_video_filters';
import {
  EditPracticeAction,
  ErrorAction,
  LoadCalendarEvents,
  LoadingAction,
  RemoveChallengeOrPracticeAction,
  SetCalendarEvents,
  ShowSnackBarAction,
} from './actions';
import { calendarDayKey, type CalendarDayKey, type MyCalendarState } from './state';

export type MyCalendarRepository = Pick<
  Repository,
  | 'loadCalendarPosts'
  | 'updatePracticeInCalendar'
  | 'deletePracticeOrChallenge'
  | 'getCalendarEventFromSharedPrefs'
  | 'addCalendarEventToSharedPrefs'
  | 'removeCalendarEventFromSharedPrefs'
  | 'getChallengeEventFromSharedPrefs'
  | 'removeChallengeEventFromSharedPrefs'
  | 'loadVideoFilters'
  | 'loadTeachers'
>;

export interface MyCalendarMiddlewareOptions {
  deviceCalendar?: () => DeviceCalendar | Promise<DeviceCalendar>;
}

type Events = MyCalendarState['events'];

const SERVICE_DAY = /^(\d{4})(\d{2})(\d{2})$/;

/** A "yyyyMMdd" text as the key of that local day; undefined for anything else. */
export function serviceDayKey(text: string): CalendarDayKey | undefined {
  const m = SERVICE_DAY.exec(text);
  if (!m) return undefined;
  const [year, month, day] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return calendarDayKey(date);
}

/**
 * The map with one month's days (`month` 1 to 12) replaced by an answer for it: other months
 * keep what they had, so a day listed before paging keeps its entries. A repeated date keeps
 * the later one.
 */
export function withMonth(events: Events, year: number, month: number, days: readonly Calendar[]) {
  const merged = new Map<CalendarDayKey, readonly CalendarPost[]>();
  for (const [key, posts] of events) {
    const day = new Date(key);
    if (day.getFullYear() !== year || day.getMonth() !== month - 1) merged.set(key, posts);
  }
  for (const day of days) {
    const key = serviceDayKey(day.date);
    if (key === undefined) logger.e(`Calendar day of an unreadable date left out: ${day.date}`);
    else merged.set(key, day.calendarPosts);
  }
  return merged;
}

function findPost(events: Events, logId: number): CalendarPost | undefined {
  for (const posts of events.values()) {
    const post = posts.find((p) => p.logId === logId);
    if (post) return post;
  }
  return undefined;
}

/**
 * Whether the entry is its video's only one that this device knows of (the loaded months and
 * the video's own planned dates): only then may a device event stored under the bare video
 * id be its own.
 */
export function isSoleEntry(events: Events, post: CalendarPost): boolean {
  const videoId = post.videoData.videoId;
  const dates = new Set(post.videoData.userVideoData?.addedToCalendar?.dateTime ?? []);
  for (const posts of events.values()) {
    for (const p of posts) {
      if (p.videoData.videoId === videoId && p.logId !== post.logId) dates.add(p.logDateTime);
    }
  }
  dates.delete(post.logDateTime);
  return dates.size === 0;
}

/**
 * The calendar's requests: a month's entries, moving a practice, removing a practice or a
 * challenge, each mirrored into the device calendar and into the open details screens.
 *
 * Every month load has a number; only the latest one's answer or failure is applied, and
 * its end clears the loading (an older one's request is aborted). An answer replaces only
 * its own month's days.
 */
export class MyCalendarMiddleware implements AppMiddleware {
  private latestLoad = 0;
  private loadController: AbortController | undefined;
  /** Moves and removals whose answer was lost and whose outcome is not known yet. */
  private readonly unsure: UnsureWrites = new Set();
  private readonly deviceCalendar: () => DeviceCalendar | Promise<DeviceCalendar>;

  constructor(
    private readonly repository: MyCalendarRepository,
    options: MyCalendarMiddlewareOptions = {},
  ) {
    this.deviceCalendar =
      options.deviceCalendar ??
      (() => import('../../platform/device_calendar').then((m) => m.appDeviceCalendar()));
  }

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch) {
    if (LoadCalendarEvents.match(action)) {
      const { context, year, month, showLoading } = action.payload;
      return this.load(store, next, context, year, month, showLoading);
    }
    if (EditPracticeAction.match(action)) return this.move(store, next, action.payload);
    if (RemoveChallengeOrPracticeAction.match(action)) {
      return this.remove(store, next, action.payload);
    }
    // After a log out nothing of the last member's month may land in the fresh state.
    if (ReloadState.match(action)) this.endLoad();
    next(action);
  }

  /** The service's entries of the month of `day`, read again after a lost answer. */
  private async monthPosts(store: AppMiddlewareStore, day: Date): Promise<CalendarPost[]> {
    const days = await this.repository.loadCalendarPosts(
      day.getMonth() + 1,
      store.getState().videoFilters.styleFilters,
      userIdOf(store),
      day.getFullYear(),
    );
    return days.flatMap((d) => d.calendarPosts);
  }

  private endLoad(): void {
    this.latestLoad += 1;
    this.loadController?.abort();
    this.loadController = undefined;
  }

  private failure(): FailureActions {
    return {
      done: () => LoadingAction({ isLoading: false }),
      error: (message) => ErrorAction({ message }),
    };
  }

  /** Settles when the load has ended or was overtaken. */
  private async load(
    store: AppMiddlewareStore,
    next: AppDispatch,
    context: HasLocalizations | undefined,
    year: number,
    month: number,
    showLoading: boolean,
  ): Promise<void> {
    this.endLoad();
    const sequence = this.latestLoad;
    const controller = new AbortController();
    this.loadController = controller;
    const isLatest = () => sequence === this.latestLoad;
    if (showLoading) next(LoadingAction({ isLoading: true }));
    // The filter load is shared with other callers: it is not this load's to abort.
    await loadVideoFilters(context, store, this.repository, next);
    if (!isLatest()) return;
    const repository = scoped(this.repository, controller.signal);
    const outcome = await runLoad(next, {
      request: () =>
        repository.loadCalendarPosts(
          month,
          store.getState().videoFilters.styleFilters,
          userIdOf(store),
          year,
        ),
      failure: this.failure(),
      what: 'Calendar month',
      signal: controller.signal,
    });
    if (!isLatest() || !outcome.ok) return;
    this.loadController = undefined;
    const events = withMonth(store.getState().myCalendar.events, year, month, outcome.value);
    next(SetCalendarEvents({ events }));
    next(LoadingAction({ isLoading: false }));
  }

  private async move(
    store: AppMiddlewareStore,
    next: AppDispatch,
    p: ReturnType<typeof EditPracticeAction>['payload'],
  ): Promise<void> {
    const texts = myCalendarTexts.of(AppLocalizations.of(p.context));
    const { post, dateTime, selectedDate } = p;
    const sole = isSoleEntry(store.getState().myCalendar.events, post);
    const date = serviceDateText(dateTime);
    next(LoadingAction({ isLoading: true }));
    const outcome = await attempt(async () => {
      const settled = await settleWrite({
        key: `move ${post.logGuid} ${date}`,
        unsure: this.unsure,
        write: () => this.repository.updatePracticeInCalendar(date, post.logGuid, userIdOf(store)),
        kept: async () =>
          (await this.monthPosts(store, dateTime)).some(
            (p) => p.logGuid === post.logGuid && p.logDateTime === date,
          ),
      });
      if (settled.written && settled.value !== true) {
        throw new RefusedByService(texts.changeNotSaved);
      }
    });
    // The month again, also after a failure: the service may have changed it all the same.
    await this.load(
      store,
      next,
      p.context,
      selectedDate.getFullYear(),
      selectedDate.getMonth() + 1,
      true,
    );
    if (!outcome.ok) {
      reportFailure(next, outcome.error, this.failure(), 'Move practice');
      return;
    }
    await this.moveDeviceEvent(post, dateTime, date, sole);
    next(UpdateFromCalendar({ dateTime, videoId: post.videoData.videoId }));
    next(LoadingAction({ isLoading: false }));
    next(ShowSnackBarAction({ title: p.snackBarTitle }));
  }

  private async remove(
    store: AppMiddlewareStore,
    next: AppDispatch,
    p: ReturnType<typeof RemoveChallengeOrPracticeAction>['payload'],
  ): Promise<void> {
    const texts = myCalendarTexts.of(AppLocalizations.of(p.context));
    const before = store.getState().myCalendar.events;
    const post = findPost(before, p.logId);
    const sole = post === undefined || isSoleEntry(before, post);
    next(LoadingAction({ isLoading: true }));
    const outcome = await attempt(async () => {
      const settled = await settleWrite({
        key: `remove ${p.logId}`,
        unsure: this.unsure,
        write: () => this.repository.deletePracticeOrChallenge(p.logId, userIdOf(store)),
        // Gone from its month on the service: removed.
        kept: async () =>
          !(await this.monthPosts(store, new Date(p.year, p.month - 1, p.day))).some(
            (e) => e.logId === p.logId,
          ),
      });
      if (settled.written && settled.value !== true) {
        throw new RefusedByService(texts.changeNotSaved);
      }
    });
    if (!outcome.ok) {
      reportFailure(next, outcome.error, this.failure(), 'Remove from calendar');
      return;
    }

    if (p.isChallenge) {
      next(SerieDeleteFormCalendar({ courseId: p.courseId }));
      // The tabs' card of the current challenge goes with it.
      if (store.getState().currentCourses.currentCourses.courseID === p.courseId) {
        next(QuitChallangeAction({ quit: true }));
      }
      await this.load(store, next, p.context, p.year, p.month, true);
      next(ShowSnackBarAction({ title: p.snackBarTitle }));
      await this.removeChallengeEvents(p.courseId);
      return;
    }

    await this.removeDeviceEvent(p.videoId, post?.logDateTime, sole);
    next(DeleteFormCalendar({ videoId: p.videoId }));
    const key = calendarDayKey(new Date(p.year, p.month - 1, p.day));
    const events = store.getState().myCalendar.events;
    const posts = events.get(key);
    if (posts) {
      const updated = new Map(events);
      updated.set(
        key,
        posts.filter((e) => e.logId !== p.logId),
      );
      next(SetCalendarEvents({ events: updated }));
    } else {
      // The day is not among the loaded ones (the month changed meanwhile): ask again.
      await this.load(store, next, p.context, p.year, p.month, true);
    }
    next(LoadingAction({ isLoading: false }));
    next(ShowSnackBarAction({ title: p.snackBarTitle }));
  }

  // Device calendar: failures are logged; the stored ids then stay as they were.

  private async moveDeviceEvent(
    post: CalendarPost,
    dateTime: Date,
    date: string,
    sole: boolean,
  ): Promise<void> {
    const video = post.videoData;
    try {
      const eventId = await this.repository.getCalendarEventFromSharedPrefs(
        video.videoId,
        post.logDateTime,
        { soleEntry: sole },
      );
      if (eventId === '') return;
      const calendar = await this.deviceCalendar();
      await calendar.editPracticeFromCalendar({
        eventId,
        startDate: DateTimeUtil.dateTimeToString(dateTime),
        endDate: DateTimeUtil.dateTimeToString(addSeconds(dateTime, video.videoDurationSec)),
      });
      // The event now belongs to the entry's new date-time.
      await this.repository.removeCalendarEventFromSharedPrefs(
        video.videoId,
        post.logDateTime,
        eventId,
      );
      await this.repository.addCalendarEventToSharedPrefs(video.videoId, eventId, date);
    } catch (error) {
      logger.e(`Device calendar: ${String(error)}`);
    }
  }

  private async removeDeviceEvent(
    videoId: number,
    dateTime: string | undefined,
    sole: boolean,
  ): Promise<void> {
    try {
      const eventId = await this.repository.getCalendarEventFromSharedPrefs(videoId, dateTime, {
        soleEntry: sole,
      });
      if (eventId === '') return;
      const calendar = await this.deviceCalendar();
      await calendar.removePracticeFromCalendar({ eventId });
      await this.repository.removeCalendarEventFromSharedPrefs(videoId, dateTime, eventId);
    } catch (error) {
      logger.e(`Device calendar: ${String(error)}`);
    }
  }

  private async removeChallengeEvents(courseId: number): Promise<void> {
    try {
      const events = await this.repository.getChallengeEventFromSharedPrefs(courseId);
      const calendar = await this.deviceCalendar();
      await calendar.removeChallengeFromCalendar({ events });
      await this.repository.removeChallengeEventFromSharedPrefs(courseId);
    } catch (error) {
      logger.e(`Device calendar: ${String(error)}`);
    }
  }
}
