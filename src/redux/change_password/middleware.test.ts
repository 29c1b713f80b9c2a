/*
 * Drives the change-password form through a real store: actions go in by dispatch, pass the
 * middleware and the reducer, and the cases read the resulting sub-state. `setUp` builds a fresh
 * store for each case, with a fake repository that records its requests and answers as the case
 * decides. The first group covers the field checks and the comparison of the two new passwords,
 * the second the request and what its answer does to the state. Cases that depend on an answer
 * call `settle` before they look.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { userModelFromJson } from '../../data/models/user_model';
import { HttpException } from '../../data/network/providers/network_exceptions';
import { AppState } from '../base/app_state';
import { createAppStore } from '../base/store';
import { deferred, memberJson, settle } from '../user/account_test_support';
import {
  ClearErrorMessageAction,
  MatchAndValidatePasswordAction,
  PASSWORD_NOT_CHANGED,
  PasswordVisibilityToggleAction,
  ResetStateAction,
  ShowSnackBarAction,
  ValidateFieldsAction,
  ValidatePasswordAction,
} from './actions';
import { ChangePasswordMiddleware, type ChangePasswordRepository } from './middleware';
import { ChangePasswordState } from './state';
import { ensureFeatures } from '../features';

// The store's reducers of these features come with their code.
beforeAll(() => ensureFeatures('changePassword'));

/**
 * The arguments of one `changePassword` call, in named form so that a swap of the old and the new
 * password shows up.
 */
interface Request {
  userId: number | null;
  oldPassword: string;
  newPassword: string;
}

/** A store with this slice's middleware over a repository whose answer the test gives. */
function setUp(answer: () => Promise<boolean> = async () => true) {
  // Filled when the call is made, not when it is answered, so a case can check what was sent while
  // the request is still open.
  const requests: Request[] = [];
  const repository: ChangePasswordRepository = {
    changePassword: (userId, oldPassword, newPassword) => {
      requests.push({ userId, oldPassword, newPassword });
      return answer();
    },
  };
  const user = userModelFromJson(memberJson());
  const store = createAppStore(
    [new ChangePasswordMiddleware(repository)],
    AppState.initial().copy({ user }),
  );
  // Reads the store on each call, since every change produces a new record and a saved one would
  // go stale.
  const state = () => store.getState().changePassword;
  return { store, state, requests };
}

const save = (currentPassword: string, newPassword: string, confirmPassword: string) =>
  ValidateFieldsAction({ currentPassword, newPassword, confirmPassword });

describe('field checks', () => {
  it.each([
    // field, text, in error
    [1, '', true],
    [1, 'x', false],
    [2, '12345', true],
    [2, '123456', false],
    [3, 'abcde', true],
    [3, 'abcdef', false],
    // Counted in UTF-16 code units: three emoji are six.
    [2, '🧘🧘🧘', false],
  ])('field %i with %j: error %s', (field, text, hasError) => {
    const { store, state } = setUp();
    store.dispatch(ValidatePasswordAction({ text, field }));
    const flags = [
      state().hasCurrentPasswordError,
      state().hasNewPasswordError,
      state().hasConfirmPasswordError,
    ];
    // Compares all three flags, so a check that touched another field's flag fails as well. For
    // field 2 in error the list is [false, true, false].
    expect(flags).toEqual([1, 2, 3].map((n) => n === field && hasError));
  });

  it('a short new password fails on save; the other flags clear and nothing is sent', async () => {
    const { store, state, requests } = setUp();
    // Raises the first field's flag, so that the save has one to clear.
    store.dispatch(ValidatePasswordAction({ text: '', field: 1 }));
    store.dispatch(save('old-one', '12345', 'abcdef'));
    await settle();
    // With a failed check the middleware hands the save on to the reducer, which is how the three
    // texts get into the state. `isNoMatch` stays false although '12345' and 'abcdef' differ,
    // because the passwords are compared only once all three checks pass.
    expect(state()).toMatchObject({
      hasCurrentPasswordError: false,
      hasNewPasswordError: true,
      hasConfirmPasswordError: false,
      isNoMatch: false,
      currentPassword: 'old-one',
      newPassword: '12345',
      confirmPassword: 'abcdef',
    });
    expect(requests).toEqual([]);
  });

  it('leaving the confirmation compares it with the new password, exactly', () => {
    const { store, state } = setUp();
    store.dispatch(
      MatchAndValidatePasswordAction({ newPassword: 'Secret1', confirmPassword: 'secret1' }),
    );
    expect(state().isNoMatch).toBe(true);
    store.dispatch(
      MatchAndValidatePasswordAction({ newPassword: 'Secret1', confirmPassword: 'Secret1' }),
    );
    expect(state().isNoMatch).toBe(false);
    // Too short: only the field error; the match flag stays as it was.
    store.dispatch(
      MatchAndValidatePasswordAction({ newPassword: 'Secret1', confirmPassword: 'Secret2' }),
    );
    store.dispatch(
      MatchAndValidatePasswordAction({ newPassword: 'Secret1', confirmPassword: 'short' }),
    );
    // The true left by 'Secret2' survives: a confirmation of five characters stops the middleware
    // before it compares.
    expect(state()).toMatchObject({ hasConfirmPasswordError: true, isNoMatch: true });
  });

  it('passwords that differ in case are no match, and nothing is sent', async () => {
    const { store, state, requests } = setUp();
    // Both have eight characters and pass the length check, so only the exact comparison can stop
    // this save.
    store.dispatch(save('old-one', 'Namaste1', 'namaste1'));
    await settle();
    expect(state().isNoMatch).toBe(true);
    expect(requests).toEqual([]);
  });

  it('each eye toggles only its own field; other numbers change nothing', () => {
    const { store, state } = setUp();
    store.dispatch(PasswordVisibilityToggleAction({ field: 2 }));
    const before = state();
    store.dispatch(PasswordVisibilityToggleAction({ field: 4 }));
    // The middleware applies the length rule to any field but 1, so this does report an error; the
    // reducer finds no flag for 0 and returns the same record, hence the identity check below.
    store.dispatch(ValidatePasswordAction({ text: '', field: 0 }));
    expect(state()).toBe(before);
    expect([
      state().currentPasswordVisible,
      state().newPasswordVisible,
      state().confirmPasswordVisible,
    ]).toEqual([false, true, false]);
  });
});

describe('the password change', () => {
  it('sends the member id with the old and new password; success asks for the snack bar', async () => {
    const answer = deferred<boolean>();
    // Holds the answer back, so that the loading state can be seen before it arrives.
    const { store, state, requests } = setUp(() => answer.promise);
    store.dispatch(MatchAndValidatePasswordAction({ newPassword: 'abcdef', confirmPassword: 'x' }));
    store.dispatch(save('old-one', 'plain6', 'plain6'));
    // No wait is needed here: loading is set and the request sent within the dispatch itself.
    expect(state()).toMatchObject({ isLoading: true, isNoMatch: false });
    expect(requests).toEqual([{ userId: 7, oldPassword: 'old-one', newPassword: 'plain6' }]);

    answer.resolve(true);
    await settle();
    expect(state()).toMatchObject({
      isLoading: false,
      isNoMatch: false,
      showSnackBar: true,
      errorMessage: '',
    });
    store.dispatch(ShowSnackBarAction({ show: false }));
    expect(state().showSnackBar).toBe(false);
  });

  it.each([
    ['an answer of "not changed"', async () => false, PASSWORD_NOT_CHANGED],
    [
      'a refused request',
      async () => {
        // Thrown in an async function, this reaches the middleware as a rejected promise, whereas
        // the case above resolves normally with false. Both must end with loading off and a
        // message.
        throw new HttpException(400, 'Wrong password');
      },
      'Http error:\n400 Wrong password',
    ],
  ])('%s is a failure with a message, never the snack bar', async (_case, answer, message) => {
    const { store, state } = setUp(answer);
    store.dispatch(save('wrong', 'plain6', 'plain6'));
    await settle();
    expect(state()).toMatchObject({ isLoading: false, showSnackBar: false, errorMessage: message });
    store.dispatch(ClearErrorMessageAction());
    expect(state().errorMessage).toBe('');
  });

  it('closing resets the state; a late answer still lands in the new one', async () => {
    const answer = deferred<boolean>();
    const { store, state } = setUp(() => answer.promise);
    store.dispatch(save('old-one', 'plain6', 'plain6'));
    // Resetting replaces the form's state but does not cancel the request that is under way.
    store.dispatch(ResetStateAction());
    expect(state()).toEqual(ChangePasswordState.initial());
    answer.resolve(true);
    await settle();
    // The pending change still passes its result to the reducer, so the fresh state gets the snack
    // bar flag.
    expect(state().showSnackBar).toBe(true);
  });
});
