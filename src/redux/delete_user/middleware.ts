import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import { runLoad, type FailureActions } from '../base/feature_slice';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import {
  CancelDeleteUserAction,
  DELETION_NOT_CANCELLED,
  DELETION_NOT_REQUESTED,
  DeleteUserAction,
  InErrorAction,
  LoadingAction,
  UserUpdatedAction,
} from './actions';

export type DeleteUserRepository = Pick<
  Repository,
  'deleteUser' | 'cancelDeletion' | 'loadUserProfile'
>;

/**
 * Requests or cancels the account's deletion, then reloads the profile so that the member's
 * record carries the account status the service now holds. Last in the chain.
 */
export class DeleteUserMiddleware implements AppMiddleware {
  /** The last profile reload started, for tests. */
  reload: Promise<void> = Promise.resolve();

  constructor(private readonly repository: DeleteUserRepository) {}

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (DeleteUserAction.match(action)) {
      void this.deleteUser(store, action.payload.userId, next);
    } else if (CancelDeleteUserAction.match(action)) {
      void this.cancelDeleteUser(store, action.payload.userId, next);
    } else {
      next(action);
    }
  }

  deleteUser(store: AppMiddlewareStore, userId: number, next: AppDispatch): Promise<void> {
    return this.request(
      store,
      () => this.repository.deleteUser(userId),
      DELETION_NOT_REQUESTED,
      next,
    );
  }

  cancelDeleteUser(store: AppMiddlewareStore, userId: number, next: AppDispatch): Promise<void> {
    return this.request(
      store,
      () => this.repository.cancelDeletion(userId),
      DELETION_NOT_CANCELLED,
      next,
    );
  }

  private readonly failure: FailureActions = {
    done: () => LoadingAction({ isLoading: false }),
    error: (message) => InErrorAction({ message }),
  };

  /** Settles once the request's answer has been handed on; the reload goes on by itself. */
  private async request(
    store: AppMiddlewareStore,
    send: () => Promise<boolean>,
    refusal: string,
    next: AppDispatch,
  ): Promise<void> {
    const outcome = await runLoad(next, {
      start: [LoadingAction({ isLoading: true })],
      request: send,
      failure: this.failure,
      what: 'Account deletion',
    });
    if (!outcome.ok) return;
    const done = outcome.value;
    // Also after a refusal: the reloaded status shows what the service holds.
    this.reload = this.getUser(store, next);
    next(LoadingAction({ isLoading: false }));
    if (!done) next(InErrorAction({ message: refusal }));
  }

  private async getUser(store: AppMiddlewareStore, next: AppDispatch): Promise<void> {
    const user = store.getState().user;
    const outcome = await runLoad(next, {
      request: () =>
        this.repository.loadUserProfile(user?.userId ?? null, user?.loginWithFacebook ?? false),
      failure: this.failure,
      what: 'Profile reload',
    });
    if (!outcome.ok) return;
    next(LoadingAction({ isLoading: false }));
    next(UserUpdatedAction({ user: outcome.value }));
  }
}
