/*
 * Turns sign-in requests into field results, a login call and the published member. Field checks
 * answer synchronously through `next`; both login routes share one private run that switches
 * loading on, makes the request, and then either reports the error or publishes the user and
 * starts the push registration. Requests handled here stop here, except a form that fails its
 * checks, which is passed on after its errors.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { UserModel } from '../../data/models/user_model';
import type { Repository } from '../../data/repository/repository';
import { NotificationManager } from '../../common/notifications/notification_manager';
import { Validator } from '../../common/utils/validator';
import { appEvents, type AppEvents } from '../../platform/analytics';
import { runLoad } from '../base/feature_slice';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import {
  EmailErrorAction,
  FacebookSignInAction,
  LoadingAction,
  PasswordErrorAction,
  SignInErrorAction,
  UserUpdatedAction,
  ValidateEmailAction,
  ValidateFieldsAction,
  ValidatePasswordAction,
} from './actions';
import { updateNotifications, type PushTokenSource } from './push_registration';

/**
 * `onNotificationChanged` is not called by the class itself; it is included because the repository
 * is handed to `updateNotifications`, which needs it.
 */
export type SignInRepository = Pick<
  Repository,
  'login' | 'facebookLogin' | 'onNotificationChanged'
>;

export interface SignInMiddlewareOptions {
  tokens?: () => PushTokenSource;
  events?: AppEvents;
}

/**
 * Checks the form, signs the member in and publishes the signed-in user, which is what moves
 * the screen on; the push token is registered when the browser hands one over.
 */
export class SignInMiddleware implements AppMiddleware {
  private readonly tokens: () => PushTokenSource;
  private readonly events: () => AppEvents;

  constructor(
    private readonly repository: SignInRepository,
    options: SignInMiddlewareOptions = {},
  ) {
    // A function rather than a value, so the shared manager is looked up at each login and not
    // when the middleware is constructed.
    this.tokens = options.tokens ?? (() => NotificationManager.instance);
    const events = options.events;
    this.events = events ? () => events : appEvents;
  }

  handle(_store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (ValidateEmailAction.match(action)) {
      this.validateEmail(action.payload.email, next);
    } else if (ValidatePasswordAction.match(action)) {
      this.validatePassword(action.payload.password, next);
    } else if (ValidateFieldsAction.match(action)) {
      const { email, password } = action.payload;
      // Both results are stored before they are combined. Calling the checks inside the `&&` would
      // skip the password check after a bad e-mail and leave that field's error out of date.
      const emailValid = this.validateEmail(email, next);
      const passwordValid = this.validatePassword(password, next);
      if (emailValid && passwordValid) void this.signIn(email, password, next);
      else next(action);
    } else if (FacebookSignInAction.match(action)) {
      void this.facebookSignIn(action.payload.accessToken, next);
    } else {
      next(action);
    }
  }

  private validateEmail(email: string, next: AppDispatch): boolean {
    const valid = Validator.isCorrectEmail(email);
    next(EmailErrorAction({ hasError: !valid }));
    return valid;
  }

  /** Any text but the empty one passes, as typed: a single blank too. */
  private validatePassword(password: string, next: AppDispatch): boolean {
    const valid = password !== '';
    next(PasswordErrorAction({ hasError: !valid }));
    return valid;
  }

  /** Settles once the login has ended (the push registration goes on by itself). */
  signIn(email: string, password: string, next: AppDispatch): Promise<void> {
    return this.logIn(() => this.repository.login(email, password), next);
  }

  facebookSignIn(accessToken: string, next: AppDispatch): Promise<void> {
    return this.logIn(() => this.repository.facebookLogin(accessToken), next);
  }

  /** The last push registration started, for tests. */
  registration: Promise<void> = Promise.resolve();

  /**
   * The one path for both kinds of login; callers differ only in the request they pass. The
   * request is a function so that it starts inside `runLoad`, after the loading action.
   */
  private async logIn(request: () => Promise<UserModel>, next: AppDispatch): Promise<void> {
    const outcome = await runLoad(next, {
      start: [LoadingAction({ isLoading: true })],
      request,
      failure: {
        // Used for the failure path only; a successful login switches loading off further down.
        done: () => LoadingAction({ isLoading: false }),
        // A lost connection has no action of its own here, so it arrives as an ordinary message,
        // "No internet access".
        error: (message) => SignInErrorAction({ message }),
      },
      what: 'Sign-in',
    });
    // The failure actions have already gone out by now, so nothing may be published.
    if (!outcome.ok) return;
    const user = outcome.value;
    next(LoadingAction({ isLoading: false }));
    void this.events().logEvent('mobile_login');
    // Not awaited, so an unanswered prompt cannot hold up the login. The member is still published
    // before this call returns, because `updateNotifications` hands on its follow-ups ahead of its
    // first `await`.
    this.registration = updateNotifications(
      user,
      [UserUpdatedAction({ user })],
      this.repository,
      this.tokens(),
      next,
    );
  }
}
