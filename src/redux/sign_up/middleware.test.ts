/*
 * Tests the sign-up wizard's middleware together with the reducers that consume its actions. A
 * fake repository supplies the answers, `run` collects what the middleware hands to `next`, and
 * `reduce` replays those actions to show the state the wizard would end in. The last group feeds
 * actions straight to the reducers, covering how the wizard, level and goals states react to the
 * same action.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { SignupFilterItemModel, SignupFilterModel, UserModel } from '../../data/models/user_model';
import {
  HttpException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { appLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { MemoryAppEvents } from '../../platform/analytics';
import { AppState } from '../base/app_state';
import { GoalsState } from '../goals/state';
import { goalsReducer } from '../goals/reducer';
import { LevelState } from '../level/state';
import { levelReducer } from '../level/reducer';
import {
  AddUserSettingsAction,
  ChangeGoalSelectionAction,
  ChangeLevelAction,
  ChangeTabIndexAction,
  ErrorAction,
  LoadInitialContentAction,
  LoadingAction,
  NavigateToMainAction,
  NetworkErrorAction,
  OnInitialContentLoadedAction,
  ResetDefaultAction,
  ResetSignupDataAction,
} from './actions';
import { SignUpMiddleware, type SignUpRepository } from './middleware';
import { signUpReducer } from './reducer';
import { SignUpState } from './state';

/**
 * Short form for a filter item; the icon plays no part in these tests and stays empty.
 */
const item = (name: string, ids: number[], index = 0) =>
  new SignupFilterItemModel({ themeName: name, themeFilterIDs: ids, themeIcon: '', index });

/**
 * Builds the two groups the wizard needs, levels at position 0 and goals at position 1. The goals
 * are also returned by name, so a test can select the very objects that sit in the filters.
 */
function groups() {
  const levels = [
    item('Brand new', [1], 0),
    item('Beginner', [4], 1),
    item('Intermediate', [5], 2),
  ];
  // The ids are chosen to expose mistakes: B has two, A's 3 is lower than B's, and C shares 4 with
  // Beginner. Sorting the ids or removing repeats would change the result.
  const a = item('A', [3], 0);
  const b = item('B', [7, 8], 1);
  const c = item('C', [4], 2);
  return {
    filters: [
      new SignupFilterModel({ themeParentName: 'Niveau', themeData: levels }),
      new SignupFilterModel({ themeParentName: 'Tema', themeData: [a, b, c] }),
    ],
    a,
    b,
    c,
  };
}

/**
 * Starts from the empty model and fills in the id, names and e-mail that a save sends along with
 * the filter ids.
 */
const member = new UserModel({
  ...UserModel.empty,
  userId: 9,
  userFirstName: 'Ada',
  userLastName: 'Lund',
  userEmail: 'ada@example.test',
  userToken: 't',
});

/** A repository object whose two operations answer what the test says, and record their calls. */
function fakeRepository(answers: {
  filters?: () => Promise<SignupFilterModel[]>;
  update?: () => Promise<boolean>;
}) {
  // One entry for each save, holding its arguments in call order.
  const profileCalls: unknown[][] = [];
  const repository: SignUpRepository = {
    getSignupFilters: answers.filters ?? (async () => groups().filters),
    // Records the call before answering, so a save that is refused or rejects is recorded as well.
    updateProfile: async (...args) => {
      profileCalls.push(args);
      return (answers.update ?? (async () => true))();
    },
  };
  return { repository, profileCalls };
}

/**
 * Wires the middleware to a fixed state. `getState` returns the same object throughout, so emitted
 * actions do not feed back into it; a test that needs the resulting state replays `actions` with
 * `reduce`.
 */
function run(repository: SignUpRepository, state: AppState = AppState.initial()) {
  const events = new MemoryAppEvents();
  const middleware = new SignUpMiddleware(repository, { events });
  const actions: UnknownAction[] = [];
  const next = (a: UnknownAction) => void actions.push(a);
  const store = { getState: () => state, dispatch: () => {} };
  return {
    events,
    actions,
    // `send` goes through `handle`, which returns before the work is done, while `load` and `save`
    // call the methods directly and return a promise to wait for.
    send: (action: UnknownAction) => middleware.handle(store, action, next),
    load: () => middleware.loadInitialContent(next),
    save: () => middleware.addUserSettings(store, next),
  };
}

/** The wizard's state through its own reducer. */
const reduce = (actions: UnknownAction[], state = SignUpState.initial()) =>
  actions.reduce(signUpReducer, state);

describe('loading the sign-up groups', () => {
  it('passes through loading on and off and then holds the groups', async () => {
    const { actions, load } = run(fakeRepository({}).repository);
    await load();
    // Loading goes off before the groups are handed on, both in the same run.
    expect(actions.map((a) => a.type)).toEqual([
      LoadingAction.type,
      LoadingAction.type,
      OnInitialContentLoadedAction.type,
    ]);
    const state = reduce(actions);
    expect(state.filters).toHaveLength(2);
    // Compared as one list, so a failure shows all three values together.
    expect([state.isLoading, state.errorMessage, state.hasNoInternetError]).toEqual([
      false,
      '',
      false,
    ]);
  });

  it.each([
    ['no connection', new NoInternetException(), { hasNoInternetError: true, errorMessage: '' }],
    [
      'a status 500',
      new HttpException(500, 'Down for maintenance'),
      { hasNoInternetError: false, errorMessage: 'Http error:\n500 Down for maintenance' },
    ],
    // An error body that could not be read fails with the reading failure itself.
    [
      'an unreadable error body',
      new SyntaxError('Unexpected token < in JSON'),
      { hasNoInternetError: false, errorMessage: 'SyntaxError: Unexpected token < in JSON' },
    ],
  ])('%s ends the loading and tells why', async (_case, error, expected) => {
    // The repository rejects with the case's error. A missing connection becomes the no-internet
    // flag with no message; the other two become a message and leave the flag off.
    const { actions, load } = run(
      fakeRepository({ filters: () => Promise.reject(error) }).repository,
    );
    await load();
    const state = reduce(actions);
    // Holds for each case, including the plain `SyntaxError`: whatever the failure, the wizard
    // must not stay in its loading state.
    expect(state.isLoading).toBe(false);
    expect(state.filters).toEqual([]);
    expect({
      hasNoInternetError: state.hasNoInternetError,
      errorMessage: state.errorMessage,
    }).toEqual(expected);
  });

  it('an answer without the two groups is an error, not a wizard without steps', async () => {
    // An empty list is a successful answer as far as the repository goes; the middleware rejects
    // it because it has fewer than two groups.
    const { actions, load } = run(fakeRepository({ filters: async () => [] }).repository);
    await load();
    // The text appears without an "Error:" prefix because the middleware's own failure class
    // returns its bare message from `toString`.
    expect(reduce(actions).errorMessage).toBe(appLocalizationsEn.signUpChoicesUnavailable);
  });

  it('opening and Retry both start the load and reach no later link of the chain', async () => {
    const { actions, send } = run(fakeRepository({}).repository);
    send(LoadInitialContentAction());
    send(ResetSignupDataAction());
    // The state here is the initial one, which has no filters and so no level item. The save ends
    // in an error, but the request must still be stopped here.
    send(AddUserSettingsAction());
    // `handle` does not return its promises. A zero timer fires after the pending promise
    // callbacks have run, which is enough as the fake answers at once.
    await new Promise((r) => setTimeout(r, 0));
    const types = actions.map((a) => a.type);
    expect(types).not.toContain(LoadInitialContentAction.type);
    expect(types).not.toContain(ResetSignupDataAction.type);
    expect(types).not.toContain(AddUserSettingsAction.type);
    // One for the opening and one for Retry: both actions run the same load.
    expect(types.filter((t) => t === OnInitialContentLoadedAction.type)).toHaveLength(2);
  });
});

describe("saving a signed-in member's level and goals", () => {
  // A state ready to be saved: groups loaded, level 2 chosen, member signed in. The callback picks
  // goals from the same groups that go into the state, in the order they were selected.
  function chosen(goalsInOrder: (g: ReturnType<typeof groups>) => SignupFilterItemModel[]) {
    const g = groups();
    return AppState.initial().copy({
      user: member,
      signUp: SignUpState.initial().copy({ filters: g.filters, currentTab: 2 }),
      level: LevelState.initial().copy({ level: 2 }),
      goals: GoalsState.initial().copy({ selectedList: goalsInOrder(g) }),
    });
  }

  it('sends the level ids, then each goal in the order chosen, repeats kept, and moves on', async () => {
    const fake = fakeRepository({});
    // C repeats the level's id 4.
    const { actions, events, save } = run(
      fake.repository,
      chosen((g) => [g.b, g.a, g.c]),
    );
    await save();
    // Level 2 is item 1 of group 0, Beginner, giving 4. B adds 7 and 8, A adds 3, and C adds 4
    // again, so the list is 4, 7, 8, 3, 4. The names, e-mail and user id follow as separate
    // arguments.
    expect(fake.profileCalls).toEqual([[[4, 7, 8, 3, 4], 'Ada', 'Lund', 'ada@example.test', 9]]);
    expect(actions.map((a) => a.type)).toEqual([
      LoadingAction.type,
      LoadingAction.type,
      NavigateToMainAction.type,
    ]);
    expect(reduce(actions).navigateToMain).toBe(true);
    // The level is reported by the name of its item, and the goals as one string joined in
    // selection order, not in the order of the group.
    expect(events.events.map((e) => [e.name, e.parameters])).toEqual([
      ['level_selected', { name_of_level: 'Beginner' }],
      ['theme_selected', { name_of_theme: 'B, A, C' }],
    ]);
  });

  it('an answer that saved nothing is an error: no events, no tab shell', async () => {
    // The request itself succeeds here; it is the `false` in its answer that has to be treated as
    // a failure.
    const { actions, events, save } = run(
      fakeRepository({ update: async () => false }).repository,
      chosen((g) => [g.a]),
    );
    await save();
    const state = reduce(actions);
    expect(state.navigateToMain).toBe(false);
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toBe(appLocalizationsEn.signUpChoicesNotSaved);
    // Events are sent only once the save is confirmed, so a refused save must leave the log empty.
    expect(events.events).toEqual([]);
  });

  it('a failed save without a connection shows the no-internet page', async () => {
    const { actions, save } = run(
      fakeRepository({ update: () => Promise.reject(new NoInternetException()) }).repository,
      chosen((g) => [g.a]),
    );
    await save();
    // Saving and loading share one error handler, so a lost connection leads to the same page in
    // both.
    expect(reduce(actions).hasNoInternetError).toBe(true);
  });
});

describe('the wizard, level and goals reducers', () => {
  it('choosing a level moves to the goals step from any step and hides the hint', () => {
    // Starts on step 2 to show that the target is fixed: the choice leads to step 1, not to the
    // step after the current one.
    const start = SignUpState.initial().copy({ currentTab: 2, emptyLevelVisible: true });
    expect(reduce([ChangeLevelAction({ level: 3 })], start)).toMatchObject({
      currentTab: 1,
      levelPressed: 3,
      emptyLevelVisible: false,
    });
  });

  it('a goal selection counts its goals and hides the hint, also when empty', () => {
    const start = SignUpState.initial().copy({ goalPressed: 2, emptyLevelVisible: true });
    // `goalPressed` is the length of the selection, so an empty list brings it from 2 to 0 and
    // does not leave the old count.
    expect(reduce([ChangeGoalSelectionAction({ selectedList: [] })], start)).toMatchObject({
      goalPressed: 0,
      emptyLevelVisible: false,
    });
  });

  it("the wizard's reset clears the wizard and the level but keeps the goals", () => {
    const g = groups();
    // Changes the filters, the step and the navigation flag first, so that equality with the
    // initial state proves the reset covers them.
    const wizard = reduce([
      OnInitialContentLoadedAction({ filters: g.filters }),
      ChangeTabIndexAction({ index: 2 }),
      NavigateToMainAction(),
      ResetDefaultAction(),
    ]);
    expect(wizard).toEqual(SignUpState.initial());
    // The same reset action goes through the level reducer, which returns to 0, meaning no level
    // chosen.
    const level = [ChangeLevelAction({ level: 2 }), ResetDefaultAction()].reduce(
      levelReducer,
      LevelState.initial(),
    );
    expect(level.level).toBe(0);
    // The goals reducer is given the reset too, but its selection has to survive it.
    const goals = [ChangeGoalSelectionAction({ selectedList: [g.a] }), ResetDefaultAction()].reduce(
      goalsReducer,
      GoalsState.initial(),
    );
    expect(goals.selectedList).toEqual([g.a]);
  });

  it('an error clears the no-internet flag; a network error keeps the message', () => {
    // The message is set first, so the network error that follows has something to preserve: both
    // "M" and the flag are present at the end.
    const state = reduce([
      ErrorAction({ message: 'M' }),
      NetworkErrorAction({ hasError: true }),
    ]);
    expect([state.errorMessage, state.hasNoInternetError]).toEqual(['M', true]);
  });
});
