/*
 * Answers each field check with an error flag, and starts an asynchronous sign-up once the whole
 * form passes or a Facebook token arrives. Both sign-up paths send a registration and then hand a
 * login function to one shared sign-in step, which publishes the user, raises the navigate flag
 * and starts the push registration. When a registration's answer is lost, a login attempt tells
 * whether the account exists, and the user it returns is reused. The set of unsettled sign-ups
 * belongs to the instance and serves both paths.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { UserModel } from '../../data/models/user_model';
import { HttpException } from '../../data/network/providers/network_exceptions';
import type { Repository } from '../../data/repository/repository';
import { NotificationManager } from '../../common/notifications/notification_manager';
import { logger } from '../../common/utils/logger';
import { Validator } from '../../common/utils/validator';
import { AppLocalizations, type HasLocalizations } from '../../gen_l10n/app_localizations';
import { appEvents, type AppEvents } from '../../platform/analytics';
import { failureText, runLoad, type FailureActions } from '../base/feature_slice';
import { settleWrite, type UnsureWrites } from '../base/load_outcomes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import {
  EmailErrorAction,
  FacebookSignUpAction,
  FirstNameErrorAction,
  IsNavigateAction,
  LastNameErrorAction,
  LoadingAction,
  PasswordErrorAction,
  SignUpErrorAction,
  UserUpdatedAction,
  ValidateEmailAction,
  ValidateFieldsAction,
  ValidateFirstNameAction,
  ValidateLastNameAction,
  ValidatePasswordAction,
} from './actions';

/**
 * Narrowed to the six calls made below, so a small object with just these methods can take the
 * repository's place.
 */
export type CreateAccountRepository = Pick<
  Repository,
  | 'register'
  | 'facebookRegister'
  | 'login'
  | 'facebookLogin'
  | 'loadNotificationTypes'
  | 'onNotificationChanged'
>;

export interface PushTokens {
  initToken(): Promise<string>;
}

export interface CreateAccountMiddlewareOptions {
  /**
   * A function rather than an object: it is called only when the push registration reaches its
   * token step, so NotificationManager.instance is not touched at construction.
   */
  tokens?: () => PushTokens;
  events?: AppEvents;
}

/** The text form of a status 400 whose message says the e-mail is taken. */
export const USER_ALREADY_EXISTS = 'Http error:\n400 User already exists';

/**
 * Compared with the untrimmed length, so blanks count: five characters fail, six pass.
 */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * Checks the registration form, creates the account (e-mail or Facebook), signs the new member
 * in, subscribes the device to every notification type and only then publishes the member,
 * which moves the wizard on.
 */
export class CreateAccountMiddleware implements AppMiddleware {
  /**
   * Handed to all three runLoad calls; the e-mail sign-up spreads it and adds a describe of its
   * own.
   */
  private readonly failure: FailureActions = {
    done: () => LoadingAction({ isLoading: false }),
    error: (message) => SignUpErrorAction({ message }),
  };

  private readonly tokens: () => PushTokens;
  /** Sign-ups whose answer was lost and whose outcome is not known yet. */
  private readonly unsure: UnsureWrites = new Set();
  private readonly events: () => AppEvents;

  /** The last push registration started, for tests. */
  registration: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: CreateAccountRepository,
    options: CreateAccountMiddlewareOptions = {},
  ) {
    this.tokens = options.tokens ?? (() => NotificationManager.instance);
    const events = options.events;
    // Without given events, appEvents is called anew at each use instead of being resolved once
    // here.
    this.events = events ? () => events : appEvents;
  }

  /**
   * Single-field checks and the Facebook action stop here and are replaced by what their handlers
   * send to next. ValidateFieldsAction travels on only when a check failed, which is how the
   * reducer gets the typed texts. The sign-ups are not awaited, so this returns at once.
   */
  handle(_store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (ValidateFirstNameAction.match(action)) {
      this.validateFirstName(action.payload.firstName, next);
    } else if (ValidateLastNameAction.match(action)) {
      this.validateLastName(action.payload.lastName, next);
    } else if (ValidateEmailAction.match(action)) {
      this.validateEmail(action.payload.email, next);
    } else if (ValidatePasswordAction.match(action)) {
      this.validatePassword(action.payload.password, next);
    } else if (ValidateFieldsAction.match(action)) {
      const p = action.payload;
      // All four, always, each showing its own error.
      const checks = [
        this.validateFirstName(p.firstName, next),
        this.validateLastName(p.lastName, next),
        this.validateEmail(p.email, next),
        this.validatePassword(p.password, next),
      ];
      // An empty first name with a five-character password, the rest being valid, gives [false,
      // true, true, false]: both flags go up and no request is sent. Chaining the checks with &&
      // would have stopped at the first name.
      if (checks.every(Boolean)) void this.signUp(p, next);
      else next(action);
    } else if (FacebookSignUpAction.match(action)) {
      void this.facebookSignUp(action.payload, next);
    } else {
      next(action);
    }
  }

  /** Not trimmed: a single blank passes. */
  private validateFirstName(text: string, next: AppDispatch): boolean {
    const valid = text !== '';
    // Sent for a valid text too, because hasError false is what takes down the flag of an earlier
    // attempt.
    next(FirstNameErrorAction({ hasError: !valid }));
    return valid;
  }

  private validateLastName(text: string, next: AppDispatch): boolean {
    const valid = text !== '';
    next(LastNameErrorAction({ hasError: !valid }));
    return valid;
  }

  private validateEmail(text: string, next: AppDispatch): boolean {
    const valid = Validator.isCorrectEmail(text);
    next(EmailErrorAction({ hasError: !valid }));
    return valid;
  }

  private validatePassword(text: string, next: AppDispatch): boolean {
    const valid = text.length >= MIN_PASSWORD_LENGTH;
    next(PasswordErrorAction({ hasError: !valid }));
    return valid;
  }

  /** Settles once the sign-up and its sign-in have ended (the push registration goes on). */
  async signUp(
    p: {
      context: HasLocalizations | undefined;
      email: string;
      password: string;
      firstName: string;
      lastName: string;
      isNewsChecked: boolean;
      filterIds: readonly number[];
    },
    next: AppDispatch,
  ): Promise<void> {
    const texts = AppLocalizations.of(p.context);
    // Set only when the check after a lost answer managed to log in; after an ordinary
    // registration it stays undefined and the login is requested below.
    let signedIn: UserModel | undefined;
    const outcome = await runLoad(next, {
      start: [LoadingAction({ isLoading: true })],
      request: async () => {
        const settled = await settleWrite({
          key: `sign-up ${p.email}`,
          unsure: this.unsure,
          // The spread gives the repository a mutable copy, so the readonly ids in the action
          // payload cannot be changed through it.
          write: () =>
            this.repository.register(
              p.email,
              p.password,
              p.firstName,
              p.lastName,
              p.isNewsChecked,
              [...p.filterIds],
            ),
          kept: async () => {
            // The user is kept as well as the yes or no, which spares a second login.
            signedIn = await accountThere(() => this.repository.login(p.email, p.password));
            return signedIn !== undefined;
          },
        });
        // An answered write keeps its own true or false; with no such answer the sign-up counts as
        // registered.
        return settled.written ? settled.value : true;
      },
      failure: {
        ...this.failure,
        // The whole text must match: a 400 with any other message yields undefined, so no special
        // wording is supplied for it.
        describe: (error) =>
          failureText(error) === USER_ALREADY_EXISTS ? texts.userAlreadyExists : undefined,
      },
      what: 'Registration',
    });
    if (!outcome.ok) return;
    const registered = outcome.value;
    next(LoadingAction({ isLoading: false }));
    // A plain false from the service is not an exception, so this message has to be sent by hand.
    if (!registered) {
      next(SignUpErrorAction({ message: texts.unknownNetworkError }));
      return;
    }
    // Logged before the sign-in, so a login that fails afterwards does not lose the event.
    void this.events().logEvent('mobile_sign_up');
    const member = signedIn;
    // A user already in hand is wrapped in a resolved promise, so signIn runs the same steps
    // without another request.
    await this.signIn(
      member ? async () => member : () => this.repository.login(p.email, p.password),
      'eventsFirst',
      next,
    );
  }

  /**
   * Follows the same course as signUp, but the access token serves as both key and login
   * credential, a taken account gets no wording of its own, and the loading flag falls before the
   * analytics events.
   */
  async facebookSignUp(
    p: {
      context: HasLocalizations | undefined;
      isNewsChecked: boolean;
      filterIds: readonly number[];
      accessToken: string;
    },
    next: AppDispatch,
  ): Promise<void> {
    const texts = AppLocalizations.of(p.context);
    let signedIn: UserModel | undefined;
    const outcome = await runLoad(next, {
      start: [LoadingAction({ isLoading: true })],
      request: async () => {
        const settled = await settleWrite({
          key: `facebook sign-up ${p.accessToken}`,
          unsure: this.unsure,
          write: () =>
            this.repository.facebookRegister(p.isNewsChecked, [...p.filterIds], p.accessToken),
          kept: async () => {
            signedIn = await accountThere(() => this.repository.facebookLogin(p.accessToken));
            return signedIn !== undefined;
          },
        });
        return settled.written ? settled.value : true;
      },
      failure: this.failure,
      what: 'Facebook registration',
    });
    if (!outcome.ok) return;
    const registered = outcome.value;
    next(LoadingAction({ isLoading: false }));
    if (!registered) {
      next(SignUpErrorAction({ message: texts.unknownNetworkError }));
      return;
    }
    void this.events().logEvent('mobile_sign_up');
    const member = signedIn;
    await this.signIn(
      member ? async () => member : () => this.repository.facebookLogin(p.accessToken),
      'loadingFirst',
      next,
    );
  }

  /**
   * If login rejects, the account stays registered but no user is published and the wizard does
   * not move. The order argument decides only whether the loading flag falls before or after the
   * level and theme events.
   */
  private async signIn(
    login: () => Promise<UserModel>,
    order: 'eventsFirst' | 'loadingFirst',
    next: AppDispatch,
  ): Promise<void> {
    const outcome = await runLoad(next, {
      start: [LoadingAction({ isLoading: true })],
      request: login,
      failure: this.failure,
      what: 'Sign-in after sign-up',
    });
    if (!outcome.ok) return;
    const user = outcome.value;
    if (order === 'eventsFirst') {
      this.levelAndThemeSelected(user);
      next(LoadingAction({ isLoading: false }));
    } else {
      next(LoadingAction({ isLoading: false }));
      this.levelAndThemeSelected(user);
    }
    // The member goes on at once; the push registration follows when the browser has a token.
    next(UserUpdatedAction({ user }));
    // Sent after the user, so whatever reacts to the navigate flag already finds the member in the
    // state.
    next(IsNavigateAction({ isNavigate: true }));
    // Not awaited, so a slow token cannot hold up the wizard; updateNotifications catches its own
    // failures, and the stored promise lets a test wait for the end.
    this.registration = this.updateNotifications(user);
  }

  /** The level and goals the service kept for the new member; a failure stops only the events. */
  private levelAndThemeSelected(user: UserModel): void {
    try {
      const events = this.events();
      // Position alone tells the entries apart: 0 holds the levels, 1 the goals. An empty level
      // list ends the method, so the goals are not reported either.
      const levels = user.userSignupThemes[0]?.themeData ?? [];
      if (levels.length === 0) return;
      void events.logEvent('level_selected', { name_of_level: levels[0].themeName });
      const goals = user.userSignupThemes[1];
      if (goals === undefined) return;
      // Goals named Sleep and Balance go out as the single value "Sleep, Balance".
      const names = goals.themeData.map((g) => g.themeName);
      // Without goals the parameter has no value, so it is left out.
      void events.logEvent(
        'theme_selected',
        names.length > 0 ? { name_of_theme: names.join(', ') } : {},
      );
    } catch (error) {
      logger.e(`Sign-up events: ${String(error)}`);
    }
  }

  /**
   * Subscribes the device to every notification type; whatever fails on the way leaves the
   * member signed in without push registration.
   */
  private async updateNotifications(user: UserModel): Promise<void> {
    try {
      const types = await this.repository.loadNotificationTypes();
      const ids = types.map((t) => t.typeId);
      // The steps run strictly one after another: if the types or the token cannot be had,
      // onNotificationChanged is not called.
      const token = await this.tokens().initToken();
      await this.repository.onNotificationChanged(user.userId, token, ids);
    } catch (error) {
      logger.e(`Push registration failed: ${String(error)}`);
    }
  }
}

/**
 * After a sign-up whose answer was lost: the new member when the account signs in, undefined
 * when the service refuses the sign-in (no such account). Any other failure is thrown: the
 * outcome is still unknown.
 */
async function accountThere(login: () => Promise<UserModel>): Promise<UserModel | undefined> {
  try {
    // The await matters: returning the bare promise would let a rejection slip past the catch
    // below.
    return await login();
  } catch (error) {
    // A 401 therefore means no account, while a 500 or a dropped connection is rethrown because it
    // proves nothing either way.
    if (error instanceof HttpException && error.statusCode >= 400 && error.statusCode < 500) {
      return undefined;
    }
    throw error;
  }
}
