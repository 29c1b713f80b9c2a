/*
 * Turns the actions that the change-password middleware lets through into new copies of the form's
 * state. Actions that carry a field number find their flag through two lookup tables, and a number
 * outside 1 to 3 returns the state object unchanged. The texts of a save arrive here only when a
 * field check failed, because the middleware otherwise replaces that action with others.
 */
import { combineHandlers, on } from '../base/reducer';
import {
  ChangePasswordErrorAction,
  ClearErrorMessageAction,
  LoadingAction,
  PasswordErrorAction,
  PasswordsMatchAction,
  PasswordsNoMatchAction,
  PasswordVisibilityToggleAction,
  ResetStateAction,
  ShowSnackBarAction,
  ValidateFieldsAction,
} from './actions';
import type { Fields } from '../base/state_record';
import { ChangePasswordState } from './state';

type ChangePasswordStateFields = Fields<typeof ChangePasswordState>;

/**
 * Keys of the boolean fields only: other keys map to `never` and drop out of the union, so a text
 * field such as `errorMessage` cannot enter the tables below.
 */
type Flag = {
  [K in keyof ChangePasswordStateFields]: ChangePasswordStateFields[K] extends boolean ? K : never;
}[keyof ChangePasswordStateFields];
type FieldFlags = readonly [Flag, Flag, Flag];

/**
 * The order matters: a flag's position is its field number minus one.
 */
const errorFlags: FieldFlags = [
  'hasCurrentPasswordError',
  'hasNewPasswordError',
  'hasConfirmPasswordError',
];
const visibilityFlags: FieldFlags = [
  'currentPasswordVisible',
  'newPasswordVisible',
  'confirmPasswordVisible',
];

/** The flag of a field number 1 to 3; none for any other number. */
function flagOf(flags: FieldFlags, field: number): Flag | undefined {
  // Field 2 gives `flags[1]`; 0, 4 and 1.5 give undefined.
  return Number.isInteger(field) && field >= 1 && field <= 3 ? flags[field - 1] : undefined;
}

export const changePasswordReducer = combineHandlers<ChangePasswordState>(
  on(PasswordErrorAction, (s, a) => {
    const flag = flagOf(errorFlags, a.payload.field);
    // The cast is needed because TypeScript widens a computed key of a union type to a plain
    // string key.
    return flag ? s.copy({ [flag]: a.payload.hasError } as Partial<ChangePasswordStateFields>) : s;
  }),
  on(PasswordVisibilityToggleAction, (s, a) => {
    const flag = flagOf(visibilityFlags, a.payload.field);
    return flag ? s.copy({ [flag]: !s[flag] } as Partial<ChangePasswordStateFields>) : s;
  }),
  on(ValidateFieldsAction, (s, a) =>
    s.copy({
      currentPassword: a.payload.currentPassword,
      newPassword: a.payload.newPassword,
      confirmPassword: a.payload.confirmPassword,
    }),
  ),
  on(PasswordsMatchAction, (s) => s.copy({ isNoMatch: false })),
  on(PasswordsNoMatchAction, (s) => s.copy({ isNoMatch: true })),
  on(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  on(ChangePasswordErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '' })),
  on(ShowSnackBarAction, (s, a) => s.copy({ showSnackBar: a.payload.show })),
  on(ResetStateAction, () => ChangePasswordState.initial()),
);
