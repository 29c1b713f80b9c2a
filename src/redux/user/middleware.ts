import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import { NotificationManager } from '../../common/notifications/notification_manager';
import { logger } from '../../common/utils/logger';
import { appEvents, type AppEvents } from '../../platform/analytics';
import { crashReporter, type CrashReporter } from '../../platform/crash_reporting/crash_reporter';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import {
  GetLocalUserAction,
  GetLocalUserFailureAction,
  GetLocalUserSuccessAction,
  LogoutFailedAction,
  ReloadState,
  RemoveLocalUserAction,
} from './actions';

export type UserRepository = Pick<Repository, 'loadLocalUser' | 'logout'>;

export interface UserMiddlewareOptions {
  events?: AppEvents;
  crashReports?: Pick<CrashReporter, 'clearStoredReports'>;
}

/** Restores the stored member at start and logs out; first in the chain. */
export class UserMiddleware implements AppMiddleware {
  private readonly events: () => AppEvents;
  private readonly crashReports: () => Pick<CrashReporter, 'clearStoredReports'>;

  constructor(
    private readonly repository: UserRepository,
    options: UserMiddlewareOptions = {},
  ) {
    const events = options.events;
    this.events = events ? () => events : appEvents;
    const crashReports = options.crashReports;
    this.crashReports = crashReports ? () => crashReports : crashReporter;
  }

  handle(_store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (GetLocalUserAction.match(action)) {
      void this.getLocalUser(next);
      return;
    }
    if (RemoveLocalUserAction.match(action)) {
      void this.logOutUser(next);
      return;
    }
    next(action);
  }

  /** Settles once its follow-up action has been handed on (tests wait for it). */
  async getLocalUser(next: AppDispatch): Promise<void> {
    let user;
    try {
      user = await this.repository.loadLocalUser();
    } catch (error) {
      // A stored record that cannot be read counts as none, so the start goes on.
      logger.e(`Stored user could not be read: ${String(error)}`);
      user = null;
    }
    if (user === null || user.userSignupPreferencesSet !== true) {
      next(GetLocalUserFailureAction());
      return;
    }
    const events = this.events();
    void events.logEvent('ActivatedApp');
    void events.setUserId(String(user.userId));
    next(GetLocalUserSuccessAction({ user }));
  }

  async logOutUser(next: AppDispatch): Promise<void> {
    try {
      await this.repository.logout();
    } catch (error) {
      // Nothing is reset: the member stays signed in, and the screen that asked says so.
      logger.e(`Log out failed: ${String(error)}`);
      next(LogoutFailedAction());
      return;
    }
    void this.events().clearUserId();
    NotificationManager.forgetUser();
    try {
      // Reports kept on the device may quote the member's requests and answers.
      await this.crashReports().clearStoredReports();
    } catch (error) {
      logger.e(`Stored crash reports could not be cleared: ${String(error)}`);
    }
    next(ReloadState());
  }
}
