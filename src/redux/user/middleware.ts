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
  SessionEndedAction,
} from './actions';
import { isSignedInMember } from './reducer';
import { sessionEndNotice } from './session_end';

export type UserRepository = Pick<Repository, 'loadLocalUser' | 'logout'>;

export interface UserMiddlewareOptions {
  events?: AppEvents;
  crashReports?: Pick<CrashReporter, 'clearStoredReports'>;
  /** Told once the member is signed out after the service ended the session. */
  onSessionEnded?: () => void;
}

/** Restores the stored member at start and logs out; first in the chain. */
export class UserMiddleware implements AppMiddleware {
  private readonly events: () => AppEvents;
  private readonly crashReports: () => Pick<CrashReporter, 'clearStoredReports'>;
  private readonly onSessionEnded: () => void;
  // Every request of the ended session answers 401: one log out, one notice.
  private endingSession = false;

  constructor(
    private readonly repository: UserRepository,
    options: UserMiddlewareOptions = {},
  ) {
    const events = options.events;
    this.events = events ? () => events : appEvents;
    const crashReports = options.crashReports;
    this.crashReports = crashReports ? () => crashReports : crashReporter;
    this.onSessionEnded = options.onSessionEnded ?? (() => sessionEndNotice.tell());
  }

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (GetLocalUserAction.match(action)) {
      void this.getLocalUser(next);
      return;
    }
    if (RemoveLocalUserAction.match(action)) {
      void this.logOutUser(next);
      return;
    }
    if (SessionEndedAction.match(action)) {
      if (!this.endingSession && isSignedInMember(store.getState().user)) {
        void this.endSession(next);
      }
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

  /** Settles once the member is signed out and told (tests wait for it). */
  async endSession(next: AppDispatch): Promise<void> {
    this.endingSession = true;
    try {
      logger.e('The service ended the session: signing out');
      if (await this.logOutUser(next)) this.onSessionEnded();
    } finally {
      this.endingSession = false;
    }
  }

  async logOutUser(next: AppDispatch): Promise<boolean> {
    try {
      await this.repository.logout();
    } catch (error) {
      // Nothing is reset: the member stays signed in, and the screen that asked says so.
      logger.e(`Log out failed: ${String(error)}`);
      next(LogoutFailedAction());
      return false;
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
    return true;
  }
}
