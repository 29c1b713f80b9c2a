import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import { logger } from '../../common/utils/logger';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { appEvents, type AppEvents } from '../../platform/analytics';
import { reportFailure } from '../base/feature_slice';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import {
  AddUserSettingsAction,
  ErrorAction,
  LoadInitialContentAction,
  LoadingAction,
  NavigateToMainAction,
  NetworkErrorAction,
  OnInitialContentLoadedAction,
  ResetSignupDataAction,
} from './actions';
import { levelItem, signUpFilterIds } from './filter_ids';

export type SignUpRepository = Pick<Repository, 'getSignupFilters' | 'updateProfile'>;

export interface SignUpMiddlewareOptions {
  events?: AppEvents;
}

/** A failure with a text of its own, shown as it is. */
class SignUpFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

/**
 * The wizard's service work: loads the sign-up filter groups, and saves a signed-in member's
 * level and goals before the wizard opens the tab shell.
 */
export class SignUpMiddleware implements AppMiddleware {
  private readonly events: () => AppEvents;

  constructor(
    private readonly repository: SignUpRepository,
    options: SignUpMiddlewareOptions = {},
  ) {
    const events = options.events;
    this.events = events ? () => events : appEvents;
  }

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (AddUserSettingsAction.match(action)) {
      void this.addUserSettings(store, next);
    } else if (ResetSignupDataAction.match(action) || LoadInitialContentAction.match(action)) {
      void this.loadInitialContent(next);
    } else {
      next(action);
    }
  }

  /** Settles once the run's last action has been handed on (tests wait for it). */
  async loadInitialContent(next: AppDispatch): Promise<void> {
    next(LoadingAction({ isLoading: true }));
    try {
      const filters = await this.repository.getSignupFilters();
      // The level and goals steps read groups 0 and 1.
      if (filters.length < 2) {
        throw new SignUpFailure(AppLocalizations.of().signUpChoicesUnavailable);
      }
      next(LoadingAction({ isLoading: false }));
      next(OnInitialContentLoadedAction({ filters }));
    } catch (error) {
      // Any failure, also one that is none of the service's kinds, ends the loading.
      this.handleError(error, next);
    }
  }

  async addUserSettings(store: AppMiddlewareStore, next: AppDispatch): Promise<void> {
    next(LoadingAction({ isLoading: true }));
    const state = store.getState();
    const { filters } = state.signUp;
    const { level } = state.level;
    const goals = state.goals.selectedList;
    const user = state.user;
    try {
      const chosenLevel = levelItem(filters, level);
      if (chosenLevel === undefined) {
        throw new SignUpFailure(AppLocalizations.of().signUpChoicesNotSaved);
      }
      const saved = await this.repository.updateProfile(
        signUpFilterIds(filters, level, goals),
        user?.userFirstName ?? null,
        user?.userLastName ?? null,
        user?.userEmail ?? null,
        user?.userId ?? null,
      );
      // An answer that says nothing was saved is a failure, not a success.
      if (!saved) throw new SignUpFailure(AppLocalizations.of().signUpChoicesNotSaved);
      void this.levelAndThemeSelected(
        chosenLevel.themeName,
        goals.map((g) => g.themeName),
      );
      next(LoadingAction({ isLoading: false }));
      next(NavigateToMainAction());
    } catch (error) {
      this.handleError(error, next);
    }
  }

  private handleError(error: unknown, next: AppDispatch): void {
    reportFailure(
      next,
      error,
      {
        done: () => LoadingAction({ isLoading: false }),
        noInternet: () => NetworkErrorAction({ hasError: true }),
        error: (message) => ErrorAction({ message }),
      },
      'Sign-up',
    );
  }

  private async levelAndThemeSelected(levelName: string, goalNames: string[]): Promise<void> {
    try {
      const events = this.events();
      await events.logEvent('level_selected', { name_of_level: levelName });
      // Without goals the parameter has no value, so it is left out.
      await events.logEvent(
        'theme_selected',
        goalNames.length > 0 ? { name_of_theme: goalNames.join(', ') } : {},
      );
    } catch (error) {
      logger.e(`Sign-up events: ${String(error)}`);
    }
  }
}
