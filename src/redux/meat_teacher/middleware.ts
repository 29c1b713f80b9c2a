/*
 * Loads the teachers for the page and passes the outcome down the chain as actions for the
 * reducer. A load remembers the visit count it began with and sends its actions through a guard
 * that compares the two.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import { runLoad } from '../base/feature_slice';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import {
  ErrorAction,
  LoadingAction,
  LoadTeachersAction,
  NoInternetErrorAction,
  ResetStateAction,
  ShowTeachersAction,
} from './actions';

export type MeatTeacherRepository = Pick<Repository, 'loadTeachers'>;

/** The teachers page's one request: every teacher. An answer from before the page's reset is dropped. */
export class MeatTeacherMiddleware implements AppMiddleware {
  /** Counts the page's resets. */
  private visit = 0;

  constructor(private readonly repository: MeatTeacherRepository) {}

  handle(_store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (LoadTeachersAction.match(action)) {
      // The load action ends here and does not reach the reducer; the promise is left to run by
      // itself.
      void this.loadTeachers(next);
      return;
    }
    if (ResetStateAction.match(action)) this.visit += 1;
    next(action);
  }

  async loadTeachers(next: AppDispatch): Promise<void> {
    const visit = this.visit;
    const send: AppDispatch = (a) => {
      // A load begun at visit 0 finds 1 after one reset, and what it still sends goes nowhere.
      if (visit === this.visit) next(a);
    };
    const outcome = await runLoad(send, {
      start: [LoadingAction({ isLoading: true })],
      request: () => this.repository.loadTeachers(0, 0),
      failure: {
        done: () => LoadingAction({ isLoading: false }),
        noInternet: () => NoInternetErrorAction(),
        error: (message) => ErrorAction({ message }),
      },
      what: 'Teachers',
    });
    // The failure actions given above have already reported the problem.
    if (!outcome.ok) return;
    send(LoadingAction({ isLoading: false }));
    send(ShowTeachersAction({ teachers: outcome.value }));
  }
}
