/*
 * Drives the settings middleware against an in-memory repository and checks what it hands on and
 * what the state becomes. A dispatched action enters the middleware first, and what that passes on
 * is recorded and then run through the user and settings reducers, so the tests see both the order
 * of actions and their effect. Repository calls stay pending until a test answers or fails them,
 * unless the harness was given an automatic answer. The middleware works in promises, so a test
 * has to settle after a dispatch or an answer before it looks at the result.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { NotificationTypeModel, UserModel, UserSettingsModel } from '../../data/models/user_model';
import {
  ConnectionLostException,
  HttpException,
  JsonParseException,
  NoInternetException,
  RequestTimeoutException,
} from '../../data/network/providers/network_exceptions';
import { AppState } from '../base/app_state';
import type { AppMiddlewareStore } from '../base/middleware';
import { MemoryRepository, settle } from '../base/testing/memory_repository';
import { userReducer } from '../user/reducer';
import {
  InitialContentLoadedAction,
  LoadInitialContentAction,
  OnNotificationChangedAction,
  OnUserSettingsChangedAction,
  ResetStateAction,
} from './actions';
import { MySrSettingsMiddleware, type MySrSettingsRepository } from './middleware';
import { mySrSettingsReducer } from './reducer';

/**
 * Kept as literal names, so that the harness accepts automatic answers for these operations only.
 */
const OPS = [
  'loadUserSettings',
  'setUserSettings',
  'loadUserProfile',
  'loadNotificationTypes',
  'onNotificationChanged',
] as const;

const type = (typeId: number, typeName = `Type ${typeId}`) =>
  new NotificationTypeModel({ typeId, typeName });
/**
 * A function, because some tests set isSelected on the records in place; a shared list would carry
 * that into the next test.
 */
const SERVICE_TYPES = () => [type(1), type(2), type(3), type(4)];

/**
 * Keeps the order and the duplicates of typeIds: [2, 3, 2] gives three entries, which the removal
 * cases below rely on.
 */
function member(typeIds: number[], id = 7): UserModel {
  return UserModel.fromJson({
    User_ID: id,
    User_FirstName: 'Anna',
    User_LastName: 'Berg',
    User_Email: 'anna@example.test',
    User_SignupPreferencesSet: true,
    User_Token: 'token',
    User_AccountStatus: 'active',
    User_NotificationTypes: typeIds.map((t) => ({ Type_ID: t, Type_Name: `Type ${t}` })),
  });
}

/**
 * The opposite of the default choice in both flags, so a test can tell a loaded choice from the
 * fallback.
 */
const wifiOnly = new UserSettingsModel({ downloadWifiOnly: true, downloadWifiAndCellular: false });

type Token = { initToken(): Promise<string> };

/**
 * The state lives in this closure and is replaced by each reduced action. An action the middleware
 * keeps to itself, such as LoadInitialContentAction, never gets into reached.
 */
function harness(
  user: UserModel,
  options: { token?: Token; auto?: Partial<Record<(typeof OPS)[number], () => unknown>> } = {},
) {
  const memory = new MemoryRepository<MySrSettingsRepository>(OPS, options.auto);
  const token = options.token ?? { initToken: () => Promise.resolve('push-1') };
  const middleware = new MySrSettingsMiddleware(memory.repository, { tokens: token });
  let state = AppState.initial().copy({ user });
  const reached: UnknownAction[] = [];
  // Stands at the end of the chain as the middleware's next. The user slice is reduced too,
  // because the middleware reads the member back from the store after a switch change.
  const reduce = (action: UnknownAction) => {
    reached.push(action);
    state = state.copy({
      user: userReducer(state.user, action),
      mySrSettings: mySrSettingsReducer(state.mySrSettings, action),
    });
  };
  // The promise of handle is dropped here, so a dispatch returns before the asynchronous work is
  // done.
  const store: AppMiddlewareStore = {
    getState: () => state,
    dispatch: (action) => void middleware.handle(store, action, reduce),
  };
  return {
    memory,
    reached,
    store,
    // A getter, since state is reassigned on each action; a plain property would keep showing the
    // initial state.
    get state() {
      return state;
    },
    // Strips only this feature's prefix, so an action of another slice stays recognisable, as in
    // 'user/UserUpdatedAction'.
    types: () => reached.map((a) => a.type.replace(/^mySrSettings\//, '')),
    /** The switches as the screen shows them: type id → on. */
    switches: () =>
      Object.fromEntries(state.mySrSettings.notificationTypes.map((t) => [t.typeId, t.isSelected])),
    ownIds: () => state.user?.userNotificationTypes.map((t) => t.typeId),
  };
}

beforeEach(() => logger.setSink(null));

describe('the load', () => {
  // The stored member has type 1 and the fresh profile types 2 and 4, so the switches reveal which
  // of the two was used for marking.
  it('hands on the no-internet flag, the fresh profile, then the types marked by it', async () => {
    const h = harness(member([1]));
    h.store.dispatch(LoadInitialContentAction());
    await settle();
    h.memory.answer('loadUserSettings', wifiOnly);
    await settle();
    // The stored member's id and Facebook flag.
    expect(h.memory.pending('loadUserProfile')[0].args).toEqual([7, false]);
    h.memory.answer('loadUserProfile', member([2, 4]));
    await settle();
    h.memory.answer('loadNotificationTypes', SERVICE_TYPES());
    await settle();
    expect(h.types()).toEqual([
      'NetworkErrorAction',
      'user/UserUpdatedAction',
      'InitialContentLoadedAction',
    ]);
    expect(h.switches()).toEqual({ 1: false, 2: true, 3: false, 4: true });
    expect(h.ownIds()).toEqual([2, 4]);
    const s = h.state.mySrSettings;
    expect([s.contentLoaded, s.hasNoInternetError, s.userSettings.equals(wifiOnly)]).toEqual([
      true,
      false,
      true,
    ]);
  });

  // Each row gives the profile answer, the types answer, the expected offline flag and the ids
  // expected to be on. With the profile missing, the stored member's 1 and 3 are marked; with the
  // types missing there is nothing to mark, so the list is empty although the profile came.
  it.each([
    ['profile offline', new NoInternetException(), SERVICE_TYPES(), true, [1, 3]],
    ['profile failing', new HttpException(500, 'Boom'), SERVICE_TYPES(), false, [1, 3]],
    ['types offline', member([2]), new NoInternetException(), true, []],
    ['types failing', member([2]), new HttpException(500, 'Boom'), false, []],
  ] as const)(
    '%s: the rest still comes; only a missing connection shows offline',
    async (_case, profile, types, noInternet, on) => {
      const h = harness(member([1, 3]));
      h.store.dispatch(LoadInitialContentAction());
      await settle();
      // The stored choice fails in each of the four rows. It is logged apart from the two network
      // loads and so has no say in the offline flag.
      h.memory.fail('loadUserSettings', new Error('storage broken'));
      await settle();
      if (profile instanceof Error) h.memory.fail('loadUserProfile', profile);
      else h.memory.answer('loadUserProfile', profile);
      await settle();
      if (types instanceof Error) h.memory.fail('loadNotificationTypes', types);
      else h.memory.answer('loadNotificationTypes', types);
      await settle();
      const s = h.state.mySrSettings;
      expect(s.hasNoInternetError).toBe(noInternet);
      expect(s.contentLoaded).toBe(true);
      // The member in the store stands in for a profile that did not come.
      const onIds = s.notificationTypes.filter((t) => t.isSelected).map((t) => t.typeId);
      expect(onIds).toEqual(on);
      // A choice that cannot be read is the default.
      expect([s.userSettings.downloadWifiOnly, s.userSettings.downloadWifiAndCellular]).toEqual([
        false,
        true,
      ]);
    },
  );

  // Marking walks the service's types, not the member's: type 9 is not served and gets no switch,
  // while type 2 is in both lists and shows on.
  it('a type the member does not know shows off; the service list is not changed', async () => {
    const served = SERVICE_TYPES();
    const h = harness(member([9, 2]), {
      auto: {
        loadUserSettings: () => wifiOnly,
        loadUserProfile: () => member([9, 2]),
        loadNotificationTypes: () => served,
      },
    });
    h.store.dispatch(LoadInitialContentAction());
    await settle();
    expect(h.switches()).toEqual({ 1: false, 2: true, 3: false, 4: false });
    // Marking builds new records, so the served ones must still be unselected.
    expect(served.every((t) => !t.isSelected)).toBe(true);
  });

  it('a load overtaken by the screen closing hands nothing on', async () => {
    const h = harness(member([1]));
    h.store.dispatch(LoadInitialContentAction());
    await settle();
    h.memory.answer('loadUserSettings', wifiOnly);
    await settle();
    // The reset comes while the profile is still pending. It raises the generation, and the load
    // finds itself out of date as soon as the profile arrives, before it asks for the types.
    h.store.dispatch(ResetStateAction());
    h.memory.answer('loadUserProfile', member([1]));
    await settle();
    expect(h.memory.pending('loadNotificationTypes')).toEqual([]);
    // The reset itself is passed on; the overtaken load adds neither a network flag nor any
    // content.
    expect(h.types()).toEqual(['ResetStateAction']);
  });
});

describe('the download choice', () => {
  const answers: [string, () => unknown][] = [
    ['stored', () => true],
    ['not written', () => false],
    ['failing to write', () => Promise.reject(new Error('full'))],
  ];
  it.each(answers)(
    'is shown once the attempt to store it has ended (%s)',
    async (_case, answer) => {
      const h = harness(member([]), { auto: { setUserSettings: answer } });
      h.store.dispatch(OnUserSettingsChangedAction({ userSettings: wifiOnly }));
      // Checked before settling: the choice is handed on only after the write has ended, so the
      // state still holds the default here.
      expect(h.state.mySrSettings.userSettings.equals(wifiOnly)).toBe(false);
      await settle();
      expect(h.memory.calls[0].args).toEqual([wifiOnly]);
      // The very object from the action ends up in the state, whether the write succeeded or not.
      expect(h.state.mySrSettings.userSettings).toBe(wifiOnly);
    },
  );
});

describe('a notification switch', () => {
  // Type 2 is the one switched. "Own" members list it; one lists it twice, so that only the
  // first entry goes.
  const OWN = [2, 3, 2];
  const NOT_OWN = [3];
  type Answer = 'yes' | 'no' | 'throws' | 'no token';
  // The columns are the switch value, the member's ids before, the service's answer, the ids sent
  // (null when no call is made), the member's ids after and the switch after. Four answers times
  // four pushes give sixteen cases.
  const cases: [boolean, number[], Answer, number[] | null, number[], boolean][] = [];
  for (const answer of ['yes', 'no', 'throws', 'no token'] as Answer[]) {
    const ok = answer === 'yes';
    // Switching on appends: [3] is sent as [3, 2]. Without a yes the member stays at [3] and the
    // switch stays off.
    cases.push([
      true,
      NOT_OWN,
      answer,
      answer === 'no token' ? null : [3, 2],
      ok ? [3, 2] : NOT_OWN,
      ok,
    ]);
    // Switching off removes the first match: [2, 3, 2] loses index 0 and becomes [3, 2]. Without a
    // yes the three entries and the lit switch remain.
    cases.push([false, OWN, answer, answer === 'no token' ? null : [3, 2], ok ? [3, 2] : OWN, !ok]);
    // Already as the switch says: nothing is asked for, whatever the service would answer.
    cases.push([true, OWN, answer, null, OWN, true]);
    cases.push([false, NOT_OWN, answer, null, NOT_OWN, false]);
  }

  it.each(cases)(
    'switched on %s for a member with %j, the service %s: sends %j, member %j, switch %s',
    async (on, own, answer, body, ownAfter, switchAfter) => {
      // The token is fetched before the write, so a rejected token ends the change without a call
      // to the service.
      const token: Token = {
        initToken: () =>
          answer === 'no token'
            ? Promise.reject(new Error('no permission'))
            : Promise.resolve('push-1'),
      };
      const h = harness(member(own), {
        token,
        auto: {
          onNotificationChanged: () => {
            if (answer === 'throws') throw new HttpException(500, 'Boom');
            return answer === 'yes';
          },
        },
      });
      const types = SERVICE_TYPES();
      // InitialContentLoadedAction stores the list as given, without marking it, so the switch of
      // type 2 has to be matched to the member by hand.
      types[1].isSelected = own.includes(2);
      h.store.dispatch(
        InitialContentLoadedAction({ notificationTypes: types, userSettings: wifiOnly }),
      );
      const before = h.state.user;

      // The action names a position in the list, not a type id: index 1 is type 2.
      h.store.dispatch(OnNotificationChangedAction({ index: 1, value: on }));
      await settle();

      const sent = h.memory.calls.filter((c) => c.op === 'onNotificationChanged');
      // The call carries the member's id, the push token and the whole list of ids rather than the
      // one that changed.
      expect(sent.map((c) => c.args)).toEqual(body ? [[7, 'push-1', body]] : []);
      expect(h.ownIds()).toEqual(ownAfter);
      expect(h.switches()[2]).toBe(switchAfter);
      expect(h.state.mySrSettings.isLoading).toBe(false);
      // The loading state is entered before the token is fetched, so the case without a token
      // counts as asked although nothing is sent.
      const asked = body !== null || answer === 'no token';
      const wouldChange = on !== own.includes(2);
      // Two stands for loading going on and off again. A switch that already agrees with the
      // member returns before the first of them.
      expect(h.types().filter((t) => t === 'LoadingAction')).toHaveLength(
        asked && wouldChange ? 2 : 0,
      );
      // Compares identity first, then the ids, so a list altered inside the same member object
      // would be noticed as well.
      if (answer !== 'yes' || !wouldChange) {
        // Nothing changed, not even in place.
        expect(h.state.user).toBe(before);
        expect(before?.userNotificationTypes.map((t) => t.typeId)).toEqual(own);
      }
    },
  );

  // After a lost answer the member's types on the service decide.
  it.each([
    ['no answer in time, kept', new RequestTimeoutException(30_000), [3, 2], true],
    ['a cut connection, kept', new ConnectionLostException(new TypeError('x')), [2, 3], true],
    ['an unreadable answer, kept', new JsonParseException(new SyntaxError('x')), [3, 2], true],
    ['no answer in time, not kept', new RequestTimeoutException(30_000), [3], false],
  ] as const)('switched on, %s', async (_case, lost, onService, shownOn) => {
    // Switching type 2 on for [3] wants the set 2,3. The ids are compared sorted and without
    // duplicates, so [3, 2] and [2, 3] both count as kept, while [3] does not.
    const h = harness(member([3]));
    const types = SERVICE_TYPES();
    h.store.dispatch(
      InitialContentLoadedAction({ notificationTypes: types, userSettings: wifiOnly }),
    );
    h.store.dispatch(OnNotificationChangedAction({ index: 1, value: true }));
    await settle();
    h.memory.fail('onNotificationChanged', lost);
    await settle();
    // Losing the answer leads to a profile load, and its types show whether the write arrived.
    h.memory.answer('loadUserProfile', member([...onService]));
    await settle();
    expect(h.switches()[2]).toBe(shownOn);
    // The new type is appended to the member in the store, so the order is [3, 2] even where the
    // service reports [2, 3].
    expect(h.ownIds()).toEqual(shownOn ? [3, 2] : [3]);
    expect(h.state.mySrSettings.isLoading).toBe(false);
  });

  // An empty list is a real change: removing 4 from [4] must still send [], not skip the call.
  it('turning off the last type sends an empty list; the change gives new records', async () => {
    const h = harness(member([4]), { auto: { onNotificationChanged: () => true } });
    const types = SERVICE_TYPES();
    types[3].isSelected = true;
    h.store.dispatch(
      InitialContentLoadedAction({ notificationTypes: types, userSettings: wifiOnly }),
    );
    const before = h.state.user!;
    h.store.dispatch(OnNotificationChangedAction({ index: 3, value: false }));
    await settle();
    expect(h.memory.calls[0].args).toEqual([7, 'push-1', []]);
    expect(h.ownIds()).toEqual([]);
    // The old member and the old type records are left as they were.
    expect(before.userNotificationTypes.map((t) => t.typeId)).toEqual([4]);
    expect(types[3].isSelected).toBe(true);
    // The list and its records are both replaced, so a comparison by reference notices the change.
    expect(h.state.mySrSettings.notificationTypes).not.toBe(types);
    expect(h.state.mySrSettings.notificationTypes[3]).not.toBe(types[3]);
  });
});
