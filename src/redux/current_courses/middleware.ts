import type { UnknownAction } from '@reduxjs/toolkit';
import { logger } from '../../common/utils/logger';
import { CurrentCourseModel } from '../../data/models/personal_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { Repository } from '../../data/repository/repository';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ReloadState } from '../base/actions';
import {
  attempt,
  failureText,
  RefusedByService,
  reportFailure,
  userIdOf,
} from '../base/feature_slice';
import { settleWrite, type UnsureWrites } from '../base/load_outcomes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { loadVideoFilters } from '../video_filters/load_video_filters';
import {
  ErrorAction,
  LoadCurrentContentAction,
  LoadCurrentCoursesAction,
  OnCurrentSeriesLoadedAction,
  QuitChallangeAction,
  RemoveCurrentChallengeAction,
} from './actions';

export type CurrentCourseRepository = Pick<
  Repository,
  | 'findCurrentCourse'
  | 'loadSeries'
  | 'deletePracticeOrChallenge'
  | 'loadVideoFilters'
  | 'loadTeachers'
>;

/**
 * The member's current course: loads it with its series, and quits it.
 *
 * Every load and every confirmed quit starts a new generation; an answer of an older one is
 * dropped, so a load that left before a quit cannot bring the quit course back, and a slow
 * load cannot replace what a newer one found.
 */
export class CurrentCourseMiddleware implements AppMiddleware {
  private generation = 0;
  /** Quits whose answer was lost and whose outcome is not known yet. */
  private readonly unsure: UnsureWrites = new Set();

  constructor(private readonly repository: CurrentCourseRepository) {}

  handle(
    store: AppMiddlewareStore,
    action: UnknownAction,
    next: AppDispatch,
  ): void | Promise<void> {
    if (LoadCurrentContentAction.match(action)) return this.load(store);
    if (RemoveCurrentChallengeAction.match(action)) {
      return this.quit(action.payload.logId, store, next);
    }
    if (ReloadState.match(action)) this.generation += 1;
    next(action);
  }

  /** Settles once its answer has been applied or dropped (tests wait for it). */
  private async load(store: AppMiddlewareStore): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    const userId = userIdOf(store);
    const found = await attempt(() => this.repository.findCurrentCourse(userId));
    if (!current()) return;
    if (!found.ok) {
      // Not knowing is not "none": the card stays as it was.
      logger.e(`Current course failed: ${failureText(found.error)}`);
      return;
    }
    const course = found.value;
    if (course === null) {
      this.apply(store, CurrentCourseModel.empty, []);
      return;
    }
    await loadVideoFilters(undefined, store, this.repository, store.dispatch);
    if (!current()) return;
    const { levelFilters, styleFilters } = store.getState().videoFilters;
    const series = await attempt(() =>
      this.repository.loadSeries(course.courseID, [], [], 0, levelFilters, styleFilters, userId),
    );
    if (!current()) return;
    if (!series.ok) {
      logger.e(`Current course series failed: ${failureText(series.error)}`);
      return;
    }
    this.apply(store, course, series.value);
  }

  private apply(
    store: AppMiddlewareStore,
    course: CurrentCourseModel,
    series: readonly SerieModel[],
  ): void {
    store.dispatch(LoadCurrentCoursesAction({ currentCourses: course }));
    store.dispatch(OnCurrentSeriesLoadedAction({ serieModel: series }));
    store.dispatch(QuitChallangeAction({ quit: false }));
  }

  /** Only the service's yes hides the card; anything else keeps it and says why. */
  private async quit(logId: number, store: AppMiddlewareStore, next: AppDispatch): Promise<void> {
    const outcome = await attempt(async () => {
      const settled = await settleWrite({
        key: `quit ${logId}`,
        unsure: this.unsure,
        write: () => this.repository.deletePracticeOrChallenge(logId, userIdOf(store)),
        // Quit when the service no longer names it the current course.
        kept: async () =>
          (await this.repository.findCurrentCourse(userIdOf(store)))?.logID !== logId,
      });
      if (settled.written && settled.value !== true) {
        throw new RefusedByService(AppLocalizations.of().challengeNotQuit);
      }
    });
    if (!outcome.ok) {
      reportFailure(next, outcome.error, { error: (message) => ErrorAction({ message }) }, 'Quit');
      return;
    }
    // Whatever a load still on its way says was true before the quit.
    this.generation += 1;
    next(QuitChallangeAction({ quit: true }));
  }
}
