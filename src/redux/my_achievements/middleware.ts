import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import {
  setSeriesLevelsAndStyles,
  setVideosLevelsAndStyles,
} from '../../data/repository/enrichment';
import { ReloadState } from '../base/actions';
import { attempt, scoped, userIdOf, type Outcome } from '../base/feature_slice';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { RunFailures } from '../base/run_failures';
import {
  ErrorAction,
  GetCurrentMonth,
  LoadMyAchievementsAction,
  LoadMyAchievementsContentAction,
  LoadUserChallengesStats,
  LoadUserVideosStats,
  LoadingMyAchievementsAction,
  MyAchievementsLoadedAction,
  NetworkErrorAction,
  SetYearMonth,
} from './actions';
import { monthNumberOf, selectedMonthKey } from './month_key';

export type MyAchievementsRepository = Pick<
  Repository,
  'loadUserAchievements' | 'loadUserVideosStats' | 'loadSeriesPerMonth'
>;

interface Run {
  readonly controller: AbortController;
}

const REPORT = {
  noInternet: () => NetworkErrorAction({ hasError: true }),
  error: (message: string) => ErrorAction({ message }),
};

/**
 * The achievements screen's loads: the month entries with the newest month's lists when it
 * opens, and a month's lists after an arrow.
 *
 * A newer load ends the older ones (their requests are aborted, nothing they learn lands),
 * and a month's lists land only while that month is still the one selected, so the tabs
 * never show another month than the header.
 */
export class MyAchievementMiddleware implements AppMiddleware {
  private opening: Run | undefined;
  private month: Run | undefined;

  constructor(private readonly repository: MyAchievementsRepository) {}

  handle(
    store: AppMiddlewareStore,
    action: UnknownAction,
    next: AppDispatch,
  ): void | Promise<void> {
    if (LoadMyAchievementsContentAction.match(action)) return this.loadContent(store, next);
    if (MyAchievementsLoadedAction.match(action)) return this.loadVideos(store, next);
    // After a log out nothing of the last member's loads may land in the fresh state.
    if (ReloadState.match(action)) {
      this.opening = end(this.opening);
      this.month = end(this.month);
    }
    next(action);
  }

  /** Settles when the run has ended or was overtaken (tests wait for it). */
  private async loadContent(store: AppMiddlewareStore, next: AppDispatch): Promise<void> {
    end(this.opening);
    this.month = end(this.month);
    const run: Run = { controller: new AbortController() };
    this.opening = run;
    const current = () => this.opening === run;
    const repository = scoped(this.repository, run.controller.signal);
    const userId = userIdOf(store);
    const failures = new RunFailures('Achievements');

    next(LoadingMyAchievementsAction({ isLoading: true }));
    // Each visit starts at the newest month, online until this load finds otherwise.
    next(NetworkErrorAction({ hasError: false }));
    next(SetYearMonth({ yearMonth: '' }));

    const loaded = await attempt(() => repository.loadUserAchievements(userId));
    if (!current()) return;
    if (!loaded.ok) {
      failures.add(loaded.error);
      failures.report(next, REPORT);
      this.opening = undefined;
      next(LoadingMyAchievementsAction({ isLoading: false }));
      return;
    }
    const entries = loaded.value;
    next(LoadMyAchievementsAction({ achievements: entries }));
    const newest = entries[0];
    if (newest === undefined) {
      // No months: nothing to ask for, and no month's lists to show.
      next(LoadUserVideosStats({ videos: [] }));
      next(LoadUserChallengesStats({ challenges: [] }));
      next(GetCurrentMonth({ month: 0 }));
      this.opening = undefined;
      next(LoadingMyAchievementsAction({ isLoading: false }));
      return;
    }

    const key = newest.labelYearMonth;
    const lists = await this.monthLists(store, repository, userId, key, 'videosFirst', current);
    if (!lists || !current()) return;
    this.opening = undefined;
    if (this.stillSelected(store, key)) this.send(lists, failures, next);
    next(GetCurrentMonth({ month: monthNumberOf(key) ?? 0 }));
    next(LoadingMyAchievementsAction({ isLoading: false }));
  }

  private async loadVideos(store: AppMiddlewareStore, next: AppDispatch): Promise<void> {
    end(this.month);
    const run: Run = { controller: new AbortController() };
    this.month = run;
    const state = store.getState().myAchievements;
    const key = selectedMonthKey(state.yearMonth, state.userAchievements);
    if (key === undefined) {
      this.month = undefined;
      return;
    }
    const repository = scoped(this.repository, run.controller.signal);
    const current = () => this.month === run;
    const lists = await this.monthLists(
      store,
      repository,
      userIdOf(store),
      key,
      'seriesFirst',
      current,
    );
    if (!lists || !current()) return;
    this.month = undefined;
    if (this.stillSelected(store, key))
      this.send(lists, new RunFailures('Achievement month'), next);
  }

  private stillSelected(store: AppMiddlewareStore, key: string): boolean {
    const state = store.getState().myAchievements;
    return selectedMonthKey(state.yearMonth, state.userAchievements) === key;
  }

  /** The month's videos and series, named with the filter lists of the state. */
  private async monthLists(
    store: AppMiddlewareStore,
    repository: MyAchievementsRepository,
    userId: number | null,
    key: string,
    order: 'videosFirst' | 'seriesFirst',
    current: () => boolean,
  ): Promise<MonthLists | undefined> {
    const videos = () =>
      attempt(async () => {
        const stats = await repository.loadUserVideosStats(userId, key);
        return setVideosLevelsAndStyles(store.getState().videoFilters.styleFilters, stats.videos);
      });
    const series = () =>
      attempt(async () => {
        const found = await repository.loadSeriesPerMonth(userId, key);
        const { levelFilters, styleFilters } = store.getState().videoFilters;
        return setSeriesLevelsAndStyles(found, levelFilters, styleFilters);
      });
    // A run overtaken after its first request makes no second one.
    if (order === 'videosFirst') {
      const v = await videos();
      return current() ? { videos: v, series: await series(), order } : undefined;
    }
    const s = await series();
    return current() ? { series: s, videos: await videos(), order } : undefined;
  }

  /** The reporting step, then each list whose request succeeded, in the run's order. */
  private send(lists: MonthLists, failures: RunFailures, next: AppDispatch): void {
    const outcomes =
      lists.order === 'videosFirst' ? [lists.videos, lists.series] : [lists.series, lists.videos];
    for (const outcome of outcomes) if (!outcome.ok) failures.add(outcome.error);
    failures.report(next, REPORT);
    const sendSeries = () => {
      if (lists.series.ok) next(LoadUserChallengesStats({ challenges: lists.series.value }));
    };
    const sendVideos = () => {
      if (lists.videos.ok) next(LoadUserVideosStats({ videos: lists.videos.value }));
    };
    if (lists.order === 'videosFirst') {
      sendVideos();
      sendSeries();
    } else {
      sendSeries();
      sendVideos();
    }
  }
}

interface MonthLists {
  videos: Outcome<MonthVideos>;
  series: Outcome<MonthSeries>;
  order: 'videosFirst' | 'seriesFirst';
}

type MonthVideos = ReturnType<typeof setVideosLevelsAndStyles>;
type MonthSeries = ReturnType<typeof setSeriesLevelsAndStyles>;

function end(run: Run | undefined): undefined {
  run?.controller.abort();
  return undefined;
}
