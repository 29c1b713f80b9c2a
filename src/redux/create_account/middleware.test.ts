/*
 * Runs the sign-up middleware with a scripted repository, analytics and push token, and checks the
 * order of its effects as well as the resulting state. A test sends one action, settles, then
 * reads the common log, the recorded arguments or the state folded from the actions handed on. The
 * order matters: the account is registered, then signed in, then the member is published, and the
 * push subscription comes after that without holding the screen back. The later groups cover lost
 * answers, the Facebook path, the analytics events and the field checks.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import {
  NotificationTypeModel,
  SignupFilterItemModel,
  SignupFilterModel,
  UserModel,
} from '../../data/models/user_model';
import {
  ConnectionLostException,
  HttpException,
  JsonParseException,
  RequestTimeoutException,
} from '../../data/network/providers/network_exceptions';
import { appLocalizationsDaDk } from '../../gen_l10n/app_localizations_da_dk';
import { appLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import type { AppEvents } from '../../platform/analytics';
import {
  ClearValidationErrorsAction,
  EmailErrorAction,
  FacebookSignUpAction,
  FirstNameErrorAction,
  IsNavigateAction,
  LastNameErrorAction,
  PasswordErrorAction,
  ReceiveNewsToggleAction,
  SignUpErrorAction,
  UserUpdatedAction,
  ValidateFieldsAction,
  ValidateFirstNameAction,
  ValidatePasswordAction,
} from './actions';
import { CreateAccountMiddleware, type CreateAccountRepository } from './middleware';
import { createAccountReducer } from './reducer';
import { CreateAccountState } from './state';

beforeEach(() => logger.setSink(null));

/**
 * The filter ids and the icon are the same for each item, since the tests tell items apart by name
 * alone.
 */
const group = (name: string, items: string[]) =>
  new SignupFilterModel({
    themeParentName: name,
    themeData: items.map(
      (themeName) => new SignupFilterItemModel({ themeName, themeFilterIDs: [1], themeIcon: '' }),
    ),
  });

/**
 * A member as the sign-in returns it. "Niveau" gives the level event and "Tema" the theme event; a
 * test passes its own groups to change or drop them.
 */
const newMember = (
  themes: SignupFilterModel[] = [
    group('Niveau', ['Beginner']),
    group('Tema', ['Relax', 'Get stronger']),
  ],
) =>
  new UserModel({
    ...UserModel.empty,
    userId: 41,
    userFirstName: 'Ida',
    userToken: 'tok',
    userSignupThemes: themes,
    userSignupPreferencesSet: true,
  });

/**
 * Answers that replace the default success of a step. They are functions so that a rejection comes
 * into being when the step runs; a promise rejected beforehand could be reported as unhandled.
 */
type Script = Partial<{
  register: () => Promise<boolean>;
  facebookRegister: () => Promise<boolean>;
  login: () => Promise<UserModel>;
  facebookLogin: () => Promise<UserModel>;
  types: () => Promise<NotificationTypeModel[]>;
  token: () => Promise<string>;
}>;

/**
 * One log of everything in order: repository calls ("call:name"), analytics ("event:name"),
 * the push token ("token") and the actions handed on ("type" or "Loading:on/off").
 */
function setUp(script: Script = {}, user = newMember()) {
  const log: string[] = [];
  // Holds the arguments of the latest call by name; how often something was called has to be read
  // from the log.
  const calls: Record<string, unknown[]> = {};
  const actions: UnknownAction[] = [];
  const record = (name: string, args: unknown[]) => {
    log.push(`call:${name}`);
    calls[name] = args;
  };
  const repository: CreateAccountRepository = {
    // The comma expression records the call before the scripted answer is asked for, so a call
    // that fails or hangs is in the log too. The other repository calls work the same way.
    register: async (...args) => (
      record('register', args),
      (script.register ?? (async () => true))()
    ),
    facebookRegister: async (...args) => (
      record('facebookRegister', args),
      (script.facebookRegister ?? (async () => true))()
    ),
    login: async (...args) => (record('login', args), (script.login ?? (async () => user))()),
    facebookLogin: async (...args) => (
      record('facebookLogin', args),
      (script.facebookLogin ?? (async () => user))()
    ),
    // The ids are out of numeric order, 4 before 2, so a subscription that sorted them would show.
    loadNotificationTypes: async () => (
      record('loadNotificationTypes', []),
      (
        script.types ??
        (async () => [
          new NotificationTypeModel({ typeId: 4, typeName: 'A' }),
          new NotificationTypeModel({ typeId: 2, typeName: 'B' }),
        ])
      )()
    ),
    onNotificationChanged: async (...args) => (record('onNotificationChanged', args), true),
  };
  // The common log gets just the event's name, to show its place among the calls; the parameters
  // are kept in `logged`.
  const events: AppEvents & { logged: { name: string; parameters: unknown }[] } = {
    logged: [],
    async logEvent(name, parameters = {}) {
      log.push(`event:${name}`);
      this.logged.push({ name, parameters });
    },
    async setUserId() {},
    async clearUserId() {},
  };
  // Logged when the token is asked for, not when it arrives, so a prompt without an answer still
  // leaves its mark.
  const tokens = {
    initToken: async () => {
      log.push('token');
      return (script.token ?? (async () => 'push-1'))();
    },
  };
  const middleware = new CreateAccountMiddleware(repository, { events, tokens: () => tokens });
  // Loading actions are written with their value, because the same type comes twice on and twice
  // off in one sign-up and the order could not be read otherwise.
  const next = (action: UnknownAction) => {
    actions.push(action);
    const p = action.payload as { isLoading?: boolean } | undefined;
    log.push(
      action.type === 'createAccount/LoadingAction'
        ? `Loading:${p?.isLoading ? 'on' : 'off'}`
        : action.type,
    );
  };
  // There is no state to read and a dispatch goes nowhere: what the tests see of the middleware's
  // actions comes through `next`.
  const send = (action: UnknownAction) =>
    middleware.handle({ getState: () => undefined as never, dispatch: () => {} }, action, next);
  // Each timer turn lets the promise callbacks queued so far run, and those may queue more. Ten
  // turns cover the chain of awaits from the field checks to the push subscription.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  };
  // Folds the actions handed on so far, from the initial state, at each call. A result taken
  // earlier does not follow later actions.
  const state = () => actions.reduce(createAccountReducer, CreateAccountState.initial());
  return { log, calls, actions, events, send, settle, state };
}

/**
 * A form that passes the four checks; `over` replaces single values, so a test names just what it
 * is about.
 */
const fields = (over: Partial<Parameters<typeof ValidateFieldsAction>[0]> = {}) =>
  ValidateFieldsAction({
    context: { localizations: appLocalizationsEn },
    email: 'ida@example.test',
    password: 'secret',
    firstName: 'Ida',
    lastName: 'Holm',
    isNewsChecked: false,
    filterIds: [202, 303],
    ...over,
  });

describe('account creation by e-mail', () => {
  it('signs up, signs in, publishes the member and then subscribes to every type, in this order', async () => {
    const { send, settle, log, calls, state } = setUp();
    send(fields());
    await settle();
    // The four field results come first, and ValidateFieldsAction itself is not handed on. Loading
    // goes on and off once round the sign-up and once round the sign-in. The member is published
    // before navigation, and the token is asked for after it.
    expect(log).toEqual([
      FirstNameErrorAction.type,
      LastNameErrorAction.type,
      EmailErrorAction.type,
      PasswordErrorAction.type,
      'Loading:on',
      'call:register',
      'Loading:off',
      'event:mobile_sign_up',
      'Loading:on',
      'call:login',
      'event:level_selected',
      'event:theme_selected',
      'Loading:off',
      UserUpdatedAction.type,
      IsNavigateAction.type,
      'call:loadNotificationTypes',
      'token',
      'call:onNotificationChanged',
    ]);
    // The order is e-mail, password, first name, last name, newsletter choice and filter ids.
    expect(calls.register).toEqual([
      'ida@example.test',
      'secret',
      'Ida',
      'Holm',
      false,
      [202, 303],
    ]);
    expect(calls.login).toEqual(['ida@example.test', 'secret']);
    // Every type the service lists, in its order.
    expect(calls.onNotificationChanged).toEqual([41, 'push-1', [4, 2]]);
    expect(state().isNavigate).toBe(true);
  });

  it('moves on while the notification prompt is still unanswered, and registers its token later', async () => {
    // The promise's function runs at once, so `answer` already holds the real resolver when the
    // test calls it.
    let answer: (token: string) => void = () => {};
    const prompt = new Promise<string>((resolve) => (answer = resolve));
    const { send, settle, log, calls, state } = setUp({ token: () => prompt });
    send(fields());
    await settle();
    expect(state().isNavigate).toBe(true);
    expect(log).toContain(UserUpdatedAction.type);
    // No recorded arguments means the subscription was not called: it needs the token, and the
    // prompt is still open.
    expect(calls.onNotificationChanged).toBeUndefined();
    answer('push-late');
    await settle();
    expect(calls.onNotificationChanged).toEqual([41, 'push-late', [4, 2]]);
  });

  it.each([
    ['English', appLocalizationsEn],
    ['Danish', appLocalizationsDaDk],
  ])('a taken e-mail shows the sentence of the %s catalogue', async (_name, localizations) => {
    // Status 400 together with these words is the case that gets a sentence from the catalogue in
    // the action's context.
    const { send, settle, state } = setUp({
      register: () => Promise.reject(new HttpException(400, 'User already exists')),
    });
    send(fields({ context: { localizations } }));
    await settle();
    expect(state().errorMessage).toBe(localizations.userAlreadyExists);
    expect(state().isLoading).toBe(false);
  });

  // Status and words must both match for the catalogue sentence. The first case has the status
  // with other words, the second the words with status 409, and both show the exception's own
  // text.
  it.each([
    [
      'another status 400',
      new HttpException(400, 'Invalid e-mail'),
      'Http error:\n400 Invalid e-mail',
    ],
    [
      'a 409 with the same words',
      new HttpException(409, 'User already exists'),
      'Http error:\n409 User already exists',
    ],
  ])('%s shows its own text form', async (_case, error, text) => {
    const { send, settle, state } = setUp({ register: () => Promise.reject(error) });
    send(fields());
    await settle();
    expect(state().errorMessage).toBe(text);
  });

  // The service answered, but with false, so this counts as a failed sign-up and not as a lost
  // answer. The flow stops before the sign-in, and the message comes in the language of the
  // context.
  it('an answer of false is an unknown network error and signs nobody in', async () => {
    const { send, settle, state, log } = setUp({ register: async () => false });
    send(fields({ context: { localizations: appLocalizationsDaDk } }));
    await settle();
    expect(state().errorMessage).toBe('Ukendt netværksfejl');
    expect(log).not.toContain('call:login');
  });

  // The account exists by now, but without a signed-in user there is nothing to publish, so the
  // flow ends with the error.
  it('a failing sign-in after the sign-up shows its error and publishes nobody', async () => {
    const { send, settle, state, actions } = setUp({
      login: () => Promise.reject(new HttpException(500, 'Down')),
    });
    send(fields());
    await settle();
    expect(state().errorMessage).toBe('Http error:\n500 Down');
    expect(actions.some((a) => UserUpdatedAction.match(a))).toBe(false);
  });

  it.each([
    [
      'loading the notification types',
      { types: () => Promise.reject(new HttpException(500, 'x')) },
    ],
    ['the push token', { token: () => Promise.reject(new Error('denied')) }],
  ])('a failure of %s still publishes the member and moves on', async (_case, script: Script) => {
    const { send, settle, actions } = setUp(script);
    send(fields());
    await settle();
    // These being the last two actions also shows that no error message follows: the subscription
    // is extra work, and its failure stays away from the screen.
    expect(actions.slice(-2).map((a) => a.type)).toEqual([
      UserUpdatedAction.type,
      IsNavigateAction.type,
    ]);
  });
});

describe('a sign-up whose answer never came', () => {
  const lost = new RequestTimeoutException(30_000);
  // A refusal is a clear answer: the service was reached and has no such account, so the lost
  // sign-up did not go through.
  const noAccount = () => Promise.reject(new HttpException(401, 'Wrong e-mail or password'));

  // Whether the account signs in after the lost answer decides.
  it.each([
    ['no answer in time, account there', lost, undefined, true],
    [
      'a cut connection, account there',
      new ConnectionLostException(new TypeError('x')),
      undefined,
      true,
    ],
    [
      'an unreadable answer, account there',
      new JsonParseException(new SyntaxError('x')),
      undefined,
      true,
    ],
    ['no answer in time, no account', lost, noAccount, false],
  ] as const)('%s', async (_case, failure, login, signedUp) => {
    // Without a scripted login the default one succeeds, which stands for an account that was made
    // although its answer was lost.
    const { send, settle, state, log } = setUp({
      register: () => Promise.reject(failure),
      ...(login ? { login } : {}),
    });
    send(fields());
    await settle();
    // A sign-in that works makes the lost sign-up a success without a message. A refused one ends
    // as offline, not with the 401 text, which would speak of a sign-in the member did not ask
    // for.
    expect(state()).toMatchObject({
      isLoading: false,
      isNavigate: signedUp,
      errorMessage: signedUp ? '' : 'No internet access',
    });
    // The sign-in that told is the member's sign-in: one only.
    expect(log.filter((l) => l === 'call:login')).toHaveLength(1);
    // The sign-up event waits until the account is known to exist, so a sign-up without an account
    // is not counted.
    expect(log.includes('event:mobile_sign_up')).toBe(signedUp);
  });

  it('a sign-in that fails too: the repeat tries it first and registers once', async () => {
    let login: () => Promise<UserModel> = () =>
      Promise.reject(new ConnectionLostException(new TypeError('offline')));
    const { send, settle, state, log } = setUp({
      register: () => Promise.reject(lost),
      // The wrapper looks `login` up at each call, so the new function assigned below takes effect
      // in the middleware already built.
      login: () => login(),
    });
    send(fields());
    await settle();
    // Neither the sign-up nor the sign-in gave an answer, so the outcome stays open and the
    // middleware has to remember it for the next try.
    expect(state()).toMatchObject({ isNavigate: false, errorMessage: 'No internet access' });
    login = async () => newMember();
    send(fields());
    await settle();
    // Counted over both tries. The second one began with the sign-in, which worked, so registering
    // again was not needed; a second registration could have failed on the taken e-mail.
    expect(log.filter((l) => l === 'call:register')).toHaveLength(1);
    expect(state().isNavigate).toBe(true);
  });
});

describe('account creation with Facebook', () => {
  const facebook = () =>
    FacebookSignUpAction({
      context: { localizations: appLocalizationsEn },
      isNewsChecked: true,
      filterIds: [7],
      accessToken: 'fb-1',
    });

  it('needs no field and ends the loading before the level and theme events', async () => {
    const { send, settle, log, calls } = setUp();
    send(facebook());
    await settle();
    // The order is newsletter choice, filter ids and access token; the sign-in needs the token
    // alone.
    expect(calls.facebookRegister).toEqual([true, [7], 'fb-1']);
    expect(calls.facebookLogin).toEqual(['fb-1']);
    // Cut from the sign-in on, because the order differs from the e-mail path there: loading ends
    // before the two events, not after them.
    const afterLogin = log.slice(log.indexOf('call:facebookLogin'));
    expect(afterLogin.slice(0, 4)).toEqual([
      'call:facebookLogin',
      'Loading:off',
      'event:level_selected',
      'event:theme_selected',
    ]);
    expect(afterLogin.slice(4, 6)).toEqual([UserUpdatedAction.type, IsNavigateAction.type]);
  });

  // The same status and words as on the e-mail path, but the catalogue sentence belongs to that
  // path, so the exception's text is shown here.
  it('a taken account shows the plain text form, without the e-mail wording', async () => {
    const { send, settle, state } = setUp({
      facebookRegister: () => Promise.reject(new HttpException(400, 'User already exists')),
    });
    send(facebook());
    await settle();
    expect(state().errorMessage).toBe('Http error:\n400 User already exists');
  });
});

describe('the level and theme events of the new member', () => {
  // The level event takes the first item, "Beginner" out of "Beginner" and "Experienced", while
  // the theme event joins its items with a comma. An empty goal group still logs its event,
  // without a name; a missing group logs none.
  it.each([
    [
      'both groups',
      [group('Niveau', ['Beginner', 'Experienced']), group('Tema', ['Relax', 'Sleep'])],
      [
        ['level_selected', { name_of_level: 'Beginner' }],
        ['theme_selected', { name_of_theme: 'Relax, Sleep' }],
      ],
    ],
    [
      'an empty goal group',
      [group('Niveau', ['Beginner']), group('Tema', [])],
      [
        ['level_selected', { name_of_level: 'Beginner' }],
        ['theme_selected', {}],
      ],
    ],
    [
      'no goal group',
      [group('Niveau', ['Beginner'])],
      [['level_selected', { name_of_level: 'Beginner' }]],
    ],
    ['no groups', [], []],
  ])('with %s', async (_case, themes, expected) => {
    const { send, settle, events, actions } = setUp({}, newMember(themes));
    send(fields());
    await settle();
    // The first event is mobile_sign_up, which comes before the sign-in, so it is cut off and the
    // level and theme events are left.
    expect(events.logged.slice(1).map((e) => [e.name, e.parameters])).toEqual(expected);
    // Members with missing or empty groups must still get past the step.
    expect(actions.at(-1)?.type).toBe(IsNavigateAction.type);
  });
});

describe('the form checks', () => {
  // The name is not trimmed, so one blank is enough to pass. The password limit lies between 5 and
  // 6 characters.
  it.each([
    ['a single blank first name passes', ValidateFirstNameAction({ firstName: ' ' }), false],
    ['an empty first name fails', ValidateFirstNameAction({ firstName: '' }), true],
    ['5 characters of password fail', ValidatePasswordAction({ password: '12345' }), true],
    ['6 characters of password pass', ValidatePasswordAction({ password: '123456' }), false],
  ])('%s', (_case, action, hasError) => {
    const { send, actions } = setUp();
    send(action);
    // Read without settling, since a field check is answered at once. The one action is the
    // result; the request to validate is not handed on beside it.
    expect(actions).toHaveLength(1);
    // A passing field sends its result as well, with false, which clears an error left by an
    // earlier check.
    expect(actions[0].payload).toEqual({ hasError });
  });

  it('an empty form sets all four errors, keeps the texts and sends nothing', async () => {
    const { send, settle, state, log } = setUp();
    send(fields({ email: '', password: '', firstName: '', lastName: '' }));
    await settle();
    // The checks do not stop at the first failure, so the member sees the four errors together.
    expect(state()).toMatchObject({
      hasFirstNameError: true,
      hasLastNameError: true,
      hasEmailError: true,
      hasPasswordError: true,
      email: '',
      firstName: '',
    });
    expect(log.filter((l) => l.startsWith('call:'))).toEqual([]);
  });

  it('closing the step clears the errors and ticks the newsletter box; the texts stay', () => {
    // Goes straight to the reducer, without the middleware. The reducer takes the texts from the
    // validate action itself, which is where "Holm" comes from, and the clearing action leaves
    // them in place.
    const state = [
      ReceiveNewsToggleAction(),
      FirstNameErrorAction({ hasError: true }),
      fields({ firstName: '' }),
      ClearValidationErrorsAction(),
    ].reduce(createAccountReducer, CreateAccountState.initial());
    expect(state).toMatchObject({
      hasFirstNameError: false,
      isNewsChecked: true,
      lastName: 'Holm',
    });
  });

  it('a sign-up error reaches the screen as its message', () => {
    const state = createAccountReducer(
      CreateAccountState.initial(),
      SignUpErrorAction({ message: 'M' }),
    );
    expect(state.errorMessage).toBe('M');
  });
});
