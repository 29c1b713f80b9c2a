import type { UnknownAction } from '@reduxjs/toolkit';
import type { UserModel } from '../../data/models/user_model';
import type { Repository } from '../../data/repository/repository';
import { runLoad, type FailureActions } from '../base/feature_slice';
import { settleWrite, type UnsureWrites } from '../base/load_outcomes';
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
  /** Requests whose answer was lost and whose outcome is not known yet. */
  private readonly unsure: UnsureWrites = new Set();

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
      `delete ${userId}`,
      () => this.repository.deleteUser(userId),
      DELETION_NOT_REQUESTED,
      next,
    );
  }

  cancelDeleteUser(store: AppMiddlewareStore, userId: number, next: AppDispatch): Promise<void> {
    return this.request(
      store,
      `cancel ${userId}`,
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
    key: string,
    send: () => Promise<boolean>,
    refusal: string,
    next: AppDispatch,
  ): Promise<void> {
    // Either request changes the account's status: after a lost answer, a status other than
    // this one says the service did it.
    const before = store.getState().user?.userAccountStatus;
    let readBack: UserModel | undefined;
    const outcome = await runLoad(next, {
      start: [LoadingAction({ isLoading: true })],
      request: async () => {
        const settled = await settleWrite({
          key,
          unsure: this.unsure,
          write: send,
          kept: async () => {
            readBack = await this.loadProfile(store);
            return readBack.userAccountStatus !== before;
          },
        });
        return settled.written ? settled.value : true;
      },
      failure: this.failure,
      what: 'Account deletion',
    });
    if (!outcome.ok) return;
    const done = outcome.value;
    if (readBack !== undefined) {
      next(LoadingAction({ isLoading: false }));
      next(UserUpdatedAction({ user: readBack }));
      return;
    }
    // Also after a refusal: the reloaded status shows what the service holds.
    this.reload = this.getUser(store, next);
    next(LoadingAction({ isLoading: false }));
    if (!done) next(InErrorAction({ message: refusal }));
  }

  private loadProfile(store: AppMiddlewareStore): Promise<UserModel> {
    const user = store.getState().user;
    return this.repository.loadUserProfile(user?.userId ?? null, user?.loginWithFacebook ?? false);
  }

  private async getUser(store: AppMiddlewareStore, next: AppDispatch): Promise<void> {
    const outcome = await runLoad(next, {
      request: () => this.loadProfile(store),
      failure: this.failure,
      what: 'Profile reload',
    });
    if (!outcome.ok) return;
    next(LoadingAction({ isLoading: false }));
    next(UserUpdatedAction({ user: outcome.value }));
  }
}
