import { UserModel } from '../../data/models/user_model';
import { combineHandlers, on } from '../base/reducer';
import { GetLocalUserFailureAction, GetLocalUserSuccessAction, UserUpdatedAction } from './actions';

/**
 * The signed-in member in `AppState.user`: undefined while not loaded (start, after logout),
 * `UserModel.empty` when nobody usable is signed in, otherwise the member.
 */
export type UserValue = UserModel | undefined;

export const userReducer = combineHandlers<UserValue>(
  on(GetLocalUserSuccessAction, (_user: UserValue, action) => action.payload.user),
  on(GetLocalUserFailureAction, (_user: UserValue) => UserModel.empty),
  on(UserUpdatedAction, (_user: UserValue, action) => action.payload.user),
);

/** A member is signed in: neither absent nor the empty user. */
export function isSignedInMember(user: UserValue): user is UserModel {
  return user !== undefined && !user.equals(UserModel.empty);
}
