/*
 * Runs EditProfileMiddleware in an app store, with a hand-made repository and a key-value store in
 * memory, and checks what reaches the service, the state, the device and the next middleware. Each
 * test builds its own bench with setUp. Save tests mostly load the choices first, mark some with
 * pick and then dispatch the form, in that order, because pick changes the loaded items in place.
 * Loading and saving go on after dispatch returns, so the tests wait with settle before they check
 * the outcome.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { LocalProvider } from '../../data/local/providers/local_provider';
import {
  SignupFilterItemModel,
  SignupFilterModel,
  userModelFromJson,
  type UserModel,
} from '../../data/models/user_model';
import {
  ConnectionLostException,
  HttpException,
  JsonParseException,
  RequestTimeoutException,
} from '../../data/network/providers/network_exceptions';
import { prepareSignupFilters } from '../../data/repository/enrichment';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { AppState } from '../base/app_state';
import { createAppStore } from '../base/store';
import { deferred, memberJson, settle } from '../user/account_test_support';
import {
  ChangeGoalsAction,
  EMPTY_FIRST_LAST,
  LoadFiltersAction,
  PROFILE_NOT_SAVED,
  SetIntermediateContentLoadedAction,
  ValidateEmailAction,
  ValidateFieldsAction,
  ValidateFirstNameAction,
  ValidateLastNameAction,
} from './actions';
import { EditProfileMiddleware, type EditProfileRepository } from './middleware';
import { ensureFeatures } from '../features';

// The store's reducers of these features come with their code.
beforeAll(() => ensureFeatures('editProfile', 'deleteUser'));

// Some cases make a load fail on purpose, and the middleware logs that as an error.
beforeEach(() => logger.setSink(null));

/**
 * An item carries a list of ids, so one choice can add several ids to a save.
 */
const item = (name: string, ids: number[]) => ({
  Theme_FilterIDs: ids,
  Theme_Name: name,
  Theme_Icon: '',
});

/** The service's sign-up groups: levels, then goals. */
function signupGroups(): SignupFilterModel[] {
  // Group order matters: the middleware reads group 0 as levels and group 1 as goals. The goals
  // are written out of name order here, while the save tests expect them by name, with Flexibility
  // before Strength.
  return prepareSignupFilters(
    [
      {
        Theme_ParentName: 'Niveau',
        Theme_Data: [item('Beginner', [1]), item('Intermediate', [2]), item('Advanced', [3])],
      },
      {
        Theme_ParentName: 'Tema',
        Theme_Data: [item('Strength', [20]), item('Calm', [21]), item('Flexibility', [22, 2])],
      },
    ].map((group) => SignupFilterModel.fromJson(group)),
  );
}

/** Ada, a beginner who chose calm. */
function member(fields: Record<string, unknown> = {}): UserModel {
  // The given fields are spread last, so a test can replace even the theme groups. These items are
  // other objects than those of signupGroups, so the two can be matched by name but not by
  // identity.
  return userModelFromJson(
    memberJson({
      User_SignupThemes: [
        { Theme_ParentName: 'Niveau', Theme_Data: [item('Beginner', [1])] },
        { Theme_ParentName: 'Tema', Theme_Data: [item('Calm', [21])] },
      ],
      ...fields,
    }),
  );
}

/**
 * The arguments of one updateProfile call, named so that a test can compare a whole request at
 * once.
 */
interface Update {
  filterIds: readonly number[];
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  userId: number | null;
}

/**
 * Without options the member is Ada, the choices load and the service takes every save.
 */
function setUp(
  options: {
    user?: UserModel;
    /**
     * Called for each updateProfile, after the request has been recorded, so a refused save still
     * shows in updates.
     */
    answer?: () => Promise<boolean>;
    filters?: () => Promise<SignupFilterModel[]>;
    /** The profile the service holds, read back after a lost answer. */
    profile?: () => Promise<UserModel>;
  } = {},
) {
  const updates: Update[] = [];
  // The profile read rejects unless a test supplies one, so an unexpected read cannot pass for a
  // kept save.
  const repository: EditProfileRepository = {
    getSignupFilters: options.filters ?? (async () => signupGroups()),
    updateProfile: (filterIds, firstName, lastName, email, userId) => {
      updates.push({ filterIds, firstName, lastName, email, userId });
      return (options.answer ?? (async () => true))();
    },
    loadUserProfile: options.profile ?? (async () => Promise.reject(new Error('Not asked for'))),
  };
  const device = new MemoryKeyValueStore();
  const user = options.user ?? member();
  // Kept as text, so that a failed save can be shown to leave the stored record the same to the
  // letter.
  const storedBefore = JSON.stringify(user.toJson());
  device.values.set('user', storedBefore);
  device.secretKeys.add('user');
  // The provider writes to the same device that storedUser reads. Without this option the
  // middleware would make a provider of its own, and the tests would not see its writes.
  const middleware = new EditProfileMiddleware(repository, {
    local: new LocalProvider({ store: device, onFault: () => {} }),
  });
  const passedOn: UnknownAction[] = [];
  const store = createAppStore(
    [
      middleware,
      {
        // Second in the chain, so it sees only what the middleware before it sends through next.
        // It has to hand each action on, or the reducers would never get it.
        handle(_store, action, next) {
          passedOn.push(action);
          next(action);
        },
      },
    ],
    AppState.initial().copy({ user }),
  );
  const state = () => store.getState().editProfile;
  // Parses the device's text at each call, so a call after a save shows the new record.
  const storedUser = () => JSON.parse(String(device.values.get('user')));
  return { store, state, updates, device, user, storedBefore, storedUser, passedOn, middleware };
}

type Setup = ReturnType<typeof setUp>;

/**
 * Returns the item objects held in the state, not copies; marking them with pick is what changes
 * the choice.
 */
async function loaded(s: Setup) {
  s.store.dispatch(LoadFiltersAction());
  await settle();
  return { levels: s.state().levels, goals: s.state().goals };
}

/**
 * Sets the flag on every item, so a name left out is unselected. With Calm marked by the load,
 * pick(goals, 'Strength') leaves Strength alone, and pick(levels) without names clears the group.
 */
function pick(items: readonly SignupFilterItemModel[], ...names: string[]) {
  for (const i of items) i.isSelected = names.includes(i.themeName);
}

const names = (items: readonly SignupFilterItemModel[]) =>
  items.filter((i) => i.isSelected).map((i) => i.themeName);

describe('loading the choices', () => {
  it('marks the member’s level and goals by name', async () => {
    const s = setUp();
    const { levels, goals } = await loaded(s);
    expect(names(levels)).toEqual(['Beginner']);
    expect(names(goals)).toEqual(['Calm']);
    expect(levels.map((i) => i.index)).toEqual([0, 1, 2]);
  });

  // Both cases end in the same catch of loadFilters: the first because the request rejects, the
  // second because one group is fewer than the two it requires.
  it.each([
    ['no connection', async () => Promise.reject(new Error('No internet access'))],
    ['an answer without the goal group', async () => signupGroups().slice(0, 1)],
  ])('%s leaves the lists as they were and sends nothing', async (_case, filters) => {
    const s = setUp({ filters });
    const before = s.state();
    s.store.dispatch(LoadFiltersAction());
    await settle();
    // Compares identity, so even an equal copy of the state would fail.
    expect(s.state()).toBe(before);
  });
});

describe('field checks', () => {
  it.each([
    [ValidateFirstNameAction({ text: '' }), 'hasFirstNameError', true],
    // Blanks pass here; the save turns them away.
    [ValidateFirstNameAction({ text: '  ' }), 'hasFirstNameError', false],
    [ValidateLastNameAction({ text: '' }), 'hasLastNameError', true],
    [ValidateEmailAction({ text: 'ada@' }), 'hasEmailError', true],
    [ValidateEmailAction({ text: 'ada@example.test' }), 'hasEmailError', false],
  ] as const)('%o sets %s to %s', (action, flag, value) => {
    const s = setUp();
    // No wait is needed: the field checks run to their end within dispatch.
    s.store.dispatch(action);
    expect(s.state()[flag]).toBe(value);
  });

  // 'Ada' passes while the empty last name and 'nope' fail. The e-mail flag shows that checking
  // goes on after the first error.
  it('a save runs all three checks and sends nothing when one fails', async () => {
    const s = setUp();
    s.store.dispatch(
      ValidateFieldsAction({
        firstName: 'Ada',
        lastName: '',
        email: 'nope',
        levels: [],
        goals: [],
      }),
    );
    await settle();
    expect(s.state()).toMatchObject({
      hasFirstNameError: false,
      hasLastNameError: true,
      hasEmailError: true,
    });
    expect(s.updates).toEqual([]);
  });

  // Three blanks are not the empty string, so the field check passes and its flag stays false. The
  // later trim finds nothing left and stops the save before any request.
  it('names of blanks only give the fill-in message and no request', async () => {
    const s = setUp();
    s.store.dispatch(
      ValidateFieldsAction({
        firstName: '   ',
        lastName: 'Lund',
        email: 'ada@example.test',
        levels: [],
        goals: [],
      }),
    );
    await settle();
    expect(s.state().errorMessage).toBe(EMPTY_FIRST_LAST);
    expect(s.state().hasFirstNameError).toBe(false);
    expect(s.updates).toEqual([]);
  });
});

describe('saving', () => {
  // The blanks around the first name are deliberate: trimming only decides whether a name is
  // blank, and the value is sent as typed.
  const form = (
    levels: readonly SignupFilterItemModel[],
    goals: readonly SignupFilterItemModel[],
  ) =>
    ValidateFieldsAction({
      firstName: ' Adele ',
      lastName: 'Lund',
      email: 'adele@example.test',
      levels,
      goals,
    });

  it('a taken save replaces the member in the store and on the device, then closes', async () => {
    // Holds the service's answer back, so that the state during the save can be looked at.
    const answer = deferred<boolean>();
    const s = setUp({ answer: () => answer.promise });
    const { levels, goals } = await loaded(s);
    pick(levels, 'Advanced');
    pick(goals, 'Strength', 'Flexibility');
    s.store.dispatch(ChangeGoalsAction({ goals }));
    s.store.dispatch(form(levels, goals));

    // The loading flag is sent before the save first waits, so it is already set when dispatch
    // returns.
    expect(s.state().isLoading).toBe(true);
    // Nothing changes before the service has answered.
    expect(s.store.getState().user).toBe(s.user);
    // An edit in place would pass the identity check above, so the old record's own field is
    // checked too.
    expect(s.user.userFirstName).toBe('Ada');

    answer.resolve(true);
    await settle();
    // Advanced gives 3, Flexibility gives 22 and 2, and Strength gives 20, which makes [3, 22, 2,
    // 20].
    expect(s.updates).toEqual([
      {
        // Selected levels, then goals, in list order (goals by name); a shared id stays twice.
        filterIds: [3, 22, 2, 20],
        firstName: ' Adele ',
        lastName: 'Lund',
        email: 'adele@example.test',
        userId: 7,
      },
    ]);
    const saved = s.store.getState().user!;
    expect(saved).not.toBe(s.user);
    expect(saved).toMatchObject({ userFirstName: ' Adele ', userEmail: 'adele@example.test' });
    expect(saved.userSignupThemes.map((g) => g.themeData.map((i) => i.themeName))).toEqual([
      ['Advanced'],
      ['Flexibility', 'Strength'],
    ]);
    // The record that was in the store is left as it was.
    expect(s.user.userSignupThemes[1].themeData.map((i) => i.themeName)).toEqual(['Calm']);
    // A partial match: the ids and icons of the stored items are not compared here.
    expect(s.storedUser()).toMatchObject({
      User_FirstName: ' Adele ',
      User_Email: 'adele@example.test',
      User_SignupThemes: [
        { Theme_ParentName: 'Niveau', Theme_Data: [{ Theme_Name: 'Advanced' }] },
        {
          Theme_ParentName: 'Tema',
          Theme_Data: [{ Theme_Name: 'Flexibility' }, { Theme_Name: 'Strength' }],
        },
      ],
    });
    expect(s.state()).toMatchObject({ isLoading: false, isNavigate: true, errorMessage: '' });
    // Exactly one such action, with false, must get past the middleware.
    expect(
      s.passedOn.filter((a) => SetIntermediateContentLoadedAction.match(a)).map((a) => a.payload),
    ).toEqual([{ intermediateContentLoaded: false }]);
  });

  // A false answer is a normal result and gets the fixed PROFILE_NOT_SAVED text; a rejected
  // request shows the text of its own exception.
  it.each([
    ['an answer of success false', async () => false, PROFILE_NOT_SAVED],
    [
      'a refused request',
      async () => Promise.reject(new HttpException(400, 'The e-mail address is already in use')),
      'Http error:\n400 The e-mail address is already in use',
    ],
  ])(
    '%s keeps the member in the store and on the device and shows the message',
    async (_case, answer, message) => {
      const s = setUp({ answer });
      const { levels, goals } = await loaded(s);
      pick(goals, 'Strength');
      s.store.dispatch(form(levels, goals));
      await settle();
      expect(s.state()).toMatchObject({
        isLoading: false,
        isNavigate: false,
        errorMessage: message,
      });
      expect(s.store.getState().user).toBe(s.user);
      expect(s.user).toMatchObject({ userFirstName: 'Ada', userEmail: 'ada@example.test' });
      expect(s.user.userSignupThemes[1].themeData.map((i) => i.themeName)).toEqual(['Calm']);
      expect(s.device.values.get('user')).toBe(s.storedBefore);
      expect(s.passedOn.some((a) => SetIntermediateContentLoadedAction.match(a))).toBe(false);
    },
  );

  describe('a save whose answer never came', () => {
    // The profile as the service would hold it after taking the form. The save sends 1 for
    // Beginner and 20 for Strength; the ids stand here as [20, 1] because both sides are sorted to
    // "1,20" before they are compared. With [1, 21] the text is "1,21", and the save counts as not
    // kept.
    const held = (fields: Record<string, unknown>) =>
      member({
        User_FirstName: ' Adele ',
        User_LastName: 'Lund',
        User_Email: 'adele@example.test',
        User_FilterIDs: [20, 1],
        ...fields,
      });
    const lost = new RequestTimeoutException(30_000);

    // The profile the service holds after the lost answer decides.
    it.each([
      ['no answer in time, kept', lost, held({}), true],
      ['a cut connection, kept', new ConnectionLostException(new TypeError('x')), held({}), true],
      ['an unreadable answer, kept', new JsonParseException(new SyntaxError('x')), held({}), true],
      ['no answer in time, old profile', lost, member({ User_FilterIDs: [1, 21] }), false],
      ['no answer in time, other goals', lost, held({ User_FilterIDs: [1, 21] }), false],
    ] as const)('%s', async (_case, failure, onService, kept) => {
      let reads = 0;
      const s = setUp({
        answer: async () => Promise.reject(failure),
        profile: async () => {
          reads += 1;
          return onService;
        },
      });
      const { levels, goals } = await loaded(s);
      // Only the goals are picked anew; Beginner stays marked from the load and is sent along.
      pick(goals, 'Strength');
      s.store.dispatch(form(levels, goals));
      await settle();
      // One lost answer leads to exactly one read of the profile, whatever that read shows.
      expect(reads).toBe(1);
      expect(s.state()).toMatchObject({
        isLoading: false,
        isNavigate: kept,
        errorMessage: kept ? '' : 'No internet access',
      });
      expect(s.store.getState().user?.userFirstName).toBe(kept ? ' Adele ' : 'Ada');
    });

    it('a re-read that fails too: the repeat reads first and saves once', async () => {
      let profile: () => Promise<UserModel> = async () => Promise.reject(new TypeError('offline'));
      // The arrow looks profile up at each call, so the assignment further down changes what the
      // second save reads.
      const s = setUp({ answer: async () => Promise.reject(lost), profile: () => profile() });
      const { levels, goals } = await loaded(s);
      pick(goals, 'Strength');
      s.store.dispatch(form(levels, goals));
      await settle();
      expect(s.state()).toMatchObject({ isNavigate: false, errorMessage: 'No internet access' });
      profile = async () => held({});
      s.store.dispatch(form(levels, goals));
      await settle();
      // Two saves, one write. The repeated form has the same fields and ids, hence the same key
      // among the unsure writes, so the profile is read first and found to match.
      expect(s.updates).toHaveLength(1);
      expect(s.state()).toMatchObject({ isLoading: false, isNavigate: true });
    });
  });

  it('a device that does not take the record: the store follows the service and the member is told', async () => {
    const s = setUp();
    // Set after setUp, which puts the member on the device directly, so only the save's own write
    // fails.
    s.device.failWrites = true;
    s.store.dispatch(form([], []));
    await settle();
    expect(s.store.getState().user?.userFirstName).toBe(' Adele ');
    // The screen stays open, because IsNavigateAction is sent only when the device took the
    // record.
    expect(s.state()).toMatchObject({ isNavigate: false, isLoading: false });
    expect(s.state().errorMessage).toContain('not stored');
  });

  it('before the choices have loaded, the stored level and goals are sent and kept', async () => {
    const s = setUp({
      user: member({
        User_SignupThemes: [
          {
            Theme_ParentName: 'Niveau',
            Theme_Data: [item('Beginner', [1]), item('Advanced', [3])],
          },
          { Theme_ParentName: 'Tema', Theme_Data: [item('Calm', [21]), item('Strength', [20])] },
        ],
      }),
    });
    s.store.dispatch(form([], []));
    await settle();
    // With nothing selected, the stored choice is sent, but just the first stored level: 1 for
    // Beginner, then 21 and 20 for the goals. The 3 of Advanced stays out.
    expect(s.updates[0].filterIds).toEqual([1, 21, 20]);
    // The stored groups are not rewritten in this case, so Advanced is still there although its id
    // was not sent.
    const groups = s.store.getState().user!.userSignupThemes;
    expect(groups.map((g) => g.themeData.map((i) => i.themeName))).toEqual([
      ['Beginner', 'Advanced'],
      ['Calm', 'Strength'],
    ]);
  });

  it('goals without a level send only the goal ids and leave the level group empty', async () => {
    const s = setUp();
    const { levels, goals } = await loaded(s);
    // Clears the Beginner mark that the load had set.
    pick(levels);
    pick(goals, 'Calm');
    s.store.dispatch(form(levels, goals));
    await settle();
    // A single id counts as a choice, so the stored level is not filled in, and the empty
    // selection replaces the level group.
    expect(s.updates[0].filterIds).toEqual([21]);
    expect(s.store.getState().user!.userSignupThemes[0].themeData).toEqual([]);
  });

  it('a member record without theme groups still saves, and gains both groups', async () => {
    const s = setUp({ user: member({ User_SignupThemes: [] }) });
    const { levels, goals } = await loaded(s);
    // Without stored groups there are no names to match, so no item is marked.
    expect(names(levels)).toEqual([]);
    pick(levels, 'Intermediate');
    s.store.dispatch(form(levels, goals));
    await settle();
    expect(s.updates[0].filterIds).toEqual([2]);
    // Both groups are added under their fixed names. The goal group stays empty because no goal
    // was picked.
    expect(s.storedUser().User_SignupThemes).toEqual([
      { Theme_ParentName: 'Niveau', Theme_Data: [item('Intermediate', [2])] },
      { Theme_ParentName: 'Tema', Theme_Data: [] },
    ]);
  });
});
